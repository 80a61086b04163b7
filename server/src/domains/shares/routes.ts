import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { wholeNumber } from '../orders/lists'
import { checkComment, checkPost } from './rules'
import { shareStore } from './store'

export function shareRoutes(app: FastifyInstance, { db, auth }: ServerContext): void {
  const store = shareStore(db)
  const member = { preHandler: auth.requireMember }

  app.post('/api.php/wxapp/user/confession', member, async (request) => {
    const checked = checkPost(fields(request))
    if (!checked.ok) return fail(checked.msg)
    if (!store.isBoard(checked.value.categoryId)) return fail('请选择分类')
    return ok({ id: store.create(request.memberId, checked.value) }, '发表成功')
  })

  app.post('/api.php/portal/lists/confession', async (request) => {
    const f = fields(request)
    const category = wholeNumber(f.type, 1)
    const pageNo = wholeNumber(f.page || '1', 1, 100_000)
    if (category === undefined || pageNo === undefined) return fail('参数错误')
    const memberId = auth.memberOf(request) ?? 0
    const own = f.source === '1' ? 1 : 0
    // a caller who is not signed in has no posts of their own
    if (own && !memberId) return empty('暂无分享')
    const result = store.page(memberId, own, category, pageNo)
    return result.posts.length ? ok(result) : empty('暂无分享')
  })

  app.post('/api.php/portal/articles/confession', async (request) => {
    const id = wholeNumber(fields(request).id, 1)
    const found = id === undefined ? undefined : store.post(auth.memberOf(request) ?? 0, id)
    return found ? ok(found) : fail('分享不存在或已删除')
  })

  app.post('/api.php/portal/lists/confession_comments', async (request) => {
    const id = wholeNumber(fields(request).id, 1)
    if (id === undefined || !store.post(auth.memberOf(request) ?? 0, id)) return fail('分享不存在或已删除')
    const posts = store.comments(id)
    return posts.length ? ok({ posts, page_total: 1 }) : empty('暂无评论')
  })

  app.post('/api.php/wxapp/user/confession_comments', member, async (request) => {
    const f = fields(request)
    const postId = wholeNumber(f.object_id, 1)
    if (postId === undefined || !store.post(request.memberId, postId)) return fail('分享不存在或已删除')
    const checked = checkComment(f.post_content)
    if (!checked.ok) return fail(checked.msg)
    return ok({ id: store.comment(request.memberId, postId, checked.value) }, '评论成功')
  })

  app.post('/api.php/wxapp/user/confession_del', member, async (request) => {
    const id = wholeNumber(fields(request).id, 1)
    const outcome = id === undefined ? 'missing' : store.remove(request.memberId, id)
    if (outcome === 'not yours') return fail('只能删除自己发表的分享')
    if (outcome === 'missing') return fail('分享不存在或已删除')
    return ok(null, '删除成功')
  })
}
