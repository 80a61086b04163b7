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

export interface NewsCalls {
  '/api.php/portal/Articles/Articles': { fields: { id: number }; data: Article }
}
