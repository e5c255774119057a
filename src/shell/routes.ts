import type { RouteRecordRaw } from 'vue-router'

// Route meta marks read by the shell and the scroll container.
declare module 'vue-router' {
  interface RouteMeta {
    index?: number
    hasFooter?: boolean
    noHead?: boolean
    keepAlive?: boolean
    /** header title of a screen not built yet, as its own screen gives it */
    title?: string
    /** the same as a catalogue path, where the screen's title is a catalogue text */
    titleKey?: string
  }
}

const placeholder = () => import('@/screens/PlaceholderScreen.vue')

const I = { index: 0 }
const F = { hasFooter: true }
const N = { noHead: true }
const K = { keepAlive: true }
// the library's record carries keepAlive beside its meta, where the shell never looks
const besideMeta = { keepAlive: true } as object

/** the table, in matching order */
export const routes = [
  { path: '/', name: 'HomePage', component: placeholder, meta: { ...I, ...F, ...N, ...K, title: '' } },
  { path: '/Homeindex', name: 'Homeindex', component: placeholder, meta: { ...I, ...F, ...N, ...K, title: '' } },
  { path: '/equirydetails', name: 'equirydetails', component: placeholder, meta: { title: '询盘详情' } },
  { path: '/error', name: 'error', component: () => import('@/screens/session/ErrorScreen.vue') },
  { path: '/login', name: 'login', component: () => import('@/screens/session/LoginScreen.vue'), meta: { ...N } },
  { path: '/passwordForgot', name: 'passwordForgot', component: placeholder, meta: { titleKey: 'settings.inputAccount' } },
  { path: '/findPwdByPhoneNum', name: 'findPwdByPhoneNum', component: placeholder, meta: { titleKey: 'settings.securityVerification' } },
  { path: '/resetPassword', name: 'resetPassword', component: placeholder, meta: { titleKey: 'settings.resetPassword' } },
  { path: '/settings', name: 'settings', component: placeholder, meta: { ...I, ...F, ...K, titleKey: 'settings.settingTitle' } },
  { path: '/personal', name: 'personal', component: placeholder, meta: { ...K, title: '个人资料' } },
  { path: '/personalModiy', name: 'personalModiy', component: placeholder, meta: { title: '' } },
  { path: '/offlinedata', name: 'offlinedata', component: () => import('@/screens/content/offline/OfflineDataScreen.vue') },
  { path: '/languageChange', name: 'languageChange', component: placeholder, meta: { title: '更换语言' } },
  { path: '/inputVerify', name: 'inputVerify', component: placeholder, meta: { titleKey: 'settings.securityVerification' } },
  { path: '/changeBindings', name: 'changeBindings', component: placeholder, meta: { title: '' } },
  { path: '/myUpload', name: 'myUpload', component: placeholder, meta: { title: '我的上传' } },
  { path: '/verificationCode', name: 'verificationCode', component: placeholder, meta: { title: '请输入验证码' } },
  { path: '/template', name: 'template', component: placeholder, meta: { title: 'xxxx' } },
  { path: '/bindResult', name: 'bindResult', component: placeholder, meta: { title: '绑定成功' } },
  { path: '/bindWarn', name: 'bindWarn', component: placeholder, meta: { titleKey: 'settings.bindWarn' } },
  { path: '/search', name: 'search', component: placeholder, meta: { title: '' } },
  { path: '/sharingMailTemplate', name: 'sharingMailTemplate', component: placeholder, meta: { title: '编辑分享邮件模版' } },
  { path: '/aboutUs', name: 'aboutUs', component: placeholder, meta: { title: '关于Tessivo' } },
  { path: '/userAgreement', name: 'userAgreement', component: placeholder, meta: { title: '用户协议' } },
  { path: '/privacyPolicy', name: 'privacyPolicy', component: placeholder, meta: { title: '隐私政策' } },
  { path: '/introPage', name: 'introPage', component: () => import('@/screens/session/IntroPage.vue') },
  { path: '/mysilkBag', name: 'mysilkBag', component: placeholder, meta: { ...I, ...F, ...K, title: '' } },
  { path: '/newSilkbag', name: 'newSilkbag', component: placeholder, meta: { title: '' } },
  { path: '/silkBagDetail', name: 'silkBagDetail', component: placeholder, meta: { title: '' } },
  { path: '/selectSilkBag', name: 'selectSilkBag', component: placeholder, meta: { title: '选择目标锦囊' } },
  { path: '/reNamebag', name: 'reNamebag', component: placeholder, meta: { title: '' } },
  { path: '/lookBag', name: 'lookBag', component: placeholder, meta: { ...K, title: '' } },
  { path: '/reNamefile', name: 'reNamefile', component: placeholder, meta: { title: '' } },
  { path: '/addSilkBag', name: 'addSilkBag', component: placeholder, meta: { titleKey: 'inspiration.inspiration_SelectionBag' } },
  { path: '/reNameUp', name: 'reNameUp', component: placeholder, meta: { title: '' } },
  { path: '/shareMenu', name: 'shareMenu', component: placeholder, meta: { ...K, titleKey: 'settings.share' } },
  { path: '/selectTagsPage', name: 'selectTagsPage', component: placeholder, meta: { ...K, title: '添加标签' } },
  { path: '/productList', name: 'productList', component: placeholder, meta: { ...K, title: '所有产品' } },
  { path: '/prodListFilter', name: 'prodListFilter', component: placeholder, meta: { title: '产品数据源筛选' } },
  { path: '/productDetail', name: 'productDetail', component: placeholder, meta: { title: '' } },
  { path: '/ziliaoku', name: 'ziliaoku', component: () => import('@/screens/content/library/LibraryScreen.vue'), ...besideMeta },
  { path: '/trackOfShare', name: 'trackOfShare', component: placeholder, meta: { ...I, ...F, titleKey: 'track.track' } },
  { path: '/dynamicDetail', name: 'dynamicDetail', component: placeholder, meta: { title: '' } },
  { path: '/trackDetail', name: 'trackDetail', component: placeholder, meta: { title: '' } },
  { path: '/allRanking', name: 'allRanking', component: placeholder, meta: { title: '排行详情' } },
  { path: '/visitorsDetail', name: 'visitorsDetail', component: placeholder, meta: { title: '访客信息' } },
  { path: '/myCard', name: 'myCard', component: placeholder, meta: { ...K, titleKey: 'mycard.card' } },
  { path: '/toMyCard', name: 'toMyCard', component: placeholder, meta: { titleKey: 'mycard.mycard' } },
  { path: '/editCard', name: 'editCard', component: placeholder, meta: { titleKey: 'mycard.editCard' } },
  { path: '/sortOn', name: 'sortOn', component: placeholder, meta: { title: '选择排序方式' } },
  { path: '/toGodCard', name: 'toGodCard', component: placeholder, meta: { title: '' } },
  { path: '/cardRemark', name: 'cardRemark', component: placeholder, meta: { title: '名片备注' } },
  { path: '/editGodCard', name: 'editGodCard', component: placeholder, meta: { title: '名片录入' } },
  { path: '/editRemark', name: 'editRemark', component: placeholder, meta: { title: '修改备注' } },
  { path: '/track', name: 'track', component: placeholder, meta: { ...F, ...K, title: '追踪' } },
  { path: '/inquiry', name: 'inquiry', component: placeholder, meta: { ...I, ...F, ...K, title: '询盘' } },
  {
    path: '/inquiryList',
    name: 'inquiryList',
    component: placeholder,
    meta: { title: '网站询盘' },
    // by name the parent itself is matched; it lands on the default child as the path does
    redirect: (to) => ({ path: '/inquiryList/allList', query: to.query }),
    children: [
      { path: '', redirect: (to) => ({ path: '/inquiryList/allList', query: to.query }) },
      { path: 'allList', component: placeholder },
      { path: 'myList', component: placeholder },
      { path: 'deleteList', component: placeholder },
    ],
  },
  { path: '/inquiryDetail', name: 'inquiryDetail', component: placeholder, meta: { title: '询盘详情' } },
  { path: '/followUp', name: 'followUp', component: placeholder, meta: { title: '跟进记录' } },
  { path: '/addFollow', name: 'addFollow', component: placeholder, meta: { title: '添加记录' } },
  { path: '/inquiryNotifation', name: 'inquiryNotifation', component: placeholder, meta: { title: '询盘动态' } },
] as const satisfies readonly RouteRecordRaw[]

type Named<T> = T extends { name: infer N } ? N : never
export type RouteName = Named<(typeof routes)[number]>
