import { COMMENT_POSTED, type CommentType } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { idOf, now } from '../goods/ids'
import { commentProblem, commentTypeOf } from './rules'
import { articleTarget, commentStore } from './store'
import { commentTarget, kindOwning, provideCommentTarget, type CommentTarget } from './targets'

interface CommentObject {
  type: CommentType
  id: number
  target: CommentTarget
}

export function commentRoutes(app: FastifyInstance, { db, auth }: ServerContext): void {
  const store = commentStore(db)
  provideCommentTarget(db, 1, articleTarget(db))

  /** The kind and id of the object a request names, or the reason it names none that exists. */
  function objectOf(input: Record<string, string>): CommentObject | { refusal: string } {
    const type = commentTypeOf(input.type)
    if (type === null) return { refusal: '评论类型不正确' }
    const id = idOf(input.id)
    const target = commentTarget(db, type)
    if (id === null || !target?.exists(id)) return { refusal: type === 1 ? '文章不存在' : '视频不存在' }
    return { type, id, target }
  }

  app.post('/api.php/portal/public/comments', async (request) => {
    const input = fields(request)
    const object = objectOf(input)
    if ('refusal' in object) return fail(object.refusal)
    const list = store.page(object.type, object.id, idOf(input.page) ?? 1)
    if (list.page_total === 0) return empty('暂无评论')
    return ok(list, '获取成功')
  })

  app.post('/api.php/portal/public/showlist', async (request) => {
    const object = objectOf(fields(request))
    if ('refusal' in object) return fail(object.refusal)
    return ok({ posts: object.target.related(object.id) }, '获取成功')
  })

  app.post('/api.php/portal/public/detail', async (request) => {
    const id = idOf(fields(request).id)
    const owner = id === null ? undefined : kindOwning(db, id)
    const record = id === null ? undefined : owner?.target.detail(id)
    if (id === null || !owner || !record) return fail('内容不存在')
    return ok({ ...record, ...store.marks(auth.memberOf(request), owner.type, owner.target.likeType, id) }, '获取成功')
  })

  app.post('/api.php/portal/public/dopraise', { preHandler: auth.requireMember }, async (request) => {
    const id = idOf(fields(request).id)
    const owner = id === null ? undefined : kindOwning(db, id)
    if (id === null || !owner) return fail('内容不存在')
    const outcome = store.togglePraise(request.memberId, owner.type, id, now())
    return ok(outcome, outcome)
  })

  app.post('/api.php/portal/public/user_comment', { preHandler: auth.requireMember }, async (request) => {
    const input = fields(request)
    const object = objectOf(input)
    if ('refusal' in object) return fail(object.refusal)
    const content = (input.content ?? '').trim()
    const problem = commentProblem(content)
    if (problem) return fail(problem)
    store.add(request.memberId, object.type, object.id, content, now())
    return ok(COMMENT_POSTED, COMMENT_POSTED)
  })
}
