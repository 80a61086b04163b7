// The send-code control of an SMS code: the phone rule, the send call, then a 60-second lock counted down once
// a second ("60s后重新获取" … "1s后重新获取", then "获取验证码" again; never "0s").
import { ref } from 'vue'
import { sendSmsCode } from '@tovalin/contract'
import { useCall } from '@/composables/useCall'
import { useSendLock } from '@/composables/useSendLock'
import { PHONE_RULE } from '@/common/helpers'
import { useInterval } from '@/platform/lifecycle'
import { toast } from '@/platform/ui'

export const SEND_CODE_LABEL = '获取验证码'
export const LOCK_SECONDS = 60
export const BAD_PHONE = '手机号格式不正确'

export const lockLabel = (seconds: number) => `${seconds}s后重新获取`

export function useSmsCountdown() {
  const countDownNum = ref(SEND_CODE_LABEL)
  /** a new code may be requested */
  const iscode = ref(true)
  /** the control shows its greyed look */
  const codeColor = ref(false)
  const timer = useInterval()
  // a second tap while the send request is still out is ignored
  const whenFree = useSendLock()
  const send = useCall(sendSmsCode)

  function start(): void {
    let left = LOCK_SECONDS
    codeColor.value = true
    iscode.value = false
    countDownNum.value = lockLabel(left)
    timer.start(() => {
      left -= 1
      if (left > 0) {
        countDownNum.value = lockLabel(left)
        return
      }
      timer.stop()
      codeColor.value = false
      countDownNum.value = SEND_CODE_LABEL
      iscode.value = true
    }, 1000)
  }

  async function sendCode(mobile: string): Promise<void> {
    if (!iscode.value) return
    await whenFree(async () => {
      if (!PHONE_RULE.test(String(mobile ?? ''))) {
        toast({ title: BAD_PHONE })
        return
      }
      const result = await send({ mobile })
      // code 0 has been toasted by the client; a reply that is none of the shop server's sent nothing we know of
      if (result.kind !== 'refused' && result.kind !== 'failed') start()
    })
  }

  return { countDownNum, iscode, codeColor, start, sendCode }
}
