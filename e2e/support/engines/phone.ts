// The journeys in Firefox and WebKit drive a phone through this one interface, whichever engine is under it:
// each engine gives a few primitives (run a function in the page, find an element, click it, set a file
// input's files, turn the wheel), and the finding, waiting and tapping on top of them is written once here.
import { expect } from '@playwright/test'

/** An element of the visible screen (or of the whole page) by CSS selector, narrowed by its text; ':scope' is the screen itself. */
export interface Target {
  css: string
  /** the element's text contains this (or is exactly it, with `exact`) */
  text?: string
  exact?: boolean
  /** which of the matches, from 0 */
  nth?: number
  /** look in the whole page rather than in the screen on top (toasts, dialogs, pickers, the tab bar) */
  page?: boolean
}

export const on = (css: string, text?: string, more: Omit<Target, 'css' | 'text'> = {}): Target => ({ css, text, ...more })
export const inPage = (css: string, text?: string, more: Omit<Target, 'css' | 'text' | 'page'> = {}): Target => ({ css, text, ...more, page: true })

export type Probe = 'element' | 'text' | 'count' | 'shown' | 'box' | 'fill' | 'centre' | `attr:${string}` | `prop:${string}`

/**
 * Runs in the page, so it holds everything it needs: the screen on top is the one `section.screen` of the running
 * app that is laid out (the stack keeps the others mounted and hidden).
 */
