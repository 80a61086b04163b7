import { call, list, record, type Schemas } from './call'
import * as kind from './fieldKinds'

/** The place of a delivery address; `area` is the street address as typed. */
export interface AddressPlace {
  province: string
  city: string
  district: string
  area: string
}

/** A member's delivery address, as the address calls answer it. */
export interface Address {
  address_id: number
  full_name: string
  tel: string
  address: AddressPlace
  /** 1 for the member's default address */
  default: number
}

/** A bank card bound to the member's account, for payouts. */
export interface BankCard {
  id: number
  full_name: string
  bank: string
  account: string
}

/** A bank a card may belong to. */
export interface Bank {
  id: number
  bank: string
}

const addressId = (t: Schemas) => t.Object({ address_id: kind.id(t) })

/** The member's addresses, the default first. */
export const memberAddresses = call({
  path: '/api.php/user/Profile/address',
  method: 'POST',
  access: 'member',
  reply: record<{ posts: Address[] }>(),
})

export const addressRecord = call({
  path: '/api.php/user/Profile/address_info',
  method: 'POST',
  access: 'member',
  fields: addressId,
  reply: record<Address>(),
})

/** Adds an address, or saves an existing one when `address_id` travels. */
export const saveAddress = call({
  path: '/api.php/user/Profile/address_add',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      address_id: t.Optional(kind.id(t)),
      full_name: kind.text(t),
      tel: kind.text(t),
      province: kind.text(t),
      city: kind.text(t),
      district: kind.text(t),
      area: kind.text(t),
      default: kind.whole(t),
    }),
  reply: record<{ address_id: number }>(),
})

export const removeAddress = call({ path: '/api.php/user/Profile/address_del', method: 'POST', access: 'member', fields: addressId })

export const makeAddressDefault = call({ path: '/api.php/user/Profile/address_default', method: 'POST', access: 'member', fields: addressId })

export const memberBankCards = call({
  path: '/api.php/user/Profile/user_bank_cart',
  method: 'GET',
  access: 'member',
  reply: list<BankCard>(),
})

export const bindBankCard = call({
  path: '/api.php/user/profile/bind_cart',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ bank_cart_id: kind.whole(t), full_name: kind.text(t), account: kind.text(t) }),
  reply: record<{ id: number }>(),
})

export const unbindBankCard = call({
  path: '/api.php/user/profile/untie_cart',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ id: kind.id(t) }),
})

export const banks = call({ path: '/api.php/portal/index/bank_cart', method: 'POST', access: 'token', reply: list<Bank>() })
