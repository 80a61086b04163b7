import { watchEffect } from 'vue'
import { top } from './navigator'

/**
 * The browser's bar (and an installed app's status bar on Android) takes the top screen's title-bar colour:
 * when the top screen changes, and when a screen recolours its own bar.
 */
export function followBarColour(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) return
  watchEffect(() => {
    const colour = top.value?.bar.barColor
    if (colour) meta.content = colour
  })
}
