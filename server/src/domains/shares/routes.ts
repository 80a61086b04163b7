import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { idOf } from '../../http/fields'
import { pageNumber } from '../../http/pager'
import { empty, fail, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
import { checkComment, checkPost } from './rules'
import { shareStore } from './store'

export function shareRoutes(app: FastifyInstance, { db, auth }: ServerContext): void {
  const store = shareStore(db)

  legacyRoute(app, 'POST', '/api.php/wxapp/user/confession', { member: true }, async (request, f) => {
    const checked = checkPost(f)
    if (!checked.ok) return fail(checked.msg)
    if (!store.isBoard(checked.value.categoryId)) return fail('请选择分类')
    return ok({ id: store.create(request.memberId, checked.value) }, '发表成功')
  })

  legacyRoute(app, 'POST', '/api.php/portal/lists/confession', {}, async (request, f) => {
    const category = idOf(f.type)
    const pageNo = pageNumber(f.page || '1')
    if (category === undefined || pageNo === undefined) return fail('参数错误')
    const memberId = auth.memberOf(request) ?? 0
    const own = f.source === '1' ? 1 : 0
    // a caller who is not signed in has no posts of their own
    if (own && !memberId) return empty('暂无分享')
    const result = store.page(memberId, own, category, pageNo)
    return result.posts.length ? ok(result) : empty('暂无分享')
  })

  legacyRoute(app, 'POST', '/api.php/portal/articles/confession', {}, async (request, f) => {
    const id = idOf(f.id)
    const found = id === undefined ? undefined : store.post(auth.memberOf(request) ?? 0, id)
    return found ? ok(found) : fail('分享不存在或已删除')
  })

  legacyRoute(app, 'POST', '/api.php/portal/lists/confession_comments', {}, async (request, f) => {
    const id = idOf(f.id)
    if (id === undefined || !store.post(auth.memberOf(request) ?? 0, id)) return fail('分享不存在或已删除')
    const posts = store.comments(id)
    return posts.length ? ok({ posts, page_total: 1 }) : empty('暂无评论')
  })

  legacyRoute(app, 'POST', '/api.php/wxapp/user/confession_comments', { member: true }, async (request, f) => {
    const postId = idOf(f.object_id)
    if (postId === undefined || !store.post(request.memberId, postId)) return fail('分享不存在或已删除')
    const checked = checkComment(f.post_content)
    if (!checked.ok) return fail(checked.msg)
    return ok({ id: store.comment(request.memberId, postId, checked.value) }, '评论成功')
  })

  legacyRoute(app, 'POST', '/api.php/wxapp/user/confession_del', { member: true }, async (request, f) => {
    const id = idOf(f.id)
    const outcome = id === undefined ? 'missing' : store.remove(request.memberId, id)
    if (outcome === 'not yours') return fail('只能删除自己发表的分享')
    if (outcome === 'missing') return fail('分享不存在或已删除')
    return ok(null, '删除成功')
  })
}
