// A clock for 1000 ms countdowns: `now` (seconds) moves on every second while started, and stops with the screen.
import { ref } from 'vue'
import { useInterval } from '@/platform/lifecycle'

export const TICK_MS = 1000

export function useCountdown() {
  const now = ref(Date.now() / 1000)
  const timer = useInterval()
  return {
    now,
    start(onTick?: () => void) {
      now.value = Date.now() / 1000
      onTick?.()
      timer.start(() => {
        now.value = Date.now() / 1000
        onTick?.()
      }, TICK_MS)
    },
    stop: timer.stop,
  }
}
