// The query strings between the profile screen and its value input screen. Values are percent-encoded, so a
// nickname holding "&" or "=" arrives whole.
export type InputType = 1 | 2 | 3 | 4

const PROFILE_KEY: Record<InputType, string> = { 1: 'name', 2: 'email', 3: 'wechat', 4: 'alipay' }
const BACK: Record<InputType, { type: number; key: string }> = {
  1: { type: 1, key: 'name' },
  2: { type: 2, key: 'email' },
  3: { type: 3, key: 'vxpay' },
  4: { type: 3, key: 'alipay' },
}

export function toInput(type: InputType, value: string): string {
  return `/pages/user/userInfoInput?type=${type}&${PROFILE_KEY[type]}=${encodeURIComponent(value ?? '')}`
}

export function toProfile(type: InputType, value: string): string {
  const { type: mode, key } = BACK[type]
  return `/pages/user/userInfo?type=${mode}&${key}=${encodeURIComponent(value ?? '')}`
}
