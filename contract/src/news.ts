import { call, sentAs, record, list, paged } from './call'
import * as kind from './fieldKinds'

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

export const article = call({
  path: '/api.php/portal/Articles/Articles',
  method: 'POST',
  access: 'token',
  fields: (t) =>
    t.Object({
      id: kind.id(t),
    }),
  reply: record<Article>(),
})

export const articleCategories = call({
  path: '/api.php/portal/category/article_cate',
  method: 'POST',
  access: 'none',
  reply: list<ArticleCategory>(),
})

/** One page of articles: the news tab asks without the token. */
export const newsArticles = call({
  path: '/api.php/portal/public/articlelist',
  method: 'POST',
  access: 'none',
  fields: (t) =>
    t.Object({
      category_id: t.Optional(kind.id(t)),
      keyword: t.Optional(kind.text(t)),
      page: t.Optional(kind.page(t)),
    }),
  reply: paged<ArticleSummary>(),
})

/** The category list and the search ask with the token. */
export const newsArticlesForMember = sentAs(newsArticles, { access: 'token' })

/** The site's record: the article page asks by POST without the token. */
export const siteConfig = call({
  path: '/api.php/portal/index/config',
  method: 'POST',
  access: 'none',
  reply: record<SiteRecord>(),
})

/** The download page asks by GET with the token. */
export const siteConfigByGet = sentAs(siteConfig, { method: 'GET', access: 'token' })

export const articleList = call({
  path: '/api.php/portal/lists/articles',
  method: 'GET',
  access: 'token',
  fields: (t) =>
    t.Object({
      page: t.Optional(kind.page(t)),
    }),
  reply: paged<ArticleSummary>(),
})
