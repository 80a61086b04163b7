/*
 * Lists a member's two-level team, commissions and withdrawals, and carries out new withdrawals.
 * Statements are prepared once per store. Amounts are held in fen and turned into yuan for the
 * logs, and times go out as China time. A withdrawal gathers the member, rules, account and
 * today's count, lets decideWithdrawal judge them, then takes the balance and writes the record in
 * one transaction.
 */
import type { Distributor, PagedList, ProfitRecord, TeamLevel, WithdrawalRecord, WithdrawAccount, WithdrawRules } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { readConfig } from '../../db/config'
import { chinaTime } from '../../http/chinaTime'
import { yuanOf } from '../../http/money'
import { pageAt, pageTotal } from '../../http/pager'
import { chinaDayStart, decideWithdrawal } from './rules'

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }

/**
 * Refers to u in the surrounding query: first_child counts the people that member invited,
 * two_child the people invited by those. If A invited B and C, and B invited D, then A has 2 and
 * 1.
 */
const COUNTS = `(SELECT COUNT(*) FROM users c WHERE c.parent_id = u.id) AS first_child,
  (SELECT COUNT(*) FROM users g JOIN users c ON g.parent_id = c.id WHERE c.parent_id = u.id) AS two_child`

/** Members of one level of a member's team: level 1 invited by them, level 2 invited by their level 1. */
const LEVEL_WHERE: Record<TeamLevel, string> = {
  1: 'u.parent_id = @memberId',
  2: 'u.parent_id IN (SELECT id FROM users WHERE parent_id = @memberId)',
}

/**
 * money is still the text as typed, type is 1 for Alipay, 2 for WeChat and 3 for a bank card, and
 * now is in Unix seconds.
 */
export interface WithdrawInput {
  memberId: number
  money: string | undefined
  type: number
  bankCardId: number | null
  now: number
}

