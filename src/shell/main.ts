import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { buildRouter } from './router'
import { buildI18n } from '../messages'
import { isLocalFile, onDeviceReady, onResume } from '../platform/bridge'
import { installGlobals } from './globals'
import { installShellFailureRoutes } from './failureRoutes'
import { emulateTouchWithMouse, hasTouchScreen } from './touchEmulator'
import '../widgets/icons/icons.css'
import '../assets/base.css'

// the store, the router with its guard and the localiser exist before the root view
const pinia = createPinia()
const router = buildRouter()
const i18n = buildI18n()
// before any request can fail
installShellFailureRoutes()

function createRoot() {
  const app = createApp(App)
  app.use(pinia).use(router).use(i18n)
  installGlobals(app)
  app.mount('#app')
}

// body { touch-action: manipulation } in base.css removes the tap delay
if (!hasTouchScreen()) emulateTouchWithMouse()

// in a desktop browser the root view is created at once; in the phone shell the
// device-ready sequence creates it
if (!isLocalFile()) createRoot()
// The phone's start sequence and the service client it queries load beside the first
// screen; the listeners are in place at once, and each event runs its steps in order
// once the module is there. Requests and pop-ups may start before the root view
// installs the store.
setActivePinia(pinia)
const deviceEvents = () => import('./deviceEvents')
// on the phone the root view waits for this module: fetch it now rather than at device-ready
if (isLocalFile()) void deviceEvents()
onDeviceReady(() => void deviceEvents().then((m) => m.deviceReady({ pinia, router, createRoot })))
onResume(() => void deviceEvents().then((m) => m.resumed()))
