// A section that lies below another whose rows come from a reply: it is held back until that reply is in (or a
// short wait is over), so it never jumps down under a member's eyes when the rows above it arrive.
import { ref } from 'vue'
import { useTimeout } from '@/platform/lifecycle'

/** How long a section waits at most for the reply above it, so a slow reply never hides it. */
export const HELD_BELOW_MS = 1000

export function useHeldBelow() {
  const due = ref(false)
  const later = useTimeout()
  return {
    /** whether the section below may show */
    due,
    /** the reply above is on its way: the section shows when it is in, or after the wait at most */
    waitForAbove: () => later(() => (due.value = true), HELD_BELOW_MS),
    /** the reply above is in, whatever it said */
    aboveSettled: () => (due.value = true),
  }
}
