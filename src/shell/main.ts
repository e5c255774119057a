import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Lazyload } from 'vant'
import App from './App.vue'
import { buildRouter } from './router'
import { buildI18n } from '../messages'
import { isLocalFile } from '../platform/bridge'
import { registerDeviceEvents } from './deviceEvents'
import { installGlobals } from './globals'
import { emulateTouchWithMouse, hasTouchScreen } from './touchEmulator'
import '../widgets/icons/icons.css'
import '../assets/base.css'

// the store, the router with its guard and the localiser exist before the root view
const pinia = createPinia()
const router = buildRouter()
const i18n = buildI18n()

function createRoot() {
  const app = createApp(App)
  app.use(pinia).use(router).use(i18n).use(Lazyload, { lazyComponent: true })
  installGlobals(app)
  app.mount('#app')
}

// body { touch-action: manipulation } in base.css removes the tap delay
if (!hasTouchScreen()) emulateTouchWithMouse()

// in a desktop browser the root view is created at once; in the phone shell the
// device-ready sequence creates it
if (!isLocalFile()) createRoot()
registerDeviceEvents({ pinia, router, createRoot })
