// What the server accepts in the address and card forms: the same rules the screens check, plus lengths
// the screens leave open, so a hostile or over-long value is refused instead of stored.
import type { Address, AddressPlace, bindBankCard, ParsedFields, saveAddress } from '@tovalin/contract'

export const PHONE_RULE = /^1[2-9]\d{9}$/
export const CARD_NUMBER_RULE = /^\d{6,25}$/

/** Enough for every real payout need; stops a script from filling the table. */
export const MAX_CARDS = 10
/** Addresses a member may keep: a long list for anyone who ships to many places, never an endless one. */
export const MAX_ADDRESSES = 20

const LIMITS = { full_name: 30, region: 30, area: 120, holder: 30 } as const

export type AddressInput = Pick<Address, 'full_name' | 'tel'> & AddressPlace & { is_default: 0 | 1 }

/** The address of the form's fields, or the message saying what is wrong with them. */
export function readAddress(fields: ParsedFields<typeof saveAddress>): AddressInput | string {
  const input = {
    full_name: fields.full_name.trim(),
    tel: fields.tel.trim(),
    province: fields.province.trim(),
    city: fields.city.trim(),
    district: fields.district.trim(),
    area: fields.area.trim(),
    is_default: fields.default === 1 ? 1 : 0,
  } as const
  if (!input.full_name) return '请输入姓名'
  if ([...input.full_name].length > LIMITS.full_name) return `姓名不能超过${LIMITS.full_name}个字`
  if (!PHONE_RULE.test(input.tel)) return '请输入正确的手机号！'
  if (!input.province || !input.city || !input.district) return '请选择所在地区'
  if ([input.province, input.city, input.district].some((name) => [...name].length > LIMITS.region)) return '所在地区不正确'
  if (!input.area) return '请输入详细地址！'
  if ([...input.area].length > LIMITS.area) return `详细地址不能超过${LIMITS.area}个字`
  return input
}

export interface CardInput {
  bank_id: number
  full_name: string
  account: string
}

/** The card of the bind form's fields (the bank is looked up by the caller), or what is wrong with them. */
export function readCard(fields: ParsedFields<typeof bindBankCard>): CardInput | string {
  const full_name = fields.full_name.trim()
  const account = fields.account.trim()
  const bank_id = fields.bank_cart_id
  if (bank_id <= 0) return '请选择开户银行'
  if ([...full_name].length < 2) return '请输入姓名！'
  if ([...full_name].length > LIMITS.holder) return `姓名不能超过${LIMITS.holder}个字`
  if (!CARD_NUMBER_RULE.test(account)) return '请核实银行卡号！'
  return { bank_id, full_name, account }
}
