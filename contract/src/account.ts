/*
 * Describes the account calls as data: each `call` value pairs a path, method and access level
 * with a schema for its fields and, where the reply's `data` is typed, that type. Nothing is sent
 * from here; the app hands a description to `request`, which types the fields from it, so changing
 * a schema changes what callers compile against.
 */
import { anything, call, record } from './call'
import * as kind from './fieldKinds'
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
 * Both fields are required texts: `{ mobile: 1, salt: 'x' }` fails the type check, which
 * typedCalls.ts relies on.
 */
export const signIn = call({
  path: '/api.php/wxapp/public/do_login',
  method: 'POST',
  access: 'none',
  fields: (t) =>
    t.Object({
      mobile: kind.text(t),
      salt: kind.text(t),
    }),
  // the screens read a success without a token as a failed sign-in
  reply: anything<Partial<SignInResult> | null>(),
})

/**
 * Unlike sign-in, the reply type promises a token. Only `code` and `sex` may be left out;
 * `parent_id` must be sent.
 */
export const register = call({
  path: '/api.php/wxapp/public/doRegister',
  method: 'POST',
  access: 'none',
  fields: (t) =>
    t.Object({
      user_login: kind.text(t),
      mobile: kind.text(t),
      salt: kind.text(t),
      code: t.Optional(kind.text(t)),
      sex: t.Optional(kind.whole(t)),
      parent_id: kind.text(t),
    }),
  reply: record<SignInResult>(),
})

/**
 * Without `fields`, there is nothing for a caller to pass.
 */
export const signOut = call({
  path: '/api.php/wxapp/public/logout',
  method: 'POST',
  access: 'token',
})

export const sendSmsCode = call({
  path: '/api.php/wxapp/Public/send',
  method: 'POST',
  access: 'none',
  fields: (t) =>
    t.Object({
      mobile: kind.text(t),
    }),
})

export const resetPassword = call({
  path: '/api.php/wxapp/Public/password',
  method: 'POST',
  access: 'none',
  // `code` is required here, though registration leaves it optional.
  fields: (t) =>
    t.Object({
      mobile: kind.text(t),
      code: kind.text(t),
      salt: kind.text(t),
    }),
})

export const editProfile = call({
  path: '/api.php/user/Profile/edit',
  method: 'POST',
  access: 'member',
  // Every field is optional, so `{ sex: 1 }` alone fits.
  fields: (t) =>
    t.Object({
      avatar: t.Optional(kind.text(t)),
      user_login: t.Optional(kind.text(t)),
      wechat: t.Optional(kind.text(t)),
      alipay: t.Optional(kind.text(t)),
      sex: t.Optional(kind.whole(t)),
      salt: t.Optional(kind.text(t)),
    }),
})

export const bindMobile = call({
  path: '/api.php/user/Profile/bind_mobile',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      mobile: kind.text(t),
    }),
})

export const bindEmail = call({
  path: '/api.php/user/Profile/bind_email',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      user_email: kind.text(t),
    }),
})

export const orderCounts = call({
  path: '/api.php/user/profile/order_count',
  method: 'POST',
  access: 'member',
  // `type` is required, yet the reply type holds all three counts whatever its value.
  fields: (t) =>
    t.Object({
      type: kind.whole(t),
    }),
  reply: record<OrderCounts>(),
})
