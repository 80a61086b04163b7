// Where an article of a list leads: an outside article to its web page in the link viewer, any other to the news
// article screen.
export interface ListedArticle {
  id: number | string
  link_url?: string | null
}

export type ArticleTarget = { kind: 'link'; url: string } | { kind: 'article'; path: string; query: string }

export function articleTarget(article: ListedArticle): ArticleTarget {
  const url = String(article.link_url ?? '').trim()
  if (url !== '') return { kind: 'link', url }
  return { kind: 'article', path: '/pages/news/newsDetails', query: '?id=' + article.id }
}
