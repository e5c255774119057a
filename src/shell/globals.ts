// What the entry puts on every screen: the pop-ups, the platform tests and service
// addresses, the three shared widgets and the directives.
import type { App } from 'vue'
import { $msgbox, $shadow, $toast } from '@/widgets/popups'
import { isIOS, isPhoneX } from '@/platform/device'
import { baseApi, baseHttp } from '@/service/address'
import { vFormat } from '@/widgets/format'
import { vTouchFeedback } from '@/widgets/touchFeedback'
import { vSwipe } from './gestures'
// Components
import OptionMenu from '@/widgets/OptionMenu.vue'
import HeaderNav from '@/widgets/HeaderNav.vue'
import ScrollWrap from '@/widgets/ScrollWrap.vue'

/**
 * The typed side of installGlobals: these entries only inform the type checker and register
 * nothing, so a global added or renamed there has to be changed here too.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $toast: typeof $toast
    $msgbox: typeof $msgbox
    $shadow: typeof $shadow
    isIOS: boolean
    isPhoneX: boolean
    baseHttp: string
    baseApi: string
  }
  interface GlobalComponents {
    OptionMenu: typeof OptionMenu
    HeaderNav: typeof HeaderNav
    ScrollWrap: typeof ScrollWrap
  }
  // Types carry the v prefix while app.directive takes the bare name: vTouchFeedback is registered
  // as touch-feedback and written v-touch-feedback in a template.
  interface GlobalDirectives {
    vFormat: typeof vFormat
    vTouchFeedback: typeof vTouchFeedback
    vSwipe: typeof vSwipe
  }
}

/**
 * Has to run before app.mount, because the first render already looks up these names.
 */
export function installGlobals(app: App): void {
  app.directive('format', vFormat)
  app.directive('touch-feedback', vTouchFeedback)
  app.directive('swipe', vSwipe)
  // Copies the values as they are now; a later change of an exported binding would not reach the
  // templates.
  Object.assign(app.config.globalProperties, { $toast, $msgbox, $shadow, isIOS, isPhoneX, baseHttp, baseApi })
  app.component('option-menu', OptionMenu)
  app.component('header-nav', HeaderNav)
  app.component('scroll-wrap', ScrollWrap)
}
