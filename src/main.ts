// Start-up, in order: the store with the persisted session, the screen framework with its
// theme and Spanish dates, the global components and element behaviours, then the root.
import { createPinia } from 'pinia'
import { createApp, defineAsyncComponent } from 'vue'
import Framework7 from 'framework7/lite'
import Dialog from 'framework7/components/dialog'
import Preloader from 'framework7/components/preloader'
import Framework7Vue from 'framework7-vue'
import 'framework7/css'
import 'framework7/components/dialog/css'
import 'framework7/components/preloader/css'
import '../componentes/tokens.css'
import '../componentes/toque.css'
import { setPlatform, platform } from '../platform'
import { productionPlatform } from '../platform/production'
import ModalNotificacion from '../componentes/modal-notificacion.vue'
import App from './App.vue'
import { registerBehaviours } from './behaviours'
import { useRootStore } from './store'
import { prebuiltColors } from './prebuilt-colors'

setPlatform(productionPlatform())
const pinia = createPinia()
const root = useRootStore(pinia)
await root.restoreSession()

Framework7.use([Dialog, Preloader])
Framework7.use(Framework7Vue)
// The colour CSS comes built in index.html (scripts/f7-colors.ts): skip computing it at start.
Framework7.use(prebuiltColors)

const app = createApp(App)
app.use(pinia)
// The video component (and its player) is fetched with the first screen that shows one.
app.component('youtube-video', defineAsyncComponent(() => import('../componentes/youtube-video.vue')))
app.component('modalNotificacion', ModalNotificacion)
registerBehaviours(app)
app.mount('#app')

void platform().statusBar.overlay('#ffff')
