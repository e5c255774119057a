import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { buildRouter } from './router'
import { buildI18n } from '../messages'
import { isLocalFile } from '../platform/bridge'
import { registerDeviceEvents } from './deviceEvents'
import 'vant/lib/index.css'
import '../assets/base.css'

const pinia = createPinia()
const router = buildRouter()
const i18n = buildI18n()

function createRoot() {
  const app = createApp(App)
  app.use(pinia).use(router).use(i18n)
  app.mount('#app')
}

// in a desktop browser the root view is created at once; in the phone shell the
// device-ready sequence creates it
if (!isLocalFile()) createRoot()
registerDeviceEvents({ pinia, router, createRoot })
