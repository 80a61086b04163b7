/*
 * Checks which addresses openLink accepts and follows its overlay from mounting inside #app to
 * removal. The viewer module remembers the open viewer between calls, so each test starts with a
 * fresh #app and ends with closeLink, which does nothing when no viewer is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeLink, openLink } from './linkViewer'

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>'
})
afterEach(() => {
  closeLink()
  vi.restoreAllMocks()
})

describe('openLink', () => {
  // The last two fail to parse, as new URL gets no base to resolve them against; the first three
  // parse but have a protocol other than http or https.
  it.each(['javascript:alert(1)', 'tel:13800000000', 'data:text/html,hi', '/pages/home/home', 'not a url'])(
    'refuses %s with a warning',
    async (url) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      expect(await openLink(url)).toBe(false)
      expect(warn).toHaveBeenCalled()
      expect(document.querySelector('iframe')).toBeNull()
    },
  )

  it('shows a web address over the app inside its column until closed', async () => {
    expect(await openLink('https://news.test/a?id=1', '新闻')).toBe(true)
    await flushPromises()
    const frame = document.querySelector('#app .link-viewer iframe')
    expect(frame?.getAttribute('src')).toBe('https://news.test/a?id=1')
    expect(document.querySelector('.link-title')?.textContent).toBe('新闻')
    ;(document.querySelector('.link-close') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('.link-viewer')).toBeNull()
  })

  it('shows one page at a time', async () => {
    await openLink('https://a.test/')
    await openLink('http://b.test/')
    await flushPromises()
    // The second openLink closes the first viewer before mounting its own, so one frame is left.
    expect([...document.querySelectorAll('iframe')].map((frame) => frame.getAttribute('src'))).toEqual(['http://b.test/'])
  })
})
