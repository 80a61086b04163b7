// The withdrawal screen's own arithmetic, in fen: what the fee and the amount that arrives show as the member
// types, the one floor the screen checks itself, and the fields it sends. Every other rule is the server's.
import type { BankCard, WithdrawAccount, WithdrawFields } from '@tovalin/contract'

export const MIN_WITHDRAW_FEN = 500
export const BELOW_MINIMUM = '最低提现金额为5元！'

/** Fen of a typed amount with at most two decimals; undefined for anything else (text, signs, a third decimal). */
export function typedFen(text: string): number | undefined {
  const m = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(text)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : undefined
}

/** Yuan as a plain number: 9500 fen is "95", 617 is "6.17", 0 is "0". */
export const yuanText = (fen: number) => String(fen / 100)

/** The fee and what arrives for the typed amount at `percent` (the server's rounding: half a fen up). */
export function feeLines(text: string, percent: unknown): { fee: string; arrive: string } {
  const fen = typedFen(text) ?? 0
  const basisPoints = Math.round((Number(percent) || 0) * 100)
  const fee = Math.floor((fen * basisPoints + 5000) / 10000)
  return { fee: yuanText(fee), arrive: yuanText(fen - fee) }
}

/** The screen's own check: below 5 yuan, an empty or unreadable amount counting as 0. */
export function belowMinimum(text: string): boolean {
  const yuan = Number(text.trim() === '' ? 0 : text)
  return !(Number.isFinite(yuan) && Math.round(yuan * 100) >= MIN_WITHDRAW_FEN)
}

export const ACCOUNTS: { txStyle: WithdrawAccount; label: string }[] = [
  { txStyle: 1, label: '支付宝' },
  { txStyle: 2, label: '微信' },
  { txStyle: 3, label: '银行卡' },
]

/** What is sent: the card's id only for a bank card; undefined when a card is asked for and there is none. */
export function withdrawFields(
  money: string,
  txStyle: WithdrawAccount,
  cards: BankCard[],
  index: number,
): WithdrawFields | undefined {
  if (txStyle !== 3) return { money, type: txStyle }
  const card = cards[index]
  return card ? { money, type: 3, bank_id: card.id } : undefined
}

/** The picker label of a card: its bank followed directly by its number. */
export const cardLabel = (card: BankCard) => `${card.bank}${card.account}`
