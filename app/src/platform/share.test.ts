/*
 * Checks which outcome shareLink reports when the system share service works, is absent, breaks or
 * is dismissed, with navigator and copyText mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const copyText = vi.fn<(text: string) => Promise<boolean>>()
vi.mock('./device', () => ({ copyText }))
/**
 * Imported only here because loading share pulls in the mocked device module, whose factory reads
 * copyText; a static import would run before that constant is set.
 */
const { shareLink } = await import('./share')

const link = { title: '视频', summary: '好看', imageUrl: '/upload/c.png', href: 'https://shop.test/h5/#/v?id=1' }

afterEach(() => {
  vi.unstubAllGlobals()
  copyText.mockReset()
})

describe('shareLink', () => {
  it('hands title, summary and address to the system share service', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { share })
    expect(await shareLink(link)).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: '视频', text: '好看', url: link.href })
    expect(copyText).not.toHaveBeenCalled()
  })

  // Copying would succeed in the last case, so 'failed' there shows that a closed sheet ends the
  // share without a copy.
  it.each([
    ['no share service, copy works', undefined, true, 'copied'],
    ['no share service, copy fails', undefined, false, 'failed'],
    ['share service broken', () => Promise.reject(new Error('not allowed')), true, 'copied'],
    ['member closes the sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), true, 'failed'],
  ])('%s', async (_case, share, copies, outcome) => {
    vi.stubGlobal('navigator', { share })
    copyText.mockResolvedValue(copies)
    expect(await shareLink(link)).toBe(outcome)
  })
})
