import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { CouponStatus, LikeType } from '@tovalin/contract'
import { LIKE_OFF } from '@tovalin/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { idOf, now } from '../goods/ids'
import { drawPoster } from './poster'
import { registrationLink } from './rules'
import { walletStore } from './store'

const COUPON_STATES: readonly number[] = [1, 2, 3] satisfies CouponStatus[]
const LIKE_TYPES: readonly number[] = [1, 2, 3, 4] satisfies LikeType[]

export function walletRoutes(app: FastifyInstance, { db, auth, settings }: ServerContext): void {
  const member = { preHandler: auth.requireMember }
  const store = walletStore(db)

  app.get('/api.php/user/profile/coin', member, async (request) => ok({ posts: store.coinRecords(request.memberId) }, '获取成功'))

  app.post('/api.php/portal/lists/coin', async (request) => {
    const page = idOf(fields(request).page) ?? 1
    return ok(store.ranking(page), '获取成功')
  })

  app.post('/api.php/portal/lists/coupon', async () => ok(store.couponsOnOffer(now()), '获取成功'))

  app.post('/api.php/user/profile/coupon', member, async (request) => {
    const status = Number(fields(request).status)
    if (!COUPON_STATES.includes(status)) return fail('优惠券状态不正确')
    const coupons = store.memberCoupons(request.memberId, status as CouponStatus, now())
    return coupons.length ? ok(coupons, '获取成功') : empty('暂无优惠券')
  })

  app.post('/api.php/wxapp/user/do_coupon', member, async (request) => {
    const couponId = idOf(fields(request).coupon_id)
    if (couponId === null) return fail('优惠券不存在')
    const outcome = store.collect(request.memberId, couponId, now())
    return outcome.ok ? ok(null, '领取成功') : fail(outcome.msg)
  })

  app.post('/api.php/user/profile/user_like', member, async (request) => {
    const type = Number(fields(request).user_like_type)
    if (!LIKE_TYPES.includes(type)) return fail('收藏类型不正确')
    return ok({ posts: store.favourites(request.memberId, type as LikeType) }, '获取成功')
  })

  app.post('/api.php/wxapp/user/do_like_del', member, async (request) => {
    const id = idOf(fields(request).id)
    if (id === null || !store.removeFavourite(request.memberId, id)) return fail('收藏不存在或已取消')
    return ok(null, LIKE_OFF)
  })

  app.post('/api.php/user/profile/message', member, async (request) => {
    const input = fields(request)
    const type = Number(input.type)
    if (type !== 1 && type !== 2) return fail('消息类型不正确')
    const page = store.messages(request.memberId, type, idOf(input.page) ?? 1)
    return page.page_total ? ok(page, '获取成功') : empty('暂无消息')
  })

  // The member's poster, drawn once per registration link: a poster asked for through another address of
  // the server gets its own file, so one member's request never rewrites what another address serves.
  app.post('/api.php/wxapp/user/poster_share', member, async (request) => {
    const code = store.invitationCode(request.memberId)
    if (!code) return fail('会员不存在')
    const link = registrationLink(settings.publicUrl || originOf(request), code)
    const stamp = createHash('sha256').update(link).digest('hex').slice(0, 12)
    const image = `/upload/poster/member-${request.memberId}-${stamp}.png`
    const file = join(settings.uploadDir, image.slice('/upload/'.length))
    if (!existsSync(file)) {
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, drawPoster(code, link))
    }
    return ok({ image }, '获取成功')
  })
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}
