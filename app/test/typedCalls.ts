// Checked by the type check, never run: a call's fields are typed by its path, so these must not compile.
import { httpRequest, httpTokenRequest } from '@/common/api'

export function refusedCalls(): void {
  // @ts-expect-error a misspelt field
  void httpRequest({ url: '/api.php/wxapp/public/do_login', method: 'POST' }, { mobil: '1', salt: 'x' })
  // @ts-expect-error a number where the path takes a text
  void httpRequest({ url: '/api.php/wxapp/public/do_login', method: 'POST' }, { mobile: 1, salt: 'x' })
  // @ts-expect-error a required field left out
  void httpTokenRequest({ url: '/api.php/user/profile/order_info', method: 'POST' }, {})
  // @ts-expect-error a field sent to a call that takes none
  void httpTokenRequest({ url: '/api.php/wxapp/User/getUserInfo', method: 'GET' }, { id: 1 })
  // @ts-expect-error a path the contract does not know
  void httpTokenRequest({ url: '/api.php/wxapp/user/nothing', method: 'POST' })
}
