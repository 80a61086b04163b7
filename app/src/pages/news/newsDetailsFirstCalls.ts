// Declared as the loader's first calls are, but left to the screen: started with the page, they took the phone's few
// connections from the screen's own code and made its first paint later (see screenFirstCalls.ts).
import { comments, postMarks, relatedPosts } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** An article's first calls (posts of type 1): the article, its related articles and its first page of comments. */
export const NEWS_DETAILS_FIRST = {
  article: firstCall(postMarks, (query) => ({ id: query.id ?? '' })),
  related: firstCall(relatedPosts, (query) => ({ id: query.id ?? '', type: 1 as const })),
  comments: firstCall(comments, (query) => ({ id: query.id ?? '', type: 1 as const, page: 1 })),
}
