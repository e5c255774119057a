import type { RouteRecordRaw } from 'vue-router'

// Route meta marks read by the shell and the scroll container.
declare module 'vue-router' {
  interface RouteMeta {
    index?: number
    hasFooter?: boolean
    noHead?: boolean
    keepAlive?: boolean
    /** header title of a screen not built yet */
    title?: string
  }
}

const placeholder = () => import('../screens/PlaceholderScreen.vue')

const I = { index: 0 }
const F = { hasFooter: true }
const N = { noHead: true }
const K = { keepAlive: true }
// the library's record carries keepAlive beside its meta, where the shell never looks
const besideMeta = { keepAlive: true } as object

/** the table, in matching order */
export const routes = [
  { path: '/', name: 'HomePage', component: placeholder, meta: { ...I, ...F, ...N, ...K, title: '首页' } },
  { path: '/Homeindex', name: 'Homeindex', component: placeholder, meta: { ...I, ...F, ...N, ...K, title: '首页' } },
  { path: '/equirydetails', name: 'equirydetails', component: placeholder, meta: { title: '询盘详情' } },
  { path: '/error', name: 'error', component: () => import('../screens/session/ErrorScreen.vue') },
  { path: '/login', name: 'login', component: () => import('../screens/session/LoginScreen.vue'), meta: { ...N } },
  { path: '/passwordForgot', name: 'passwordForgot', component: placeholder, meta: { title: '' } },
  { path: '/findPwdByPhoneNum', name: 'findPwdByPhoneNum', component: placeholder, meta: { title: '' } },
  { path: '/resetPassword', name: 'resetPassword', component: placeholder, meta: { title: '' } },
  { path: '/settings', name: 'settings', component: placeholder, meta: { ...I, ...F, ...K, title: '我的' } },
  { path: '/personal', name: 'personal', component: placeholder, meta: { ...K, title: '' } },
  { path: '/personalModiy', name: 'personalModiy', component: placeholder, meta: { title: '' } },
  { path: '/offlinedata', name: 'offlinedata', component: () => import('../screens/content/OfflineDataScreen.vue') },
  { path: '/languageChange', name: 'languageChange', component: placeholder, meta: { title: '' } },
  { path: '/inputVerify', name: 'inputVerify', component: placeholder, meta: { title: '' } },
  { path: '/changeBindings', name: 'changeBindings', component: placeholder, meta: { title: '' } },
  { path: '/myUpload', name: 'myUpload', component: placeholder, meta: { title: '' } },
  { path: '/verificationCode', name: 'verificationCode', component: placeholder, meta: { title: '' } },
  { path: '/template', name: 'template', component: placeholder, meta: { title: '' } },
  { path: '/bindResult', name: 'bindResult', component: placeholder, meta: { title: '' } },
  { path: '/bindWarn', name: 'bindWarn', component: placeholder, meta: { title: '' } },
  { path: '/search', name: 'search', component: placeholder, meta: { title: '' } },
  { path: '/sharingMailTemplate', name: 'sharingMailTemplate', component: placeholder, meta: { title: '' } },
  { path: '/aboutUs', name: 'aboutUs', component: placeholder, meta: { title: '' } },
  { path: '/userAgreement', name: 'userAgreement', component: placeholder, meta: { title: '' } },
  { path: '/privacyPolicy', name: 'privacyPolicy', component: placeholder, meta: { title: '' } },
  { path: '/introPage', name: 'introPage', component: () => import('../screens/session/IntroPage.vue') },
  { path: '/mysilkBag', name: 'mysilkBag', component: placeholder, meta: { ...I, ...F, ...K, title: '' } },
  { path: '/newSilkbag', name: 'newSilkbag', component: placeholder, meta: { title: '' } },
  { path: '/silkBagDetail', name: 'silkBagDetail', component: placeholder, meta: { title: '' } },
  { path: '/selectSilkBag', name: 'selectSilkBag', component: placeholder, meta: { title: '' } },
  { path: '/reNamebag', name: 'reNamebag', component: placeholder, meta: { title: '' } },
  { path: '/lookBag', name: 'lookBag', component: placeholder, meta: { ...K, title: '' } },
  { path: '/reNamefile', name: 'reNamefile', component: placeholder, meta: { title: '' } },
  { path: '/addSilkBag', name: 'addSilkBag', component: placeholder, meta: { title: '' } },
  { path: '/reNameUp', name: 'reNameUp', component: placeholder, meta: { title: '' } },
  { path: '/shareMenu', name: 'shareMenu', component: placeholder, meta: { ...K, title: '' } },
  { path: '/selectTagsPage', name: 'selectTagsPage', component: placeholder, meta: { ...K, title: '' } },
  { path: '/productList', name: 'productList', component: placeholder, meta: { ...K, title: '' } },
  { path: '/prodListFilter', name: 'prodListFilter', component: placeholder, meta: { title: '' } },
  { path: '/productDetail', name: 'productDetail', component: placeholder, meta: { title: '' } },
  // keepAlive stands beside the meta, not in it, so the library is created anew on each visit
  { path: '/ziliaoku', name: 'ziliaoku', component: () => import('../screens/content/LibraryScreen.vue'), ...besideMeta },
  { path: '/trackOfShare', name: 'trackOfShare', component: placeholder, meta: { ...I, ...F, title: '' } },
  { path: '/dynamicDetail', name: 'dynamicDetail', component: placeholder, meta: { title: '' } },
  { path: '/trackDetail', name: 'trackDetail', component: placeholder, meta: { title: '' } },
  { path: '/allRanking', name: 'allRanking', component: placeholder, meta: { title: '' } },
  { path: '/visitorsDetail', name: 'visitorsDetail', component: placeholder, meta: { title: '' } },
  { path: '/myCard', name: 'myCard', component: placeholder, meta: { ...K, title: '' } },
  { path: '/toMyCard', name: 'toMyCard', component: placeholder, meta: { title: '' } },
  { path: '/editCard', name: 'editCard', component: placeholder, meta: { title: '' } },
  { path: '/sortOn', name: 'sortOn', component: placeholder, meta: { title: '' } },
  { path: '/toGodCard', name: 'toGodCard', component: placeholder, meta: { title: '' } },
  { path: '/cardRemark', name: 'cardRemark', component: placeholder, meta: { title: '' } },
  { path: '/editGodCard', name: 'editGodCard', component: placeholder, meta: { title: '' } },
  { path: '/editRemark', name: 'editRemark', component: placeholder, meta: { title: '' } },
  { path: '/track', name: 'track', component: placeholder, meta: { ...F, ...K, title: '' } },
  { path: '/inquiry', name: 'inquiry', component: placeholder, meta: { ...I, ...F, ...K, title: '' } },
  {
    path: '/inquiryList',
    name: 'inquiryList',
    component: placeholder,
    meta: { title: '' },
    children: [
      { path: '', redirect: (to) => ({ path: '/inquiryList/allList', query: to.query }) },
      { path: 'allList', component: placeholder },
      { path: 'myList', component: placeholder },
      { path: 'deleteList', component: placeholder },
    ],
  },
  { path: '/inquiryDetail', name: 'inquiryDetail', component: placeholder, meta: { title: '' } },
  { path: '/followUp', name: 'followUp', component: placeholder, meta: { title: '' } },
  { path: '/addFollow', name: 'addFollow', component: placeholder, meta: { title: '' } },
  { path: '/inquiryNotifation', name: 'inquiryNotifation', component: placeholder, meta: { title: '' } },
] as const satisfies readonly RouteRecordRaw[]

type Named<T> = T extends { name: infer N } ? N : never
export type RouteName = Named<(typeof routes)[number]>
