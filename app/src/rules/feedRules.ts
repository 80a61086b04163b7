// Rules of the full-screen video feeds (the videos tab and the shared-video screen).
import type { VideoRecord } from '@tovalin/contract'
import type { ShareLink } from '@/platform/share'

export const EMPTY_COMMENT = '请填写评价内容'

/**
 * The page the feed has come to rest on, or null while it is between pages. A page counts once it is all but in
 * view, which is when its caption at the bottom has come in.
 */
export function settledPage(scrollTop: number, pageHeight: number, pageCount: number): number | null {
  if (pageHeight <= 0 || pageCount === 0) return null
  const nearest = Math.round(scrollTop / pageHeight)
  if (Math.abs(scrollTop - nearest * pageHeight) > pageHeight * 0.1) return null
  return Math.min(Math.max(nearest, 0), pageCount - 1)
}

/** The next comment page to load when the member reaches the end of the list, or null when there is none. */
export function nextCommentPage(cpage: number, cpageTotal: number | ''): number | null {
  return cpageTotal !== '' && cpage < cpageTotal ? cpage + 1 : null
}

/** The share card of a video: its web page, the share texts put in front of its own, its cover. */
export function shareOf(record: VideoRecord, baseUrl: string): ShareLink {
  return {
    href: `${baseUrl}/h5/#/pages/videos/video-vue/video-vue?id=${record.id}`,
    title: (record.share_title ?? '') + record.post_title,
    summary: (record.share_excerpt ?? '') + record.post_excerpt,
    imageUrl: record.more?.thumbnail ?? '',
  }
}
