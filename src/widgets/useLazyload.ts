// The widget kit's lazy pictures (`v-lazy`), installed on the app by the first screen
// that shows them, so the start does not carry them.
import { getCurrentInstance } from 'vue'
import { Lazyload } from 'vant'

const installedOn = new WeakSet<object>()

/** call in the setup of a component whose template uses `v-lazy` */
export function useLazyload(): void {
  const app = getCurrentInstance()?.appContext.app
  if (!app || installedOn.has(app)) return
  installedOn.add(app)
  app.use(Lazyload)
}
