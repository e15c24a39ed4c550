// Start-up, in order: the store with the persisted session, the screen framework with its
// theme and Spanish dates, the global components and element behaviours, then the root.
import { createPinia } from 'pinia'
import { createApp, defineAsyncComponent } from 'vue'
import Framework7 from 'framework7/lite'
import Framework7Vue from 'framework7-vue'
// The screen framework's styles that sign-in draws (the rest: src/screen-styles.ts).
import 'virtual:f7-core/app.css'
import 'virtual:f7-core/view.css'
import 'virtual:f7-core/page.css'
import 'virtual:f7-core/button.css'
import 'virtual:f7-core/touch-ripple.css'
import 'virtual:f7-core/touch-highlight.css'
import '../componentes/tokens.css'
import '../componentes/toque.css'
import './first-paint.css'
import { setPlatform, platform } from '../platform'
import { productionPlatform } from '../platform/production'
import App from './App.vue'
import { registerBehaviours } from './behaviours'
import { afterFirstPaint, takeOverFirstPaint } from './first-paint'
import { prefetchScreens } from './routes'
import { useRootStore } from './store'
import { prebuiltColors } from './prebuilt-colors'

setPlatform(productionPlatform())
const pinia = createPinia()
const root = useRootStore(pinia)
await root.restoreSession()
// With a session the first screen is home, not the sign-in that index.html drew.
if (root.getToken) takeOverFirstPaint()

Framework7.use(Framework7Vue)
// The colour CSS comes built in index.html (scripts/f7-colors.ts): skip computing it at start.
Framework7.use(prebuiltColors)

const app = createApp(App)
app.use(pinia)
// The video component (and its player) is fetched with the first screen that shows one.
app.component('youtube-video', defineAsyncComponent(() => import('../componentes/youtube-video.vue')))
// The seminar notice opens after a synchronisation, never on the first paint.
app.component('modalNotificacion', defineAsyncComponent(() => import('../componentes/modal-notificacion.vue')))
registerBehaviours(app)
app.mount('#app')
afterFirstPaint(prefetchScreens)

void platform().statusBar.overlay('#ffff')
