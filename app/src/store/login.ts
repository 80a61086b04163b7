import { reactive } from 'vue'
import { memberInfo, type UserInfo } from '@tovalin/contract'
import { request } from '@/common/api'
import { storage } from '@/platform/storage'
import { storedToken, TOKEN_KEY } from '@/platform/token'

export interface LoginState {
  hasLogin: boolean
  token: string
  userInfo: UserInfo | ''
}

export interface LoginStore extends LoginState {
  login(token: string): void
  logout(): void
  saveUserInfo(userInfo: UserInfo): void
}

// The one app-wide record of the member's sign-in; changed only through its three operations. A reactive object of
// its own rather than a store library: it is the app's only shared state, and every first paint carries its code.
function createLoginStore(): LoginStore {
  return reactive<LoginStore>({
    hasLogin: false,
    token: '',
    userInfo: '',
    login(token: string) {
      this.hasLogin = true
      this.token = token
      storage.set(TOKEN_KEY, token)
    },
    logout() {
      this.hasLogin = false
      this.token = ''
      storage.remove(TOKEN_KEY)
    },
    saveUserInfo(userInfo: UserInfo) {
      this.userInfo = userInfo
    },
  })
}

let loginStore = createLoginStore()

export function useLoginStore(): LoginStore {
  return loginStore
}

/** Starts again from a member who has not signed in, as a fresh app start does: each test case begins here. */
export function resetLoginStore(): void {
  loginStore = createLoginStore()
}

/** Restores a stored sign-in at app start; the token is trusted until a call answers 999. */
export function restoreSignIn(store = useLoginStore()): void {
  const token = storedToken()
  if (token === undefined) return
  store.login(token)
  // a failure has been logged by the transport and leaves the record as it was
  void request(memberInfo).then((result) => {
    if (result.kind === 'ok') store.saveUserInfo(result.data)
  })
}
