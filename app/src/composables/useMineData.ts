// The member record and order counts that both member pages load on every show, and their badge rule.
import { ref } from 'vue'
import { memberInfo, orderCounts, type OrderCounts, type UserInfo } from '@tovalin/contract'
import { useCall } from '@/composables/useCall'
import { useLoginStore } from '@/store/login'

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

export function useMineData() {
  const loginStore = useLoginStore()
  const userData = ref<UserInfo | ''>('')
  const orderNum = ref<OrderCounts | ''>('')

  const loadMember = useCall(memberInfo, { ok: (data) => void (userData.value = data) })
  const loadCounts = useCall(orderCounts, { ok: (data) => void (orderNum.value = data) })

  function load(): void {
    void loadMember()
    void loadCounts({ type: 1 })
  }

  /** The badge of an order entry, '' when none shows. */
  const badge = (field?: keyof OrderCounts) =>
    field && orderNum.value !== '' ? badgeText(loginStore.hasLogin, orderNum.value[field]) : ''

  return { userData, orderNum, load, badge }
}
