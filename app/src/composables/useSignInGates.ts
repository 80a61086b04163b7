// The two sign-in gates: a member-only link relaunches at the mine tab, a member-only action opens the login.
import { useLoginStore } from '@/store/login'
import { jump } from '@/common/helpers'
import { readyScreen } from '@/platform/navigator'
import { toast } from '@/platform/ui'

export const SIGN_IN_PROMPT = '未登录请先登录！'
export const GATE_DELAY_MS = 1500

// Two quick taps, or two member calls answering 999 together, lead to one sign-in screen, not two.
let signInOnItsWay = false

// The screen a gate opens after its prompt is fetched while the prompt shows, so it opens as the prompt ends.
function promptThen(path: string, relaunchFlag?: true): void {
  toast({ title: SIGN_IN_PROMPT })
  if (signInOnItsWay) return
  signInOnItsWay = true
  readyScreen(path)
  setTimeout(() => {
    signInOnItsWay = false
    jump(path, undefined, relaunchFlag)
  }, GATE_DELAY_MS)
}

/** The reaction to a signed-out member (and to reply code 999): prompt, then open the login screen. */
export function promptSignIn(): void {
  promptThen('/pages/user/login')
}

export function useSignInGates() {
  const login = useLoginStore()

  /** The login gate in front of a member-only screen. */
  function jump2(path: string, query?: string, relaunchFlag?: unknown): void {
    if (login.hasLogin) {
      jump(path, query, relaunchFlag)
      return
    }
    promptThen('/pages/mine/mine', true)
  }

  /** The action gate: runs the action for a signed-in member, otherwise prompts and opens the login. */
  function requireSignIn(action: () => void): void {
    if (login.hasLogin) action()
    else promptSignIn()
  }

  return { jump2, requireSignIn }
}
