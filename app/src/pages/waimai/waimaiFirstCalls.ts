// Declared for both the screen and the page loader, which starts them ahead (see screenFirstCalls.ts).
import { banners, categoriesUnder, goodsList, memberOrders, shopList } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The delivery front door's first calls, one per section it fills. */
export const WAIMAI_FIRST = {
  // the delivery kinds hang under category 1; delivery is type 2
  category: firstCall(categoriesUnder, () => ({ category_id: 1 })),
  banner: firstCall(banners, () => ({ slide_id: 3 })),
  shops: firstCall(shopList, () => ({ order: 1 as const, type: 2 })),
  hotGoods: firstCall(goodsList, () => ({ order: 1 as const, type: 2 })),
  orders: firstCall(memberOrders, () => ({ status: 0, type: 2 })),
}
