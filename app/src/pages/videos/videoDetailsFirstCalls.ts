// Declared as the loader's first calls are, but left to the screen: started with the page, they took the phone's few
// connections from the screen's own code and made its first paint later (see screenFirstCalls.ts).
import { comments, postMarks, relatedPosts } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** A video's first calls (posts of type 2): the video, its related videos and the server's first comments. */
export const VIDEO_DETAILS_FIRST = {
  video: firstCall(postMarks, (query) => ({ id: query.id ?? '' })),
  related: firstCall(relatedPosts, (query) => ({ id: query.id ?? '', type: 2 as const })),
  comments: firstCall(comments, (query) => ({ id: query.id ?? '', type: 2 as const })),
}
