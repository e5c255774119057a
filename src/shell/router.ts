import { createRouter, createWebHashHistory, type RouterHistory, type RouteRecordRaw } from 'vue-router'
import { routes } from './routes'
import { useAppStore } from '../state/store'
import { isFlagOn, isKeySet, SessionKeys } from '../state/sessionKeys'
import { bindNavigator } from './nav'

export function buildRouter(history: RouterHistory = createWebHashHistory()) {
  const router = createRouter({ history, routes: routes as unknown as RouteRecordRaw[] })

  // Keeps isApp in step with storage and holds the user on the intro until it was
  // completed. No session test: a 401 answer leads to the sign-in screen instead.
  router.beforeEach((to) => {
    const store = useAppStore()
    if (!store.isApp) store.setIsAPP(isFlagOn(SessionKeys.isApp) ? 1 : 0)
    if (to.name !== 'introPage' && !isKeySet(SessionKeys.firstload)) return { path: '/introPage' }
    return true
  })

  bindNavigator(router)
  return router
}
