import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { CouponStatus, LikeType } from '@tovalin/contract'
import { LIKE_OFF } from '@tovalin/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context'
import { nowSeconds } from '../../http/clock'
import { idOf } from '../../http/fields'
import { pageNumber } from '../../http/pager'
import { empty, fail, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
import { drawPoster } from './poster'
import { COUPON_STATES, LIKE_TYPES, registrationLink } from './rules'
import { walletStore } from './store'

export function walletRoutes(app: FastifyInstance, { db, settings }: ServerContext): void {
  const store = walletStore(db)

  legacyRoute(app, 'GET', '/api.php/user/profile/coin', { member: true }, async (request) =>
    ok({ posts: store.coinRecords(request.memberId) }, '获取成功'),
  )

  legacyRoute(app, 'POST', '/api.php/portal/lists/coin', {}, async (_request, f) => ok(store.ranking(pageNumber(f.page) ?? 1), '获取成功'))

  legacyRoute(app, 'POST', '/api.php/portal/lists/coupon', {}, async () => ok(store.couponsOnOffer(nowSeconds()), '获取成功'))

  legacyRoute(app, 'POST', '/api.php/user/profile/coupon', { member: true }, async (request, f) => {
    const status = Number(f.status)
    if (!COUPON_STATES.includes(status)) return fail('优惠券状态不正确')
    const coupons = store.memberCoupons(request.memberId, status as CouponStatus, nowSeconds())
    return coupons.length ? ok(coupons, '获取成功') : empty('暂无优惠券')
  })

  legacyRoute(app, 'POST', '/api.php/wxapp/user/do_coupon', { member: true }, async (request, f) => {
    const couponId = idOf(f.coupon_id)
    if (couponId === undefined) return fail('优惠券不存在')
    const outcome = store.collect(request.memberId, couponId, nowSeconds())
    return outcome.ok ? ok(null, '领取成功') : fail(outcome.msg)
  })

  legacyRoute(app, 'POST', '/api.php/user/profile/user_like', { member: true }, async (request, f) => {
    const type = Number(f.user_like_type)
    if (!LIKE_TYPES.includes(type)) return fail('收藏类型不正确')
    return ok({ posts: store.favourites(request.memberId, type as LikeType) }, '获取成功')
  })

  legacyRoute(app, 'POST', '/api.php/wxapp/user/do_like_del', { member: true }, async (request, f) => {
    const id = idOf(f.id)
    if (id === undefined || !store.removeFavourite(request.memberId, id)) return fail('收藏不存在或已取消')
    return ok(null, LIKE_OFF)
  })

  legacyRoute(app, 'POST', '/api.php/user/profile/message', { member: true }, async (request, f) => {
    const type = Number(f.type)
    if (type !== 1 && type !== 2) return fail('消息类型不正确')
    const page = store.messages(request.memberId, type, pageNumber(f.page) ?? 1)
    return page.page_total ? ok(page, '获取成功') : empty('暂无消息')
  })

  // The member's poster, drawn once per registration link: a poster asked for through another address of
  // the server gets its own file, so one request never rewrites what another address serves.
  legacyRoute(app, 'POST', '/api.php/wxapp/user/poster_share', { member: true }, async (request) => {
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
