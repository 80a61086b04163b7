/** `data` of a successful sign-in or registration. */
export interface SignInResult {
  token: string
}

/** `data` of /api.php/user/profile/order_count: the member's shop orders waiting for them, by status. */
export interface OrderCounts {
  order_pending: number
  order_receive: number
  order_comment: number
}

/**
 * Paths are matched letter for letter, and their case varies (`public` and `Public`, `profile` and
 * `Profile`), so a call must spell its key exactly as here.
 */
export interface AccountCalls {
  '/api.php/wxapp/public/do_login': { fields: { mobile: string; salt: string }; data: SignInResult }
  '/api.php/wxapp/public/doRegister': {
    /**
     * Only `code` may be left out; `parent_id` is required, so a caller always has to pass some
     * text for it.
     */
    fields: { user_login: string; mobile: string; salt: string; code?: string; sex: number; parent_id: string }
    data: SignInResult
  }
  '/api.php/wxapp/public/logout': { data: null }
  '/api.php/wxapp/Public/send': { fields: { mobile: string }; data: null }
  '/api.php/wxapp/Public/password': { fields: { mobile: string; code: string; salt: string }; data: null }
  '/api.php/user/Profile/edit': {
    /**
     * Two forms share this path: the five profile fields together, or `salt` alone.
     */
    fields: { avatar: string; user_login: string; wechat: string; alipay: string; sex: number } | { salt: string }
    data: null
  }
  '/api.php/user/Profile/bind_mobile': { fields: { mobile: string }; data: null }
  '/api.php/user/Profile/bind_email': { fields: { user_email: string }; data: null }
  '/api.php/user/profile/order_count': { fields: { type: number }; data: OrderCounts }
}
