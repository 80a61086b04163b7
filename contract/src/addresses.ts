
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

/** The address form's fields; `address_id` travels only when an existing address is edited. */
export interface AddressFields {
  full_name: string
  tel: string
  province: string
  city: string
  district: string
  area: string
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

export interface BindCardFields {
  bank_cart_id: number | string
  full_name: string
  account: string
}

export interface AddressCalls {
  '/api.php/user/Profile/address': { data: { posts: Address[] } }
  '/api.php/user/Profile/address_info': { fields: { address_id: number | string }; data: Address }
  '/api.php/user/Profile/address_add': { fields: AddressFields & { address_id?: number }; data: { address_id: number } }
  '/api.php/user/Profile/address_del': { fields: { address_id: number | string }; data: null }
  '/api.php/user/Profile/address_default': { fields: { address_id: number | string }; data: null }
  '/api.php/user/Profile/user_bank_cart': { data: BankCard[] }
  '/api.php/user/profile/bind_cart': { fields: BindCardFields; data: { id: number } }
  '/api.php/user/profile/untie_cart': { fields: { id: number | string }; data: null }
  '/api.php/portal/index/bank_cart': { data: Bank[] }
}
