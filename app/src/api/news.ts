// The news calls that more than one screen makes; each caller keeps its own reading of the reply.
import type { ArticleListFields } from '@tovalin/contract'
import { httpRequest, httpTokenRequest } from '@/common/api'

const ARTICLES = { url: '/api.php/portal/public/articlelist', method: 'POST' } as const

/** One page of articles: the news tab (without the token), the category list and the search (with it). */
export const fetchArticles = (fields: ArticleListFields, { withToken }: { withToken: boolean }) =>
  withToken ? httpTokenRequest(ARTICLES, fields) : httpRequest(ARTICLES, fields)
