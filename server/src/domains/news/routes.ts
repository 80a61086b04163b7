import type { Article } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { chinaMinutes } from '../../http/chinaTime'
import { fields } from '../../http/fields'
import { fail, ok } from '../../http/reply'

interface ArticleRow {
  id: number
  post_title: string
  post_excerpt: string
  post_content: string
  thumbnail: string
  link_url: string
  create_time: number
}

export function articleRecord(row: ArticleRow): Article {
  const { thumbnail, create_time, ...rest } = row
  return { ...rest, create_time: chinaMinutes(create_time), more: { thumbnail } }
}

export function newsRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const article = db.prepare<[number], ArticleRow>(
    'SELECT id, post_title, post_excerpt, post_content, thumbnail, link_url, create_time FROM articles WHERE id = ?',
  )

  app.post('/api.php/portal/Articles/Articles', async (request) => {
    const id = Number(fields(request).id)
    const row = Number.isInteger(id) && id > 0 ? article.get(id) : undefined
    if (!row) return fail('文章不存在')
    return ok(articleRecord(row), '获取成功')
  })
}
