import { call, record, paged, anything } from './call'
import * as kind from './fieldKinds'

/** A member of the member's team: first level when invited by the member, second level one step further. */
export interface Distributor {
  id: number
  avatar: string
  user_login: string
  first_child: number
  two_child: number
  /** shown as sent */
  create_time: string
}

/** The two levels of the team. */
export type TeamLevel = 1 | 2

/** One commission the member earned, in the form of a coin record; `coin` is the amount in yuan. */
export interface ProfitRecord {
  id: number
  post_title: string
  create_time: string
  remark: string
  coin: number
}

/** Where a withdrawal is paid: 1 Alipay, 2 WeChat, 3 a bound bank card. */
export type WithdrawAccount = 1 | 2 | 3

/** A withdrawal, amounts in yuan. */
export interface WithdrawalRecord {
  id: number
  type: WithdrawAccount
  money: number
  actual_money: number
  handling_fee: number
  /** shown as sent */
  create_time: string
}

export interface WithdrawFields {
  /** the amount as typed, yuan */
  money: string
  type: WithdrawAccount
  /** the chosen card, for a bank card only */
  bank_id?: number
}

export const teamMembers = call({
  path: '/api.php/user/profile/team',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      type: kind.oneOf(t, [1, 2]),
      page: kind.page(t),
    }),
  reply: paged<Distributor>(),
})

export const profitLog = call({
  path: '/api.php/user/profile/distribution',
  method: 'POST',
  access: 'member',
  reply: record<{ posts: ProfitRecord[] }>(),
})

export const withdrawalLog = call({
  path: '/api.php/user/profile/withdraw',
  method: 'GET',
  access: 'member',
  reply: record<{ posts: WithdrawalRecord[] }>(),
})

/** A withdrawal of `money` yuan as typed, to the account `type` names (a card: `bank_id`). */
export const withdraw = call({
  path: '/api.php/wxapp/user/withdraw',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      money: kind.text(t),
      type: kind.oneOf(t, [1, 2, 3]),
      bank_id: t.Optional(kind.id(t)),
    }),
  reply: anything<{ id: number } | null>(),
})
