import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
// the theme colours as CSS custom properties, for every style sheet
import './static/css/utils.css'
import { openFirstPage } from './platform/page-stack'
import { warmSecureStore } from './platform/secure-store'
import { askHomeAheadAtStart, startApp } from './utils/app-show'
import { ensurePrivacyConsent } from './utils/privacy-consent'

// The token's store opens while the first page loads, so restoring the session later is one read.
void warmSecureStore()

const app = createApp(App)
app.use(createPinia())
app.mount('#app')

// The first page (the one the address names, else the home page) opens while the services load; the
// page stack runs the sign-in gate's redirects after it, in the order they were asked for.
openFirstPage().catch((error) => console.error('first page:', error))
// On Android the privacy prompt comes first; the app starts once the user agreed.
ensurePrivacyConsent()
  .then(() => {
    // with a stored sign-in the home's dashboard is asked for while the home's code still loads
    void askHomeAheadAtStart()
    return startApp()
  })
  .catch((error) => console.error('start:', error))
