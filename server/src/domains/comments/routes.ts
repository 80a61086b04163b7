/*
 * Serves the comment, praise and detail calls. Calls that send a kind and an id go through
 * `objectOf`; those that send an id alone ask `kindOwning` which kind holds it. Either way the
 * handler ends up with the owning domain's target and a checked object before it reads or writes
 * through the store. A refusal is returned as a failed reply with its text, so nothing is stored
 * for an object that does not exist.
 */
import { COMMENT_POSTED, comments, postComment, postMarks, relatedPosts, togglePraise, type CommentType } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { nowSeconds } from '../../http/clock'
import { pageAt } from '../../http/pager'
import { empty, fail, ok } from '../../http/reply'
import { route, type RouteOptions } from '../../http/route'
import { commentProblem, COMMENTING_TOO_OFTEN, commentTypeOf } from './rules'
import { commentStore } from './store'
import { commentTarget, kindOwning, type CommentTarget } from './targets'

// a kind or id that is no number names nothing
const NOTHING = '内容不存在'
const NAMES_NOTHING: RouteOptions = { invalid: NOTHING }

interface CommentObject {
  type: CommentType
  id: number
  target: CommentTarget
}

export function commentRoutes(app: FastifyInstance, { db, auth }: ServerContext): void {
  const store = commentStore(db)

  /** The kind and id of the object a request names, or the reason it names none that exists. */
  function objectOf(input: { type: number; id: number }): CommentObject | { refusal: string } {
    const type = commentTypeOf(input.type)
    if (type === null) return { refusal: '评论类型不正确' }
    const target = commentTarget(db, type)
    // Also refuses when no domain has provided a target for this kind.
    if (!target?.exists(input.id)) return { refusal: type === 1 ? '文章不存在' : '视频不存在' }
    return { type, id: input.id, target }
  }

  route(app, comments, async (_request, f) => {
    const object = objectOf(f)
    if ('refusal' in object) return fail(object.refusal)
    const list = store.page(object.type, object.id, pageAt(f.page))
    // Tests the total, not this page's rows, so a page past the last one still answers with an
    // empty list.
    if (list.page_total === 0) return empty('暂无评论')
    return ok(list, '获取成功')
  }, NAMES_NOTHING)

  route(app, relatedPosts, async (_request, f) => {
    const object = objectOf(f)
    if ('refusal' in object) return fail(object.refusal)
    return ok({ posts: object.target.related(object.id) }, '获取成功')
  }, NAMES_NOTHING)

  route(app, postMarks, async (request, { id }) => {
    const owner = kindOwning(db, id)
    const record = owner?.target.detail(id)
    if (!owner || !record) return fail(NOTHING)
    // The marks are spread last, so they win over a detail field of the same name.
    return ok({ ...record, ...store.marks(auth.memberOf(request), owner.type, owner.target.likeType, id) }, '获取成功')
  }, NAMES_NOTHING)

  route(app, togglePraise, async (request, { id }) => {
    const owner = kindOwning(db, id)
    if (!owner) return fail(NOTHING)
    const outcome = store.togglePraise(request.memberId, owner.type, id, nowSeconds())
    return ok(outcome, outcome)
  })

  route(app, postComment, async (request, f) => {
    const object = objectOf(f)
    if ('refusal' in object) return fail(object.refusal)
    // Trimmed before the check, so a comment of blanks counts as empty and the stored text is the
    // text that was measured.
    const content = f.content.trim()
    const problem = commentProblem(content)
    if (problem) return fail(problem)
    if (store.tooOften(request.memberId, nowSeconds())) return fail(COMMENTING_TOO_OFTEN)
    store.add(request.memberId, object.type, object.id, content, nowSeconds())
    return ok(COMMENT_POSTED, COMMENT_POSTED)
  }, NAMES_NOTHING)
}
