/*
 * Maps each path to a lazily imported screen and to the meta marks that go with it, and derives
 * from the same table the type of the valid route names. buildRouter passes the table to
 * vue-router, while nav.ts builds its typed targets from RouteName, so adding or renaming a record
 * changes at once what callers may navigate to. The closing "as const" keeps the names as
 * literals, and "satisfies" checks the records without widening them. One screen can serve several
 * records, as NamePage.vue does for four names.
 */
import type { RouteRecordRaw } from 'vue-router'

// Route meta marks read by the shell and the scroll container.
declare module 'vue-router' {
  // Merges into vue-router's own RouteMeta, so route.meta is typed wherever it is read. This works
  // as an augmentation because the file has a top-level import and is therefore a module. The
  // fields are optional since records such as error carry no meta at all, and an unmatched path
  // yields an empty one. vue-router merges the meta of the matched records from parent to child,
  // so /inquiryList/allList also has the title and queryInPlace of its frame.
  interface RouteMeta {
    /**
     * Either 0 or left out in this table, so a plain truth test can't tell the two apart: compare
     * with undefined instead. The track record has a footer but no index, and the route test pins
     * that difference.
     */
    index?: number
    /**
     * Set on the five paths of navList, and also on /Homeindex and /trackOfShare, which are no
     * tabs themselves. A footer therefore doesn't imply that the current path is found in navList.
     */
    hasFooter?: boolean
    /**
     * Set on the two home records and on login. Elsewhere it is left out, which reads as undefined
     * and not as false.
     */
    noHead?: boolean
    /**
     * Counts only inside a record's meta, since route.meta is built from there. A screen held by
     * Vue's KeepAlive is not set up again when its route is reopened, so it can't read its query
     * just once: useRouteQuery in nav.ts follows the query while the route is shown and holds the
     * last value while another one is.
     */
    keepAlive?: boolean
    /** the header title the screen shows (its own screen draws it; the shell tests read it) */
    title?: string
    /** the same as a catalogue path, where the screen's title is a catalogue text */
    titleKey?: string
    /** the screen follows a change of its query (or of its child route) without being created again */
    queryInPlace?: boolean
  }
}


/**
 * These four hold one mark each and are spread into a meta, which gives every record an object of
 * its own. Their keys differ, so the order of the spreads doesn't matter: { ...I, ...F, ...K,
 * title: '' } becomes { index: 0, hasFooter: true, keepAlive: true, title: '' }.
 */
const I = { index: 0 }
const F = { hasFooter: true }
const N = { noHead: true }
/**
 * Has the same content as besideMeta but a different place: K is spread inside meta, where it
 * shows up in route.meta.
 */
const K = { keepAlive: true }
// the library's record carries keepAlive beside its meta, where the shell never looks
const besideMeta = { keepAlive: true } as object

