/*
 * Checks the address the parcel tracking screen gives its iframe: both query values are
 * URL-encoded, so an & or # inside a parcel number cannot start a new parameter, and missing
 * values become empty text.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, screenTestHooks } from './harness'
import Webview from '@/pages/webview/webview.vue'
import { config } from '@/config'

screenTestHooks([])

describe('parcel tracking screen', () => {
  it.each([
    [{ logistics: 'YT9876543210', code: 'yuantong' }, 'nu=YT9876543210&com=yuantong'],
    [{ logistics: 'A&com=evil#x', code: 'sf' }, 'nu=A%26com%3Devil%23x&com=sf'],
    [{}, 'nu=&com='],
  ])('opens the tracking page for %j', async (query, search) => {
    const { wrapper } = await mountScreen(Webview, '/pages/webview/webview', query)
    expect(wrapper.find('iframe').attributes('src')).toBe(`${config.trackingHost}/result.jsp?${search}`)
  })
})
