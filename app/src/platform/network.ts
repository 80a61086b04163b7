import { toast } from './ui'

const NETWORK_LOST = '网络已断开'
const NETWORK_BACK = '网络已恢复'

/**
 * Says so when the app starts without a network, loses it or gets it back; calls fail as they always do.
 * Answers the function that stops listening.
 */
export function watchNetwork(): () => void {
  const lost = () => toast({ title: NETWORK_LOST })
  const back = () => toast({ title: NETWORK_BACK })
  if (!navigator.onLine) lost()
  window.addEventListener('offline', lost)
  window.addEventListener('online', back)
  return () => {
    window.removeEventListener('offline', lost)
    window.removeEventListener('online', back)
  }
}
