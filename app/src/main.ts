import { createApp, createSSRApp } from 'vue'
import App from './App.vue'
import './styles.css'
import { addressScreen, openAddress, startHistorySync } from '@/platform/history'
import { onOpening } from '@/platform/navigator'
import { takeOverPrerendered } from '@/platform/prerendered'
import { startWebApp } from '@/platform/webApp'
import { restoreSignIn } from '@/store/login'
import { startCallsAhead } from '@/common/callsAhead'
import { ENTRY_SCREEN } from '@/entryScreen'
// Nearly every screen, the home tab included, uses these, and every form the pickers: they come inside the app's
// own script rather than as small files that each cost a deep link a round trip (a phone opens six at a time).
import '@/common/helpers'
import '@/composables/useSignInGates'
import '@/composables/useCall'
import '@/platform/pickers'

// The prerendered home tab is taken over where it stands rather than drawn again: its pictures, painted or still
// coming in, stay the same elements. An address that moved on while the page loaded (a link followed before the app
// came) opens another screen, which is drawn afresh over the markup instead of being matched to the home tab's.
const prerendered = takeOverPrerendered()
const app = prerendered && addressScreen(ENTRY_SCREEN) === ENTRY_SCREEN ? createSSRApp(App) : createApp(App)

// The entry screen (or the screen the address names) is opened before the app mounts, so the first render holds it
// and matches the prerendered home tab; the stored sign-in follows without waiting on it.
void openAddress(ENTRY_SCREEN)
  .finally(() => app.mount('#app'))
  .then(startHistorySync)
restoreSignIn()
onOpening(startCallsAhead)
startWebApp()
