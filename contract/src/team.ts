import type { PagedList } from './envelope'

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

export interface TeamCalls {
  '/api.php/user/profile/team': { fields: { type: TeamLevel; page: number }; data: PagedList<Distributor> }
  '/api.php/user/profile/distribution': { data: { posts: ProfitRecord[] } }
  '/api.php/user/profile/withdraw': { data: { posts: WithdrawalRecord[] } }
  '/api.php/wxapp/user/withdraw': { fields: WithdrawFields; data: { id: number } | null }
}
