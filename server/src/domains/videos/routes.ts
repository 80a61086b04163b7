import { deleteVideo, memberVideos, publishVideo, VIDEO_PUBLISHED, videoCategories, videoList } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { nowSeconds } from '../../http/clock'
import { likePattern } from '../../http/like'
import { pageAt, pageTotal, WHOLE_LIST } from '../../http/pager'
import { empty, fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { provideCommentTarget } from '../comments/targets'
import { publishTextProblem } from './rules'
import { videoStore } from './store'

const NO_CATEGORY = '请选择视频分类'
const NOT_OWN = '视频不存在或不是您发布的'

export function videoRoutes(app: FastifyInstance, { db, settings }: ServerContext): void {
  const store = videoStore(db, settings.uploadDir)
  provideCommentTarget(db, 2, store.target())

  route(app, videoCategories, async () => ok(store.categories(), '获取成功'))

  // No `page` lists everything at once (the catalogue and the search); `id` puts that video first (a shared link).
  route(app, videoList, async (_request, f) => {
    const page = f.page === undefined ? WHOLE_LIST : pageAt(f.page)
    const { posts, total } = store.page({
      categoryId: f.category_id ?? null,
      pattern: likePattern(f.keyword),
      firstId: f.id ?? null,
      ...page,
    })
    if (total === 0) return empty('暂无视频')
    return ok({ posts, page_total: pageTotal(total, page) }, '获取成功')
  })

  route(app, memberVideos, async (request) =>
    ok(store.ownVideos(request.memberId), '获取成功'),
  )

  route(app, publishVideo, async (request, f) => {
    const post_title = f.post_title.trim()
    const post_excerpt = f.post_excerpt.trim()
    const { category_id: categoryId, thumbnail, video } = f
    const problem = publishTextProblem({ post_title, post_excerpt })
    if (problem) return fail(problem)
    if (categoryId === undefined || !store.categoryExists(categoryId)) return fail(NO_CATEGORY)
    if (!store.isOwnUpload(video, request.memberId, 'video')) return fail('请上传视频文件')
    if (!store.isOwnUpload(thumbnail, request.memberId, 'image')) return fail('请上传封面图片')
    const id = store.publish({ userId: request.memberId, categoryId, post_title, post_excerpt, thumbnail, video, at: nowSeconds() })
    return ok(id, VIDEO_PUBLISHED)
  }, { invalid: NO_CATEGORY })

  route(app, deleteVideo, async (request, f) =>
    store.deleteOwn(f.id, request.memberId) ? ok(null, '删除成功') : fail(NOT_OWN), { invalid: NOT_OWN })
}
