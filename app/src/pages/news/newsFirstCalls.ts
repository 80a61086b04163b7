// Declared for both the screen and the page loader, which starts them ahead (see screenFirstCalls.ts).
import { articleCategories, newsArticles } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The news tab's first calls: its categories, and the first page of all of them. */
export const NEWS_FIRST = {
  categories: firstCall(articleCategories, () => ({})),
  articles: firstCall(newsArticles, () => ({ page: 1 })),
}
