// Shares a web link through the system's share service; where there is none, the link is copied instead.
import { copyText } from './device'

export interface ShareLink {
  title: string
  summary: string
  /** kept for shells whose share service takes a picture; the Web Share API only takes files */
  imageUrl: string
  href: string
}

export type ShareOutcome = 'shared' | 'copied' | 'failed'

export async function shareLink({ title, summary, href }: ShareLink): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: summary, url: href })
      return 'shared'
    } catch (error) {
      // The member closed the share sheet: that is not a reason to copy behind their back.
      if (error instanceof DOMException && error.name === 'AbortError') return 'failed'
    }
  }
  return (await copyText(href)) ? 'copied' : 'failed'
}
