/*
 * Mounts the real prompt into the document and works it through clicks, as a member would. Whether
 * a prompt is open is remembered inside the updatePrompt module, so the cases share that state.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { showUpdatePrompt } from './updatePrompt'

const prompts = () => document.querySelectorAll('.update-prompt')
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()

afterEach(() => {
  // Closing through the button also resets the module's `shown` flag; clearing the DOM alone would
  // make the next showUpdatePrompt return early.
  if (prompts().length) tap('.update-prompt-close')
})

it('shows the prompt once, and reloads only when the member taps the button', () => {
  const reload = vi.fn(async () => undefined)
  showUpdatePrompt(reload)
  showUpdatePrompt(reload)
  expect(prompts()).toHaveLength(1)
  expect(prompts()[0].textContent).toContain('发现新版本')
  expect(reload).not.toHaveBeenCalled()
  tap('.update-prompt-reload')
  expect(reload).toHaveBeenCalledTimes(1)
})

it('can be put off without reloading, and comes back with the next build', () => {
  const reload = vi.fn(async () => undefined)
  showUpdatePrompt(reload)
  tap('button[aria-label="稍后再说"]')
  expect(prompts()).toHaveLength(0)
  expect(reload).not.toHaveBeenCalled()
  showUpdatePrompt(reload)
  expect(prompts()).toHaveLength(1)
})
