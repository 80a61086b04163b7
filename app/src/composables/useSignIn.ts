// Signing in with a phone number and password, shared by the login screen and the mine page's sign-in panel.
import { signIn as signInCall } from '@tovalin/contract'
import { request } from '@/common/api'
import { toast } from '@/platform/ui'
import { useLoginStore } from '@/store/login'

export const SIGN_IN_OK = '登录成功！'
export const SIGN_IN_FAILED = '登录失败，请检查用户名或密码是否正确！'

/** Sends the sign-in; on success the store is signed in. Answers whether it succeeded. */
export async function signIn(mobile: string, salt: string): Promise<boolean> {
  const result = await request(signInCall, { mobile, salt })
  const token: unknown = result.kind === 'ok' ? result.data?.token : undefined
  if (typeof token === 'string' && token !== '') {
    toast({ title: SIGN_IN_OK })
    useLoginStore().login(token)
    return true
  }
  // a success without a token signs nobody in, so it is a failure too; after code 0 this is shown after
  // the client's own toast of `msg`, which it replaces (one toast at a time)
  if (result.kind === 'ok' || result.kind === 'refused') toast({ title: SIGN_IN_FAILED })
  return false
}
