/*
 * Types the member's own profile as one GET call answers it: the account fields, the coin and
 * score figures, and two nested blocks for ranks and withdrawals.
 */
import { call, record } from './call'

/** The six member ranks with their commission rates and thresholds. */
export interface MemberRanks {
  one_percent: number
  two_percent: number
  three_percent: number
  four_percent: number
  five_percent: number
  six_percent: number
  /**
   * The rates above run from one to six but these thresholds stop at five, so code pairing them by
   * name finds none for six.
   */
  one_direct_sales: number
  two_direct_sales: number
  three_direct_sales: number
  four_direct_sales: number
  five_direct_sales: number
  one_total: number
  two_total: number
  three_total: number
  four_total: number
  five_total: number
}

export interface WithdrawRules {
  every_max_num: number
  every_min_money: number
  every_max_money: number
  every_start: string
  every_end: string
  every_percent: number
}

export interface UserInfo {
  id: number
  user_login: string
  avatar: string
  mobile: string
  user_email: string
  sex: number
  wechat: string
  alipay: string
  coin: number
  score: number
  invitation_code: string
  first_child: number
  two_child: number
  cmf_member: MemberRanks
  cmf_withdraw: WithdrawRules
}

/**
 * It declares no fields, so callers have no input to give.
 */
export const memberInfo = call({
  path: '/api.php/wxapp/User/getUserInfo',
  method: 'GET',
  access: 'member',
  reply: record<UserInfo>(),
})
