import { reactive } from 'vue'
import type { UserInfo } from '@tovalin/contract'
import { storage } from '@/platform/storage'
import { logFailure } from '@/common/api'
import { fetchMemberRecord } from '@/api/user'

export const TOKEN_KEY = 'token'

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
  const token = storage.get<string>(TOKEN_KEY)
  if (token === undefined || token === null) return
  store.login(String(token))
  fetchMemberRecord()
    .then((reply) => store.saveUserInfo(reply.data?.data as UserInfo))
    .catch(logFailure)
}
