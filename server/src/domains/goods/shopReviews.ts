import type { GoodsReview } from '@tovalin/contract'
import type { Db } from '../../db/open'

/**
 * The reviews of delivery shops, which travel on the goods' review paths with `type` 2: given by the delivery
 * domain when it registers, so the goods domain needs nothing of it but this.
 */
export interface ShopReviews {
  /** A shop's reviews, newest first. */
  list(shopId: number): GoodsReview[]
  /** Keeps the member's review of a received delivery order; answers the message for the member. */
  review(memberId: number, orderId: number, star: number, content: string): { ok: true; value: string } | { ok: false; msg: string }
}

// Per database, so every server built (each test builds its own) has its own.
const providers = new WeakMap<Db, ShopReviews>()

export function provideShopReviews(db: Db, reviews: ShopReviews): void {
  providers.set(db, reviews)
}

export const shopReviews = (db: Db): ShopReviews | undefined => providers.get(db)
