// The favourite mark of one object: the server toggles, and only the reply's message decides the mark, reply by
// reply in the order they arrive (two quick taps may come back in either order).
import { ref } from 'vue'
import { LIKE_OFF, LIKE_ON, toggleLike, type LikeType } from '@tovalin/contract'
import { request } from '@/common/api'
import { toast } from '@/platform/ui'
import { promptSignIn, useSignInGates } from './useSignInGates'

export interface FavouriteToggleOptions {
  /** The toast for a mark set; screens differ in the punctuation. */
  onText?: string
  offText?: string
  /** Ask a signed-out member to sign in before anything is sent (the action gate). */
  gate?: boolean
  /** React to a 999 reply with the sign-in prompt (screens without the gate). */
  promptOn999?: boolean
}

export function useFavouriteToggle(
  type: LikeType,
  { onText = '收藏成功！', offText = '取消收藏成功', gate = true, promptOn999 = false }: FavouriteToggleOptions = {},
) {
  const like = ref(false)
  const { requireSignIn } = useSignInGates()

  /** Takes the server's `is_collect`: 1 marks, 0 clears, anything else leaves the mark. */
  function takeCollect(isCollect: unknown): void {
    if (isCollect === 1 || isCollect === '1') like.value = true
    else if (isCollect === 0 || isCollect === '0') like.value = false
  }

  async function send(objectId: string | number): Promise<void> {
    const result = await request(toggleLike, { object_id: objectId, type })
    if (result.kind === 'failed') return
    if (promptOn999 && result.kind === 'signedOut') return promptSignIn()
    if (result.msg === LIKE_ON) {
      like.value = true
      toast({ title: onText })
    } else if (result.msg === LIKE_OFF) {
      like.value = false
      toast({ title: offText })
    }
  }

  function toggle(objectId: string | number): Promise<void> {
    if (!gate) return send(objectId)
    let sending: Promise<void> = Promise.resolve()
    requireSignIn(() => (sending = send(objectId)))
    return sending
  }

  return { like, takeCollect, toggle }
}
