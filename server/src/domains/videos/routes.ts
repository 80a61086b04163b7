import { VIDEO_PUBLISHED } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { likePattern, pageTotal, paging } from '../catalogue/query'
import { provideCommentTarget } from '../comments/targets'
import { idOf, now } from '../goods/ids'
import { publishTextProblem } from './rules'
import { videoStore } from './store'

export function videoRoutes(app: FastifyInstance, { db, auth, settings }: ServerContext): void {
  const store = videoStore(db, settings.uploadDir)
  provideCommentTarget(db, 2, store.target())

  app.post('/api.php/portal/category/video_cate', async () => ok(store.categories(), '获取成功'))

  // No `page` lists everything at once (the catalogue and the search); `id` puts that video first (a shared link).
  app.post('/api.php/portal/public/videolist', async (request) => {
    const input = fields(request)
    const pages = paging(input.page)
    const { posts, total } = store.page({
      categoryId: idOf(input.category_id),
      pattern: likePattern(input.keyword),
      firstId: idOf(input.id),
      limit: pages.limit,
      offset: pages.offset,
    })
    if (total === 0) return empty('暂无视频')
    return ok({ posts, page_total: pageTotal(total, pages) }, '获取成功')
  })

  app.post('/api.php/portal/public/userVideoList', { preHandler: auth.requireMember }, async (request) =>
    ok(store.ownVideos(request.memberId), '获取成功'),
  )

  app.post('/api.php/portal/public/videoPublic', { preHandler: auth.requireMember }, async (request) => {
    const input = fields(request)
    const post_title = (input.post_title ?? '').trim()
    const post_excerpt = (input.post_excerpt ?? '').trim()
    const categoryId = idOf(input.category_id)
    const thumbnail = input.thumbnail ?? ''
    const video = input.video ?? ''
    const problem = publishTextProblem({ post_title, post_excerpt })
    if (problem) return fail(problem)
    if (categoryId === null || !store.categoryExists(categoryId)) return fail('请选择视频分类')
    if (!store.isOwnUpload(video, request.memberId, 'video')) return fail('请上传视频文件')
    if (!store.isOwnUpload(thumbnail, request.memberId, 'image')) return fail('请上传封面图片')
    const id = store.publish({ userId: request.memberId, categoryId, post_title, post_excerpt, thumbnail, video, at: now() })
    return ok(id, VIDEO_PUBLISHED)
  })

  app.post('/api.php/portal/public/deleteVideo', { preHandler: auth.requireMember }, async (request) => {
    const id = idOf(fields(request).id)
    if (id === null || !store.deleteOwn(id, request.memberId)) return fail('视频不存在或不是您发布的')
    return ok(null, '删除成功')
  })
}
