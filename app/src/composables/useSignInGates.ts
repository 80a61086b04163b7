// The two sign-in gates: a member-only link relaunches at the mine tab, a member-only action opens the login.
import { useLoginStore } from '@/store/login'
import { jump } from '@/common/helpers'
import { toast } from '@/platform/ui'

export const SIGN_IN_PROMPT = '未登录请先登录！'
export const GATE_DELAY_MS = 1500

/** The reaction to a signed-out member (and to reply code 999): prompt, then open the login screen. */
export function promptSignIn(): void {
  toast({ title: SIGN_IN_PROMPT })
  setTimeout(() => jump('/pages/user/login'), GATE_DELAY_MS)
}

export function useSignInGates() {
  const login = useLoginStore()

  /** The login gate in front of a member-only screen. */
  function jump2(path: string, query?: string, relaunchFlag?: unknown): void {
    if (login.hasLogin) {
      jump(path, query, relaunchFlag)
      return
    }
    toast({ title: SIGN_IN_PROMPT })
    setTimeout(() => jump('/pages/mine/mine', undefined, true), GATE_DELAY_MS)
  }

  /** The action gate: runs the action for a signed-in member, otherwise prompts and opens the login. */
  function requireSignIn(action: () => void): void {
    if (login.hasLogin) action()
    else promptSignIn()
  }

  return { jump2, requireSignIn }
}
