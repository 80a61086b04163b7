import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import {
  coinLog, coinRanking, collectCoupon, coupons, invitationPoster, LIKE_OFF, memberCoupons, memberFavourites, memberMessages, removeFavourite,
} from '@tovalin/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context'
import { nowSeconds } from '../../http/clock'
import { empty, fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { drawPoster, makeRoomForPoster } from './poster'
import { registrationLink } from './rules'
import { walletStore } from './store'

const GONE = '收藏不存在或已取消'

export function walletRoutes(app: FastifyInstance, { db, settings }: ServerContext): void {
  const store = walletStore(db)

  route(app, coinLog, async (request) => ok({ posts: store.coinRecords(request.memberId) }, '获取成功'))

  route(app, coinRanking, async (_request, f) => ok(store.ranking(f.page), '获取成功'))

  route(app, coupons, async () => ok(store.couponsOnOffer(nowSeconds()), '获取成功'))

  route(app, memberCoupons, async (request, f) => {
    const list = store.memberCoupons(request.memberId, f.status, nowSeconds())
    return list.length ? ok(list, '获取成功') : empty('暂无优惠券')
  }, { invalid: '优惠券状态不正确' })

  route(app, collectCoupon, async (request, f) => {
    const outcome = store.collect(request.memberId, f.coupon_id, nowSeconds())
    return outcome.ok ? ok(null, '领取成功') : fail(outcome.msg)
  }, { invalid: '优惠券不存在' })

  route(app, memberFavourites, async (request, f) => ok({ posts: store.favourites(request.memberId, f.user_like_type) }, '获取成功'), {
    invalid: '收藏类型不正确',
  })

  route(app, removeFavourite, async (request, f) =>
    store.removeFavourite(request.memberId, f.id) ? ok(null, LIKE_OFF) : fail(GONE), { invalid: GONE })

  route(app, memberMessages, async (request, f) => {
    const page = store.messages(request.memberId, f.type, f.page)
    return page.page_total ? ok(page, '获取成功') : empty('暂无消息')
  }, { invalid: '消息类型不正确' })

  // The member's poster, drawn once per registration link: a poster asked for through another address of
  // the server gets its own file, so one request never rewrites what another address serves.
  route(app, invitationPoster, async (request) => {
    const code = store.invitationCode(request.memberId)
    if (!code) return fail('会员不存在')
    const link = registrationLink(settings.publicUrl || originOf(request), code)
    const stamp = createHash('sha256').update(link).digest('hex').slice(0, 12)
    const image = `/upload/poster/member-${request.memberId}-${stamp}.png`
    const file = join(settings.uploadDir, image.slice('/upload/'.length))
    if (!existsSync(file)) {
      makeRoomForPoster(dirname(file), request.memberId)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, drawPoster(code, link))
    }
    return ok({ image }, '获取成功')
  })
}

/**
 * Scheme and host as Fastify reports them for this request, without a trailing slash.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}