export function teamStore(db: Db) {
  // The condition is part of the SQL text and cannot be bound as a parameter, so each level gets a
  // statement of its own. The id breaks ties between members who joined in the same second, which
  // keeps pages from overlapping.
  const levelPage = (level: TeamLevel) =>
    db.prepare<{ memberId: number; limit: number; offset: number }, Omit<Distributor, 'create_time'> & { create_time: number }>(
      `SELECT u.id, u.avatar, u.user_login, ${COUNTS}, u.create_time FROM users u
       WHERE ${LEVEL_WHERE[level]} ORDER BY u.create_time DESC, u.id DESC LIMIT @limit OFFSET @offset`,
    )
  // Uses the same condition as levelPage, so the total fits the listed members.
  const levelCount = (level: TeamLevel) =>
    db.prepare<{ memberId: number }, { n: number }>(`SELECT COUNT(*) AS n FROM users u WHERE ${LEVEL_WHERE[level]}`)
  // Keyed by level, so team() can pick the statement directly from the requested level.
  const pages = { 1: levelPage(1), 2: levelPage(2) }
  const counts = { 1: levelCount(1), 2: levelCount(2) }

  // The LEFT JOIN keeps a commission in the log even when its source user cannot be found;
  // from_login is then null.
  const profits = db.prepare<[number], { id: number; amount: number; level: number; from_login: string | null; create_time: number }>(
    `SELECT c.id, c.amount, c.level, f.user_login AS from_login, c.create_time
     FROM commissions c LEFT JOIN users f ON f.id = c.from_user_id WHERE c.user_id = ? ORDER BY c.create_time DESC, c.id DESC`,
  )
  const withdrawals = db.prepare<[number], { id: number; type: WithdrawAccount; money: number; actual_money: number; handling_fee: number; create_time: number }>(
    'SELECT id, type, money, actual_money, handling_fee, create_time FROM withdrawals WHERE user_id = ? ORDER BY create_time DESC, id DESC',
  )
  const payee = db.prepare<[number], { commission: number; alipay: string; wechat: string }>('SELECT commission, alipay, wechat FROM users WHERE id = ?')
  // The owner is part of the condition, so another member's card id finds nothing and counts as no
  // card.
  const card = db.prepare<[number, number], { account: string; bank: string }>(
    'SELECT c.account, b.bank FROM bank_cards c JOIN banks b ON b.id = c.bank_id WHERE c.id = ? AND c.user_id = ?',
  )
  // The second parameter is the start of the China day, so the count begins again at China
  // midnight.
  const todayCount = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND create_time >= ?')
  // The balance test sits in the update itself: too small a balance changes no row instead of
  // going below zero.
  const takeCommission = db.prepare('UPDATE users SET commission = commission - ? WHERE id = ? AND commission >= ?')
  const addWithdrawal = db.prepare(`INSERT INTO withdrawals (user_id, type, bank_card_id, account, money, handling_fee, actual_money, create_time)
    VALUES (@user_id, @type, @bank_card_id, @account, @money, @handling_fee, @actual_money, @create_time)`)

  /**
   * One withdrawal, decided and paid in one transaction: the rules, today's count and the balance are read
   * and the balance taken in the same step, so two withdrawals at once can never take more than there is.
   */
  const withdraw = db.transaction((input: WithdrawInput): Outcome<number> => {
    const member = payee.get(input.memberId)
    const rules = readConfig<WithdrawRules>(db, 'cmf_withdraw')
    // Without stored rules there are no limits to check against, so nothing can be withdrawn.
    if (!member || !rules) return { ok: false, msg: '暂不能提现' }
    // A card is looked up only for type 3; a bank_id sent along with another type is ignored.
    const bankCard = input.type === 3 && input.bankCardId !== null ? card.get(input.bankCardId, input.memberId) : undefined
    // An account that is not filled in, an unknown card and an unknown type all end as missing
    // here, and decideWithdrawal chooses the message. The resulting text is also saved with the
    // withdrawal, so the record keeps the account used even if the profile changes later.
    const account = input.type === 1 ? member.alipay : input.type === 2 ? member.wechat : bankCard ? `${bankCard.bank}${bankCard.account}` : ''
    const decision = decideWithdrawal({
      money: input.money,
      type: input.type,
      account,
      rules,
      now: input.now,
      todayCount: todayCount.get(input.memberId, chinaDayStart(input.now))!.n,
      balance: member.commission,
    })
    if (!decision.ok) return decision
    // The whole amount leaves the balance and the fee comes out of it: for 10000 fen with a fee of
    // 500, the balance drops by 10000 and 9500 is the actual amount. This must stay ahead of the
    // insert, because returning a refusal does not roll the transaction back.
    if (takeCommission.run(decision.money, input.memberId, decision.money).changes !== 1) return { ok: false, msg: '可提现金额不足' }
    const id = addWithdrawal.run({
      user_id: input.memberId,
      type: decision.type,
      bank_card_id: decision.type === 3 ? input.bankCardId : null,
      account,
      money: decision.money,
      handling_fee: decision.handling_fee,
      actual_money: decision.actual_money,
      create_time: input.now,
    }).lastInsertRowid
    return { ok: true, value: Number(id) }
  })

  return {
    // Rows and total use the same paging value, so both work with one page size.
    team(memberId: number, level: TeamLevel, page: number | undefined): PagedList<Distributor> {
      const at = pageAt(page)
      const posts = pages[level].all({ memberId, ...at }).map((row) => ({ ...row, create_time: chinaTime(row.create_time) }))
      return { posts, page_total: pageTotal(counts[level].get({ memberId })!.n, at) }
    },
    // Gives each commission a readable title, falling back to a general one when the source user
    // has no name or is gone. Any level other than 1 is labelled as second level.
    profits(memberId: number): ProfitRecord[] {
      return profits.all(memberId).map((row) => ({
        id: row.id,
        post_title: row.from_login ? `团队成员${row.from_login}的订单` : '团队订单',
        create_time: chinaTime(row.create_time),
        remark: row.level === 1 ? '一级分润' : '二级分润',
        coin: yuanOf(row.amount),
      }))
    },
    // id and type pass through unchanged; the three amounts and the time are overwritten after the
    // spread, so their order in the object matters.
    withdrawals(memberId: number): WithdrawalRecord[] {
      return withdrawals.all(memberId).map((row) => ({
        ...row,
        money: yuanOf(row.money),
        actual_money: yuanOf(row.actual_money),
        handling_fee: yuanOf(row.handling_fee),
        create_time: chinaTime(row.create_time),
      }))
    },
    withdraw,
  }
}
