/*
 * Registers the endpoints for publishing, listing, reading, commenting on and deleting shared
 * posts, all working on one store built from the database handle. The three reading routes also
 * serve callers who are not signed in, passing member 0 to the store, while the writing ones use
 * request.memberId. Text is checked by the rules before it reaches the store, and the store
 * decides which posts a caller may see. Results leave through ok, empty or fail.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { publishSharePost, removeSharePost, replyToSharePost, sharePost, sharePosts, shareReplies } from '@tovalin/contract'
import { pageAt } from '../../http/pager'
import { empty, fail, ok } from '../../http/reply'
import { route, type RouteOptions } from '../../http/route'
import { checkComment, checkPost } from './rules'
import { shareStore } from './store'

const GONE = '分享不存在或已删除'
// a post id that is no number names no post
const NAMES_NO_POST: RouteOptions = { invalid: GONE }

export function shareRoutes(app: FastifyInstance, { db, auth }: ServerContext): void {
  const store = shareStore(db)

  route(app, publishSharePost, async (request, f) => {
    const checked = checkPost(f)
    if (!checked.ok) return fail(checked.msg)
    // checkPost looks only at the sent fields, so the category is tested here against the database
    // before anything is inserted.
    if (!store.isBoard(checked.value.categoryId)) return fail('请选择分类')
    return ok({ id: store.create(request.memberId, checked.value) }, '发表成功')
  })

  route(app, sharePosts, async (request, f) => {
    const memberId = auth.memberOf(request) ?? 0
    const own = f.source === 1 ? 1 : 0
    // a caller who is not signed in has no posts of their own
    if (own && !memberId) return empty('暂无分享')
    const result = store.page(memberId, own, f.type, pageAt(f.page))
    return result.posts.length ? ok(result) : empty('暂无分享')
  })

  route(app, sharePost, async (request, f) => {
    const found = store.post(auth.memberOf(request) ?? 0, f.id)
    return found ? ok(found) : fail(GONE)
  }, NAMES_NO_POST)

  route(app, shareReplies, async (request, { id }) => {
    // Comments are fetched by post id alone, so the post is read first: a hidden post then gives
    // everyone but its author the same answer as a missing one.
    if (!store.post(auth.memberOf(request) ?? 0, id)) return fail(GONE)
    const posts = store.comments(id)
    // The store returns the comments all at once, hence the fixed single page.
    return posts.length ? ok({ posts, page_total: 1 }) : empty('暂无评论')
  }, NAMES_NO_POST)

  route(app, replyToSharePost, async (request, f) => {
    // Only a post the member can read takes their comment.
    if (!store.post(request.memberId, f.object_id)) return fail(GONE)
    const checked = checkComment(f.post_content)
    if (!checked.ok) return fail(checked.msg)
    return ok({ id: store.comment(request.memberId, f.object_id, checked.value) }, '评论成功')
  }, NAMES_NO_POST)

  route(app, removeSharePost, async (request, f) => {
    const outcome = store.remove(request.memberId, f.id)
    if (outcome === 'not yours') return fail('只能删除自己发表的分享')
    if (outcome === 'missing') return fail(GONE)
    return ok(null, '删除成功')
  }, NAMES_NO_POST)
}
