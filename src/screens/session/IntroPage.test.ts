import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import IntroPage from './IntroPage.vue'
import { buildRouter } from '@/shell/router'

describe('the first-run intro', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('shows the four slides, the last with "马上体验"', async () => {
    const w = mount(IntroPage)
    await flushPromises()
    expect(w.findAll('.intro-title').map((t) => t.text())).toEqual(['精准营销', '询盘数据', '雷达追踪', '促成交'])
    expect(w.findAll('.intro-line').map((t) => t.text())).toEqual([
      '智慧筛选销售资料，匹配客户特定需求',
      '全新询盘数据展示，离成交更快一步',
      '掌握客户浏览轨迹，洞察客户兴趣与行动',
      'Tessivo，客户所想尽在掌握',
    ])
    expect(w.findAll('.intro-picture').map((p) => p.attributes('style'))).toEqual([
      expect.stringContaining('width: 280px'),
      expect.stringContaining('width: 230px'),
      expect.stringContaining('width: 260px'),
      expect.stringContaining('width: 280px'),
    ])
    const buttons = w.findAll('.intro-enter')
    expect(buttons).toHaveLength(1)
    expect(buttons[0].text()).toBe('马上体验')
    expect(w.findAll('.intro-mark')).toHaveLength(4)
  })

  it('"马上体验" stores "firstload" 1 and replaces the route with the home', async () => {
    const router = buildRouter(createMemoryHistory())
    await router.push('/settings')
    expect(router.currentRoute.value.path).toBe('/introPage')
    const replace = vi.spyOn(router, 'replace')
    const push = vi.spyOn(router, 'push')
    const w = mount(IntroPage, { global: { plugins: [router] } })
    await w.find('.intro-enter').trigger('click')
    await replace.mock.results[0]?.value
    expect(localStorage.getItem('firstload')).toBe('1')
    expect(replace).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/')
  })
})
