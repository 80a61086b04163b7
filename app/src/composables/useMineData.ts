// The member record and order counts that both member pages load on every show, and their badge rule.
import { ref } from 'vue'
import type { OrderCounts, UserInfo } from '@tovalin/contract'
import { httpTokenRequest, onReply } from '@/common/api'
import { useLoginStore } from '@/store/login'
import { fetchMemberRecord } from '@/api/user'
import { isRecord } from '@/common/records'

/** A badge shows only for a signed-in member, and only for a count that is there and is neither 0 nor "". */
export function badgeText(hasLogin: boolean, count: unknown): string {
  if (!hasLogin || count === undefined || count === null || count === 0 || count === '' || count === '0') return ''
  return String(count)
}

export const ORDER_ENTRIES: { text: string; id: number; icon: string; count?: keyof OrderCounts }[] = [
  { text: '全部', id: 1, icon: 'order_all' },
  { text: '待付款', id: 2, icon: 'order_pending', count: 'order_pending' },
  { text: '待收货', id: 3, icon: 'order_receive', count: 'order_receive' },
  { text: '待评价', id: 4, icon: 'order_comment', count: 'order_comment' },
  { text: '已完成', id: 5, icon: 'order_done' },
]

/** A reply's record, or '' when the reply carries none (null, a list, a text): the page then shows no values. */
const recordOr = <T>(data: unknown): T | '' =>
  isRecord(data) ? (data as T) : ''

export function useMineData() {
  const loginStore = useLoginStore()
  const userData = ref<UserInfo | ''>('')
  const orderNum = ref<OrderCounts | ''>('')

  function load(): void {
    void onReply(fetchMemberRecord(), { ok: (data) => (userData.value = recordOr<UserInfo>(data)) })
    void onReply(httpTokenRequest({ url: '/api.php/user/profile/order_count', method: 'POST' }, { type: 1 }), {
      ok: (data) => (orderNum.value = recordOr<OrderCounts>(data)),
    })
  }

  /** The badge of an order entry, '' when none shows. */
  const badge = (field?: keyof OrderCounts) =>
    field && orderNum.value !== '' ? badgeText(loginStore.hasLogin, orderNum.value[field]) : ''

  return { userData, orderNum, load, badge }
}
