// first: in a built page its own chunk, run before this entry arrives (see start-ahead)
import './start-ahead'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
// the theme colours as CSS custom properties, for every style sheet
import './static/css/utils.css'
import { openFirstPage, provideScreens } from './platform/page-stack'
import { screens } from './pages'
import { warmSecureStore } from './platform/secure-store'
import { askHomeAheadAtStart, startApp } from './utils/start/app-show'
import { ensurePrivacyConsent } from './utils/start/privacy-consent'

// The page stack gets the screens before anything asks it for a page.
provideScreens(screens)
// The token's store opens while the first page loads, so restoring the session later is one read.
void warmSecureStore()
// On Android the privacy prompt comes first; the app starts once the user agreed.
const consented = ensurePrivacyConsent()
// With a stored sign-in the home's dashboard is asked for at once, before the first page's code runs
// and keeps the thread busy.
consented.then(() => askHomeAheadAtStart()).catch(() => {})

const app = createApp(App)
app.use(createPinia())
app.mount('#app')

// The first page (the one the address names, else the home page) opens while the services load; the
// page stack runs the sign-in gate's redirects after it, in the order they were asked for.
openFirstPage().catch((error) => console.error('first page:', error))
consented.then(() => startApp()).catch((error) => console.error('start:', error))
