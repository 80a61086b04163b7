// Signing in with a phone number and password, shared by the login screen and the mine page's sign-in panel.
import { httpRequest, logFailure } from '@/common/api'
import { isRecord } from '@/common/records'
import { toast } from '@/platform/ui'
import { useLoginStore } from '@/store/login'

export const SIGN_IN_OK = '登录成功！'
export const SIGN_IN_FAILED = '登录失败，请检查用户名或密码是否正确！'

/** Sends the sign-in; on success the store is signed in. Answers whether it succeeded. */
export async function signIn(mobile: string, salt: string): Promise<boolean> {
  try {
    const reply = await httpRequest({ url: '/api.php/wxapp/public/do_login', method: 'POST' }, { mobile, salt })
    const body = reply.data
    const token = body?.code === 1 && isRecord(body.data) ? body.data.token : undefined
    if (typeof token === 'string' && token !== '') {
      toast({ title: SIGN_IN_OK })
      useLoginStore().login(token)
      return true
    }
    // a success without a token signs nobody in, so it is a failure too; after code 0 this is shown after
    // the client's own toast of `msg`, which it replaces (one toast at a time)
    if (body?.code === 0 || body?.code === 1) toast({ title: SIGN_IN_FAILED })
  } catch (error) {
    logFailure(error)
  }
  return false
}
