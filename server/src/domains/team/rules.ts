import type { WithdrawAccount, WithdrawRules } from '@tovalin/contract'
import { fenOfTyped, fenOfYuan, percentOf } from '../../http/money'

const CHINA_OFFSET_S = 8 * 3600
const DAY = 86400

/** Unix seconds of the start of the China day that holds `now`: the daily withdrawal count restarts there. */
export function chinaDayStart(now: number): number {
  return Math.floor((now + CHINA_OFFSET_S) / DAY) * DAY - CHINA_OFFSET_S
}

/** Minutes since China midnight of an "HH:mm" text; undefined when it is not one. */
function minutesOf(text: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim())
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return undefined
  return Number(m[1]) * 60 + Number(m[2])
}

/** Whether `now` falls in the daily window; the end minute counts whole ("18:00" allows 18:00:59). */
export function inWindow(rules: Pick<WithdrawRules, 'every_start' | 'every_end'>, now: number): boolean {
  const start = minutesOf(String(rules.every_start))
  const end = minutesOf(String(rules.every_end))
  if (start === undefined || end === undefined) return false
  const minute = Math.floor(((now + CHINA_OFFSET_S) % DAY) / 60)
  return start <= end ? minute >= start && minute <= end : minute >= start || minute <= end
}

export interface WithdrawRequest {
  /** the amount as typed, yuan */
  money: string | undefined
  type: number
  /** the payout account the type names; empty when the member has none */
  account: string
  rules: WithdrawRules
  now: number
  /** withdrawals the member made since China midnight */
  todayCount: number
  /** withdrawable commission, fen */
  balance: number
}

export type WithdrawDecision =
  | { ok: true; type: WithdrawAccount; money: number; handling_fee: number; actual_money: number }
  | { ok: false; msg: string }

const ACCOUNT_MISSING: Record<WithdrawAccount, string> = {
  1: '请先在个人资料中填写支付宝账号',
  2: '请先在个人资料中填写微信账号',
  3: '请选择您绑定的银行卡',
}

/** Every rule of a withdrawal in one place, first failure first; amounts in fen. */
export function decideWithdrawal(req: WithdrawRequest): WithdrawDecision {
  const refuse = (msg: string) => ({ ok: false, msg }) as const
  const money = fenOfTyped(req.money)
  if (money === undefined || money <= 0) return refuse('请输入正确的提现金额，最多两位小数')
  if (req.type !== 1 && req.type !== 2 && req.type !== 3) return refuse('请选择提现账号')
  const type = req.type as WithdrawAccount
  if (!req.account) return refuse(ACCOUNT_MISSING[type])
  const { rules } = req
  if (!inWindow(rules, req.now)) return refuse(`每日可提现时间段为${rules.every_start}-${rules.every_end}`)
  if (money < fenOfYuan(Number(rules.every_min_money))) return refuse(`每次最低提现金额为${rules.every_min_money}元`)
  if (money > fenOfYuan(Number(rules.every_max_money))) return refuse(`每次最高提现金额为${rules.every_max_money}元`)
  if (req.todayCount >= Number(rules.every_max_num)) return refuse(`每日最多可提现${rules.every_max_num}次`)
  if (money > req.balance) return refuse('可提现金额不足')
  const handling_fee = percentOf(money, Number(rules.every_percent) || 0)
  return { ok: true, type, money, handling_fee, actual_money: money - handling_fee }
}