/** the table, in matching order */
export const routes = [
  { path: '/', name: 'HomePage', component: () => import('@/screens/home/HomePage.vue'), meta: { ...I, ...F, ...N, ...K, title: '' } },
  { path: '/Homeindex', name: 'Homeindex', component: () => import('@/screens/home/HomeIndex.vue'), meta: { ...I, ...F, ...N, ...K, title: '' } },
  { path: '/equirydetails', name: 'equirydetails', component: () => import('@/screens/inquiries/detail/InquiryDetail.vue'), meta: { title: '询盘详情' } },
  { path: '/error', name: 'error', component: () => import('@/screens/session/ErrorScreen.vue') },
  { path: '/login', name: 'login', component: () => import('@/screens/session/LoginScreen.vue'), meta: { ...N } },
  { path: '/passwordForgot', name: 'passwordForgot', component: () => import('@/screens/account/PasswordForgot.vue'), meta: { titleKey: 'settings.inputAccount' } },
  { path: '/findPwdByPhoneNum', name: 'findPwdByPhoneNum', component: () => import('@/screens/account/FindPwdByPhone.vue'), meta: { titleKey: 'settings.securityVerification' } },
  { path: '/resetPassword', name: 'resetPassword', component: () => import('@/screens/account/ResetPassword.vue'), meta: { titleKey: 'settings.resetPassword' } },
  { path: '/settings', name: 'settings', component: () => import('@/screens/account/SettingsTab.vue'), meta: { ...I, ...F, ...K, titleKey: 'settings.settingTitle' } },
  { path: '/personal', name: 'personal', component: () => import('@/screens/account/PersonalData.vue'), meta: { ...K, title: '个人资料' } },
  { path: '/personalModiy', name: 'personalModiy', component: () => import('@/screens/account/PersonalModify.vue'), meta: { title: '' } },
  { path: '/offlinedata', name: 'offlinedata', component: () => import('@/screens/content/offline/OfflineDataScreen.vue') },
  { path: '/languageChange', name: 'languageChange', component: () => import('@/screens/account/LanguageChange.vue'), meta: { title: '更换语言' } },
  { path: '/inputVerify', name: 'inputVerify', component: () => import('@/screens/account/InputVerify.vue'), meta: { titleKey: 'settings.securityVerification' } },
  { path: '/changeBindings', name: 'changeBindings', component: () => import('@/screens/account/ChangeBindings.vue'), meta: { title: '' } },
  { path: '/myUpload', name: 'myUpload', component: () => import('@/screens/silkbags/uploads/MyUpload.vue'), meta: { title: '我的上传' } },
  { path: '/verificationCode', name: 'verificationCode', component: () => import('@/screens/account/VerificationCode.vue'), meta: { title: '请输入验证码' } },
  { path: '/template', name: 'template', component: () => import('@/screens/account/TemplatePage.vue'), meta: { title: 'xxxx' } },
  { path: '/bindResult', name: 'bindResult', component: () => import('@/screens/account/BindResult.vue'), meta: { title: '绑定成功' } },
  { path: '/bindWarn', name: 'bindWarn', component: () => import('@/screens/account/BindWarn.vue'), meta: { titleKey: 'settings.bindWarn' } },
  { path: '/search', name: 'search', component: () => import('@/screens/content/search/SearchScreen.vue'), meta: { title: '' } },
  { path: '/sharingMailTemplate', name: 'sharingMailTemplate', component: () => import('@/screens/account/SharingMailTemplate.vue'), meta: { title: '编辑分享邮件模版' } },
  { path: '/aboutUs', name: 'aboutUs', component: () => import('@/screens/account/AboutUs.vue'), meta: { title: '关于Tessivo' } },
  { path: '/userAgreement', name: 'userAgreement', component: () => import('@/screens/account/UserAgreement.vue'), meta: { title: '用户协议' } },
  { path: '/privacyPolicy', name: 'privacyPolicy', component: () => import('@/screens/account/PrivacyPolicy.vue'), meta: { title: '隐私政策' } },
  { path: '/introPage', name: 'introPage', component: () => import('@/screens/session/IntroPage.vue') },
  { path: '/mysilkBag', name: 'mysilkBag', component: () => import('@/screens/silkbags/SilkBagList.vue'), meta: { ...I, ...F, ...K, title: '' } },
  { path: '/newSilkbag', name: 'newSilkbag', component: () => import('@/screens/silkbags/NamePage.vue'), meta: { title: '' } },
  { path: '/silkBagDetail', name: 'silkBagDetail', component: () => import('@/screens/silkbags/SilkBagDetail.vue'), meta: { title: '' } },
  { path: '/selectSilkBag', name: 'selectSilkBag', component: () => import('@/screens/silkbags/SelectSilkBagPage.vue'), meta: { title: '选择目标锦囊' } },
  { path: '/reNamebag', name: 'reNamebag', component: () => import('@/screens/silkbags/NamePage.vue'), meta: { title: '' } },
  { path: '/lookBag', name: 'lookBag', component: () => import('@/screens/silkbags/LookBag.vue'), meta: { ...K, title: '' } },
  { path: '/reNamefile', name: 'reNamefile', component: () => import('@/screens/silkbags/NamePage.vue'), meta: { title: '' } },
  { path: '/addSilkBag', name: 'addSilkBag', component: () => import('@/screens/silkbags/AddSilkBagScreen.vue'), meta: { titleKey: 'inspiration.inspiration_SelectionBag' } },
  { path: '/reNameUp', name: 'reNameUp', component: () => import('@/screens/silkbags/NamePage.vue'), meta: { title: '' } },
  { path: '/shareMenu', name: 'shareMenu', component: () => import('@/screens/sharing/ShareMenu.vue'), meta: { ...K, titleKey: 'settings.share' } },
  { path: '/selectTagsPage', name: 'selectTagsPage', component: () => import('@/screens/sharing/SelectTagsPage.vue'), meta: { ...K, title: '添加标签' } },
  { path: '/productList', name: 'productList', component: () => import('@/screens/content/products/ProductList.vue'), meta: { ...K, title: '所有产品' } },
  { path: '/prodListFilter', name: 'prodListFilter', component: () => import('@/screens/content/products/ProdListFilter.vue'), meta: { title: '产品数据源筛选' } },
  { path: '/productDetail', name: 'productDetail', component: () => import('@/screens/content/products/ProductDetail.vue'), meta: { title: '' } },
  { path: '/ziliaoku', name: 'ziliaoku', component: () => import('@/screens/content/library/LibraryScreen.vue'), ...besideMeta, meta: { queryInPlace: true } },
  { path: '/trackOfShare', name: 'trackOfShare', component: () => import('@/screens/sharing/track/TrackOfShare.vue'), meta: { ...I, ...F, titleKey: 'track.track' } },
  { path: '/dynamicDetail', name: 'dynamicDetail', component: () => import('@/screens/sharing/track/DynamicDetail.vue'), meta: { title: '' } },
  { path: '/trackDetail', name: 'trackDetail', component: () => import('@/screens/sharing/track/TrackDetail.vue'), meta: { title: '' } },
  { path: '/allRanking', name: 'allRanking', component: () => import('@/screens/sharing/track/AllRanking.vue'), meta: { title: '排行详情' } },
  { path: '/visitorsDetail', name: 'visitorsDetail', component: () => import('@/screens/sharing/track/VisitorsDetail.vue'), meta: { title: '访客信息' } },
  { path: '/myCard', name: 'myCard', component: () => import('@/screens/cards/CardHub.vue'), meta: { ...K, titleKey: 'mycard.card' } },
  { path: '/toMyCard', name: 'toMyCard', component: () => import('@/screens/cards/OwnCardDetail.vue'), meta: { titleKey: 'mycard.mycard' } },
  { path: '/editCard', name: 'editCard', component: () => import('@/screens/cards/EditCard.vue'), meta: { titleKey: 'mycard.editCard' } },
  { path: '/sortOn', name: 'sortOn', component: () => import('@/screens/cards/SortOn.vue'), meta: { title: '选择排序方式' } },
  { path: '/toGodCard', name: 'toGodCard', component: () => import('@/screens/cards/CustomerCardView.vue'), meta: { title: '' } },
  { path: '/cardRemark', name: 'cardRemark', component: () => import('@/screens/cards/CardRemark.vue'), meta: { title: '名片备注' } },
  { path: '/editGodCard', name: 'editGodCard', component: () => import('@/screens/cards/EditGodCard.vue'), meta: { title: '名片录入' } },
  { path: '/editRemark', name: 'editRemark', component: () => import('@/screens/cards/EditRemark.vue'), meta: { title: '修改备注' } },
  { path: '/track', name: 'track', component: () => import('@/screens/sharing/track/TrackList.vue'), meta: { ...F, ...K, title: '追踪' } },
  { path: '/inquiry', name: 'inquiry', component: () => import('@/screens/inquiries/tab/InquiryTab.vue'), meta: { ...I, ...F, ...K, title: '询盘' } },
  {
    path: '/inquiryList',
    name: 'inquiryList',
    // The redirect applies only when the frame itself is the target. When a child matches, this
    // component is still rendered, as the parent in the matched chain, and the child goes into its
    // router view. Child paths are relative, so allList means /inquiryList/allList. The redirect
    // hands the query on by itself: /inquiryList?read=1 ends on /inquiryList/allList?read=1, and
    // without that the filter would be lost. The children have no names, so on them route.name is
    // undefined rather than inquiryList, and a check by name won't recognise the frame.
    component: () => import('@/screens/inquiries/list/InquiryListScreen.vue'),
    meta: { title: '网站询盘', queryInPlace: true },
    // "/inquiryList", "/inquiryList/" and the name all match the frame itself, which lands
    // on its default child (an empty-path child would be unreachable by the name)
    redirect: (to) => ({ path: '/inquiryList/allList', query: to.query }),
    children: [
      { path: 'allList', component: () => import('@/screens/inquiries/list/AllList.vue') },
      { path: 'myList', component: () => import('@/screens/inquiries/list/MyList.vue') },
      { path: 'deleteList', component: () => import('@/screens/inquiries/list/DeleteList.vue') },
    ],
  },
  { path: '/inquiryDetail', name: 'inquiryDetail', component: () => import('@/screens/inquiries/notices/InquiryPlaceholder.vue'), meta: { title: '询盘详情' } },
  { path: '/followUp', name: 'followUp', component: () => import('@/screens/inquiries/followUp/FollowUpLog.vue'), meta: { title: '跟进记录' } },
  { path: '/addFollow', name: 'addFollow', component: () => import('@/screens/inquiries/followUp/AddFollow.vue'), meta: { title: '添加记录' } },
  { path: '/inquiryNotifation', name: 'inquiryNotifation', component: () => import('@/screens/inquiries/notices/InquiryNotices.vue'), meta: { title: '询盘动态' } },
] as const satisfies readonly RouteRecordRaw[]

/**
 * Distributes over the union of records, because T stands bare before "extends": the login record
 * gives 'login', and a record without a name gives never, which vanishes from the union. Only
 * top-level records are looked at, so the children of inquiryList add nothing and have to be
 * opened by path. Were the names widened to string, RouteName would be string too and nav.ts would
 * accept any name.
 */
type Named<T> = T extends { name: infer N } ? N : never
export type RouteName = Named<(typeof routes)[number]>
