import { COMMENT_POSTED, type CommentType } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { nowSeconds } from '../../http/clock'
import { idOf, type FieldTexts } from '../../http/fields'
import { pageNumber } from '../../http/pager'
import { empty, fail, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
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
  function objectOf(input: FieldTexts): CommentObject | { refusal: string } {
    const type = commentTypeOf(input.type)
    if (type === null) return { refusal: '评论类型不正确' }
    const id = idOf(input.id)
    const target = commentTarget(db, type)
    if (id === undefined || !target?.exists(id)) return { refusal: type === 1 ? '文章不存在' : '视频不存在' }
    return { type, id, target }
  }

  legacyRoute(app, 'POST', '/api.php/portal/public/comments', {}, async (_request, f) => {
    const object = objectOf(f)
    if ('refusal' in object) return fail(object.refusal)
    const list = store.page(object.type, object.id, pageNumber(f.page) ?? 1)
    if (list.page_total === 0) return empty('暂无评论')
    return ok(list, '获取成功')
  })

  legacyRoute(app, 'POST', '/api.php/portal/public/showlist', {}, async (_request, f) => {
    const object = objectOf(f)
    if ('refusal' in object) return fail(object.refusal)
    return ok({ posts: object.target.related(object.id) }, '获取成功')
  })

  legacyRoute(app, 'POST', '/api.php/portal/public/detail', {}, async (request, f) => {
    const id = idOf(f.id)
    const owner = id === undefined ? undefined : kindOwning(db, id)
    const record = id === undefined ? undefined : owner?.target.detail(id)
    if (id === undefined || !owner || !record) return fail('内容不存在')
    return ok({ ...record, ...store.marks(auth.memberOf(request), owner.type, owner.target.likeType, id) }, '获取成功')
  })

  legacyRoute(app, 'POST', '/api.php/portal/public/dopraise', { member: true }, async (request, f) => {
    const id = idOf(f.id)
    const owner = id === undefined ? undefined : kindOwning(db, id)
    if (id === undefined || !owner) return fail('内容不存在')
    const outcome = store.togglePraise(request.memberId, owner.type, id, nowSeconds())
    return ok(outcome, outcome)
  })

  legacyRoute(app, 'POST', '/api.php/portal/public/user_comment', { member: true }, async (request, f) => {
    const object = objectOf(f)
    if ('refusal' in object) return fail(object.refusal)
    const content = (f.content ?? '').trim()
    const problem = commentProblem(content)
    if (problem) return fail(problem)
    store.add(request.memberId, object.type, object.id, content, nowSeconds())
    return ok(COMMENT_POSTED, COMMENT_POSTED)
  })
}
