// Declared for both the screen and the page loader, which starts them ahead (see screenFirstCalls.ts).
import { comments, postMarks, relatedPosts } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** An article's first calls (posts of type 1): the article, its related articles and its first page of comments. */
export const NEWS_DETAILS_FIRST = {
  article: firstCall(postMarks, (query) => ({ id: query.id ?? '' })),
  related: firstCall(relatedPosts, (query) => ({ id: query.id ?? '', type: 1 as const })),
  comments: firstCall(comments, (query) => ({ id: query.id ?? '', type: 1 as const, page: 1 })),
}
