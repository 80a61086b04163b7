// Whether a screen shows its return-to-top button: once the member has scrolled past `after` layout pixels (or
// wherever the screen's own rule says).
import { ref } from 'vue'
import { onPageScroll } from '@/platform/lifecycle'

export function useReturnTop(after: number | ((scrollTop: number) => boolean) = 0) {
  const shows = typeof after === 'number' ? (scrollTop: number) => scrollTop > after : after
  const shown = ref(false)
  onPageScroll(({ scrollTop }) => (shown.value = shows(scrollTop)))
  return shown
}
