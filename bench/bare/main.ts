// The bare stack the start is weighed against: Vue, the hash router, Pinia, the
// runtime-only localiser and Vant per component, drawing a header, a skeleton and a
// tab bar, and nothing of the app.
import { createApp, defineComponent, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { createPinia, defineStore } from 'pinia'
import { createI18n, useI18n } from 'vue-i18n'
import { NavBar, Skeleton, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/skeleton/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

const useTab = defineStore('tab', { state: () => ({ active: 0 }) })
const TABS = ['home', 'bags', 'inquiries', 'mine'] as const

const Page = defineComponent(() => {
  const { t } = useI18n()
  const tab = useTab()
  return () => [
    h(NavBar, { title: t('home') }),
    h(Skeleton, { title: true, avatar: true, row: 4 }),
    h(Tabbar, { modelValue: tab.active, 'onUpdate:modelValue': (v: number) => { tab.active = v } }, () =>
      TABS.map((k) => h(TabbarItem, null, () => t(k)))),
  ]
})

const i18n = createI18n({
  legacy: false,
  locale: 'zh',
  // message functions: what the runtime-only build takes without a compiler
  messages: { zh: { home: () => '首页', bags: () => '锦囊', inquiries: () => '询盘', mine: () => '我的' } },
})
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Page }] })
createApp({ render: () => h(RouterView) }).use(createPinia()).use(router).use(i18n).mount('#app')
