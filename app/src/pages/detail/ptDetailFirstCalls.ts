// Declared for both the screen and the page loader, which starts them ahead (see screenFirstCalls.ts).
import { groupBuyActivity, groupBuyTeams } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'
import { GOODS_DETAIL_FIRST } from './goodsDetailFirstCalls'

/** A group buy's first calls: the goods as its own detail asks for it, the activity, its open groups and the poster. */
export const PT_DETAIL_FIRST = {
  goods: GOODS_DETAIL_FIRST.goods,
  poster: GOODS_DETAIL_FIRST.poster,
  activity: firstCall(groupBuyActivity, (query) => ({ activity_id: Number(query.activity_id), id: query.id ?? '' })),
  teams: firstCall(groupBuyTeams, (query) => ({ activity_id: Number(query.activity_id), id: query.id ?? '' })),
}
