import type { PagedList } from './envelope'

/** A plain article of the site: agreements, the about pages. */
export interface Article {
  id: number
  post_title: string
  post_excerpt: string
  post_content: string
  create_time: string
  link_url: string
  more: { thumbnail: string }
}

export interface ArticleCategory {
  id: number
  name: string
}

/** An article as the lists show it: no body. */
export type ArticleSummary = Omit<Article, 'post_content'>

/** The site record of the about and download pages. */
export interface SiteRecord {
  site_name: string
  photo_url: string
  site_seo_title: string
}

export interface ArticleListFields {
  category_id?: number
  keyword?: string
  page?: number
}

export interface NewsCalls {
  '/api.php/portal/Articles/Articles': { fields: { id: number }; data: Article }
  '/api.php/portal/category/article_cate': { fields: Record<string, never>; data: ArticleCategory[] }
  '/api.php/portal/public/articlelist': { fields: ArticleListFields; data: PagedList<ArticleSummary> }
  '/api.php/portal/index/config': { fields: Record<string, never>; data: SiteRecord }
  '/api.php/portal/lists/articles': { fields: { page: number }; data: PagedList<ArticleSummary> }
}
