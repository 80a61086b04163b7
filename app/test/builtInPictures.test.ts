// The pictures of the app's own the page loader preloads for a screen: each must be the first picture the screen
// draws, or the preload fetches a picture nobody sees while the screen's own waits behind it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { closeScreens, mountScreen, reply } from './harness'
import { mockFetch, type FetchMock } from './fetchMock'
import { screenBuiltInPictures } from '@/screenFirstCalls'

vi.mock('@/platform/ui', async () => (await import('./platformMocks')).ui)

const screens = import.meta.glob<{ default: Component }>('../src/pages/**/*.vue')

let fetches: FetchMock
beforeEach(() => {
  fetches = mockFetch()
})
afterEach(() => {
  closeScreens()
  fetches.restore()
  document.body.innerHTML = ''
})

const CASES = Object.entries(screenBuiltInPictures).flatMap(([path, picture]) =>
  (picture.signedOutOnly ? [false] : [false, true]).map((signedIn) => [path, signedIn, picture.src] as const),
)

describe('a picture of its own preloaded for a screen', () => {
  it.each(CASES)('is the first picture %s draws (signed in: %s)', async (path, signedIn, src) => {
    const screen = (await screens[`../src${path}.vue`]()).default
    const { wrapper } = await mountScreen(screen, path, {}, { signedIn })
    // whatever the replies say (a signed-out member's refusal, or nothing found), the picture stands first
    fetches.respondAll(signedIn ? reply(555) : reply(999))
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe(src)
  })
})
