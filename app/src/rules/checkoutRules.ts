// The checkouts' own rules: the cart hand-over, the three "??" lists, the remark limit, the payment choice.
import { JOIN, type CartGroup } from '@tovalin/contract'
import { marked } from './cartRules'

export const CARTS_KEY = 'cartsArr'
export const REMARK_MAX = 90
export const REMARK_TOO_LONG = '输入字太多了哦！'
export const payArr = ['支付宝支付', '微信支付']

/** The lines selected in the cart, grouped by merchant; groups without selected lines are dropped. */
export function selectedGroups(stored: unknown): CartGroup[] {
  if (!Array.isArray(stored)) return []
  return (stored as CartGroup[])
    .map((group) => ({ ...group, posts: (Array.isArray(group?.posts) ? group.posts : []).filter((line) => marked(line?.is_selected)) }))
    .filter((group) => group.posts.length > 0)
}

export interface OrderLists {
  post_id: string
  num: string
  favorite_id: string
}

/** The goods ids, quantities and cart line ids in line order, each "??"-joined without a trailing "??". */
export function orderLists(groups: CartGroup[]): OrderLists {
  const lines = groups.flatMap((group) => group.posts)
  return {
    post_id: lines.map((line) => line.object_id).join(JOIN),
    num: lines.map((line) => line.num).join(JOIN),
    favorite_id: lines.map((line) => line.id).join(JOIN),
  }
}

export function remarkTooLong(remark: string): boolean {
  return [...remark].length > REMARK_MAX
}

/** `pay_type` of the picker position: 1 Alipay, 2 WeChat Pay. */
export const payTypeOf = (index: number) => index + 1
