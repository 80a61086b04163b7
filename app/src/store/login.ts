import { defineStore } from 'pinia'
import type { UserInfo } from '@tovalin/contract'
import { storage } from '@/platform/storage'
import { logFailure } from '@/common/api'
import { fetchMemberRecord } from '@/api/user'

export const TOKEN_KEY = 'token'

// The one app-wide record of the member's sign-in; changed only through its three operations.
export const useLoginStore = defineStore('login', {
  state: () => ({
    hasLogin: false,
    token: '',
    userInfo: '' as UserInfo | '',
  }),
  actions: {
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
  },
})

/** Restores a stored sign-in at app start; the token is trusted until a call answers 999. */
export function restoreSignIn(store = useLoginStore()): void {
  const token = storage.get<string>(TOKEN_KEY)
  if (token === undefined || token === null) return
  store.login(String(token))
  fetchMemberRecord()
    .then((reply) => store.saveUserInfo(reply.data?.data as UserInfo))
    .catch(logFailure)
}