export function probe(target: Target, what: Probe, value = ''): unknown {
  const shows = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  const screen = Array.from(document.querySelectorAll('.screen-host:not([data-prerendered]) > section.screen')).find(shows)
  const root: ParentNode = target.page ? document : (screen ?? document.createElement('div'))
  const candidates = target.css === ':scope' ? [root as Element] : Array.from(root.querySelectorAll(target.css))
  const matches = candidates.filter((el) => {
    if (target.text === undefined) return true
    const text = (el.textContent ?? '').trim()
    return target.exact ? text === target.text : text.includes(target.text)
  })
  if (what === 'count') return matches.length
  const el = matches[target.nth ?? 0]
  if (what === 'element') return el ?? null
  if (!el) return null
  if (what === 'text') return (el.textContent ?? '').trim()
  if (what === 'shown') return shows(el)
  if (what === 'centre') {
    // a tap lands on the middle of the element, clear of bars fixed at the top and bottom of the screen
    el.scrollIntoView({ block: 'center', inline: 'center' })
    return shows(el)
  }
  if (what === 'box') {
    const { x, y, width, height } = el.getBoundingClientRect()
    return { x, y, width, height }
  }
  if (what === 'fill') {
    // as the browser's own input would: the field takes the value and hears an input event
    const field = el as HTMLInputElement
    field.focus()
    Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')!.set!.call(field, value)
    field.dispatchEvent(new Event('input', { bubbles: true }))
    field.dispatchEvent(new Event('change', { bubbles: true }))
    return field.value
  }
  if (what.startsWith('attr:')) return el.getAttribute(what.slice(5))
  return (el as unknown as Record<string, unknown>)[what.slice(5)] ?? null
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** What an engine gives; a handle is the engine's own reference to an element. */
export interface EnginePage<Handle = unknown> {
  readonly engine: 'firefox' | 'webkit'
  /** Loads an address, waiting at least until its document is parsed (the journeys wait for what they read). */
  load(url: string): Promise<void>
  evaluate<T>(fn: (...args: never[]) => T, ...args: unknown[]): Promise<Awaited<T>>
  /** The element `probe(target, 'element')` answers, or null. */
  element(target: Target): Promise<Handle | null>
  /** A real mouse click at the element's centre, scrolled into view first; throws when it cannot be done. */
  click(element: Handle): Promise<void>
  /** Readies the engine for the file picker the next tap opens, which `setFiles` answers. */
  beforeFilePicker(): Promise<void>
  setFiles(input: Handle, file: string): Promise<void>
  /** Turns the mouse wheel by `dy` pixels with the pointer at (x, y). */
  wheel(x: number, y: number, dy: number): Promise<void>
  screenshot(path: string): Promise<void>
  close(): Promise<void>
}

/** A phone at the worker's demo server, with the finding and waiting every journey needs. */
export class Phone {
  constructor(
    readonly page: EnginePage,
    readonly baseURL: string,
  ) {}

  get engine() {
    return this.page.engine
  }

  /** A new start of the app at an address (a path of the server, e.g. "/#/pages/mine/mine"). */
  async start(address: string): Promise<void> {
    await this.page.load('about:blank')
    await this.page.load(this.baseURL + address)
  }

  /** Starts the app signed in with the given token, as a member who signed in earlier would. */
  async startSignedIn(token: string, address: string): Promise<void> {
    await this.start('/#/pages/mine/download')
    await this.run((value: string) => localStorage.setItem('token', JSON.stringify(value)), token)
    await this.start(address)
  }

  /** Opens a screen by its address from within the running app, as a link inside it would. */
  openByAddress(path: string): Promise<void> {
    return this.run((hash: string) => void (location.hash = hash), path)
  }

  run<A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>> {
    return this.page.evaluate(fn as unknown as (...args: never[]) => T, ...args)
  }

  read<T>(target: Target, what: Probe): Promise<T> {
    return this.page.evaluate(probe, target, what) as Promise<T>
  }

  text = (target: Target) => this.read<string | null>(target, 'text')
  count = (target: Target) => this.read<number>(target, 'count')
  shown = (target: Target) => this.read<boolean | null>(target, 'shown').then(Boolean)
  attr = (target: Target, name: string) => this.read<string | null>(target, `attr:${name}`)
  box = (target: Target) => this.read<Box | null>(target, 'box')
  /** The path of the screen on top. */
  screenPath = () => this.attr(on(':scope'), 'data-path').then((path) => path ?? '')
  /** The page's uncaught errors since it loaded (recorded by pageErrors.js). */
  errors = () => this.run(() => (window as unknown as { __pageErrors?: string[] }).__pageErrors ?? [])

  async expectScreen(path: string): Promise<void> {
    await expect.poll(this.screenPath, { message: `the screen on top is ${path}` }).toBe(path)
  }

  async expectText(target: Target, expected: string | RegExp): Promise<void> {
    const matcher = expect.poll(() => this.text(target), { message: `text of ${describe(target)}` })
    await (typeof expected === 'string' ? matcher.toBe(expected) : matcher.toMatch(expected))
  }

  async expectShown(target: Target, shown = true): Promise<void> {
    await expect.poll(() => this.shown(target), { message: `${describe(target)} ${shown ? 'shows' : 'is gone'}` }).toBe(shown)
  }

  async expectToast(text: string): Promise<void> {
    await this.expectShown(inPage('.van-toast', text))
  }

  /** Taps the element once it is there and can take the click (a toast or an animation may be in its way). */
  async tap(target: Target): Promise<void> {
    let last = ''
    await expect
      .poll(
        async () => {
          const element = await this.page.element(target)
          if (!element || !(await this.read(target, 'centre'))) return (last = 'not there')
          try {
            await this.page.click(element)
            return 'tapped'
          } catch (error) {
            return (last = String(error))
          }
        },
        { message: `tap ${describe(target)}`, intervals: [100, 250, 500] },
      )
      .toBe('tapped')
      .catch((error: Error) => {
        throw new Error(`${error.message}\nlast: ${last}`)
      })
  }

  /** Types into a field: the value is set and the field hears an input event, the same in every engine. */
  async fill(target: Target, text: string): Promise<void> {
    await this.expectShown(target)
    await this.page.evaluate(probe, target, 'fill', text)
  }

  /** Taps what opens the file picker, then gives the picker's input the file. */
  async upload(trigger: Target, file: string): Promise<void> {
    await this.page.beforeFilePicker()
    await this.tap(trigger)
    const input = inPage('input[type="file"]')
    await expect.poll(() => this.count(input), { message: 'the file picker opens' }).toBe(1)
    await this.page.setFiles((await this.page.element(input))!, file)
  }

  /** A swipe of the mouse wheel over the middle of an element. */
  async wheel(target: Target, dy: number): Promise<void> {
    const box = await this.box(target)
    if (!box) throw new Error(`no ${describe(target)} to turn the wheel over`)
    await this.page.wheel(box.x + box.width / 2, box.y + box.height / 2, dy)
  }
}

export const describe = (t: Target) => `${t.page ? 'page' : 'screen'} ${t.css}${t.text === undefined ? '' : ` "${t.text}"`}${t.nth ? ` #${t.nth}` : ''}`
