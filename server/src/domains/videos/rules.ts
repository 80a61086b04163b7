import { VIDEO_EXCERPT_MAX, VIDEO_TITLE_MAX } from '@tovalin/contract'

/** Ids of videos start above every article's; the detail and praise calls tell them apart by id alone. */
export const FIRST_VIDEO_ID = 10001
export const FEED_PAGE_SIZE = 10

export interface PublishInput {
  post_title: string
  post_excerpt: string
}

/** Why the typed texts of a video cannot be published, or null; lengths in characters. */
export function publishTextProblem({ post_title, post_excerpt }: PublishInput): string | null {
  if (post_title === '') return '请填写视频标题'
  if ([...post_title].length > VIDEO_TITLE_MAX) return `视频标题不能超过${VIDEO_TITLE_MAX}字`
  if ([...post_excerpt].length > VIDEO_EXCERPT_MAX) return `视频描述不能超过${VIDEO_EXCERPT_MAX}字`
  return null
}
