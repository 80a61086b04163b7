import { VIDEO_PUBLISHED } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { nowSeconds } from '../../http/clock'
import { idOf } from '../../http/fields'
import { likePattern } from '../../http/like'
import { pageNumber, pageOf, pageTotal, WHOLE_LIST } from '../../http/pager'
import { empty, fail, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
import { provideCommentTarget } from '../comments/targets'
import { publishTextProblem } from './rules'
import { videoStore } from './store'

export function videoRoutes(app: FastifyInstance, { db, settings }: ServerContext): void {
  const store = videoStore(db, settings.uploadDir)
  provideCommentTarget(db, 2, store.target())

  legacyRoute(app, 'POST', '/api.php/portal/category/video_cate', {}, async () => ok(store.categories(), '获取成功'))

  // No `page` lists everything at once (the catalogue and the search); `id` puts that video first (a shared link).
  legacyRoute(app, 'POST', '/api.php/portal/public/videolist', {}, async (_request, f) => {
    const page = f.page === undefined || f.page.trim() === '' ? WHOLE_LIST : pageOf(pageNumber(f.page) ?? 1)
    const { posts, total } = store.page({
      categoryId: idOf(f.category_id) ?? null,
      pattern: likePattern(f.keyword),
      firstId: idOf(f.id) ?? null,
      ...page,
    })
    if (total === 0) return empty('暂无视频')
    return ok({ posts, page_total: pageTotal(total, page) }, '获取成功')
  })

  legacyRoute(app, 'POST', '/api.php/portal/public/userVideoList', { member: true }, async (request) =>
    ok(store.ownVideos(request.memberId), '获取成功'),
  )

  legacyRoute(app, 'POST', '/api.php/portal/public/videoPublic', { member: true }, async (request, f) => {
    const post_title = (f.post_title ?? '').trim()
    const post_excerpt = (f.post_excerpt ?? '').trim()
    const categoryId = idOf(f.category_id)
    const thumbnail = f.thumbnail ?? ''
    const video = f.video ?? ''
    const problem = publishTextProblem({ post_title, post_excerpt })
    if (problem) return fail(problem)
    if (categoryId === undefined || !store.categoryExists(categoryId)) return fail('请选择视频分类')
    if (!store.isOwnUpload(video, request.memberId, 'video')) return fail('请上传视频文件')
    if (!store.isOwnUpload(thumbnail, request.memberId, 'image')) return fail('请上传封面图片')
    const id = store.publish({ userId: request.memberId, categoryId, post_title, post_excerpt, thumbnail, video, at: nowSeconds() })
    return ok(id, VIDEO_PUBLISHED)
  })

  legacyRoute(app, 'POST', '/api.php/portal/public/deleteVideo', { member: true }, async (request, f) => {
    const id = idOf(f.id)
    if (id === undefined || !store.deleteOwn(id, request.memberId)) return fail('视频不存在或不是您发布的')
    return ok(null, '删除成功')
  })
}
