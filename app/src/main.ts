import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles.css'
import { openAddress, startHistorySync } from '@/platform/history'
import { removeShell } from '@/platform/shell'
import { startWebApp } from '@/platform/webApp'
import { restoreSignIn } from '@/store/login'

const ENTRY_SCREEN = '/pages/home/home'

const app = createApp(App)
app.use(createPinia())
app.mount('#app')

// The entry screen (or the screen the address names) first, then the stored sign-in without waiting on it.
void openAddress(ENTRY_SCREEN)
  .then(startHistorySync)
  .finally(removeShell)
restoreSignIn()
startWebApp()
