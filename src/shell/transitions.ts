// Which slide animation a route change gets. Only the relative order of the names
// matters; routes not listed never animate.
import type { RouteMeta } from 'vue-router'

export type TransitionName = '' | 'slide-left' | 'slide-right'

export const transitionOrder = [
  'login', 'HomePage', 'Homeindex', 'productList', 'productDetail', 'ziliaoku', 'mysilkBag', 'newSilkbag',
  'inquiry', 'inquiryList', 'inquiryDetail', 'lookBag', 'myCard', 'toMyCard', 'editCard', 'settings',
  'sharingMailTemplate', 'offlinedata', 'aboutUs', 'findPwdByPhoneNum', 'inputVerify', 'resetPassword',
  'personal', 'personalModiy', 'trackOfShare', 'dynamicDetail', 'search', 'shareMenu', 'selectTagsPage',
  'changeBindings', 'verificationCode', 'bindResult', 'userAgreement', 'privacyPolicy',
] as const

/** the only screens whose slide is drawn; the others get the name and stay in place */
export const slidingScreens: readonly string[] = ['Homeindex', 'dynamicDetail', 'trackOfShare']

export interface RouteMark {
  name?: string | symbol | null
  meta: RouteMeta
}

export function transitionFor(to: RouteMark, from: RouteMark | undefined): TransitionName {
  if (!from) return ''
  const order: readonly string[] = transitionOrder
  const toPos = typeof to.name === 'string' ? order.indexOf(to.name) : -1
  const fromPos = typeof from.name === 'string' ? order.indexOf(from.name) : -1
  if (toPos < 0 || fromPos < 0) return ''
  // between two top-level screens nothing slides
  if (to.meta.index !== undefined && from.meta.index !== undefined) return ''
  return toPos < fromPos ? 'slide-right' : 'slide-left'
}
