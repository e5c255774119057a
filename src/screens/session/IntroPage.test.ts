import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import IntroPage from './IntroPage.vue'
import { buildRouter } from '@/shell/router'

// the page paints when a case says so
const paint = vi.hoisted(() => ({ waiting: [] as Array<() => void> }))
vi.mock('@/widgets/afterFirstPaint', () => ({ afterFirstPaint: (run: () => void) => { paint.waiting.push(run) } }))
const painted = () => { for (const run of paint.waiting.splice(0)) run() }

describe('the first-run intro', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    paint.waiting.length = 0
  })

  describe('the pictures of the slides not shown yet', () => {
    const drawn = (w: ReturnType<typeof mount>) => w.findAll('.intro-picture').map((p) => p.find('svg').exists())

    it('come once the first slide is on the screen', async () => {
      const w = mount(IntroPage)
      expect(drawn(w)).toEqual([true, false, false, false])
      painted()
      await w.vm.$nextTick()
      expect(drawn(w)).toEqual([true, true, true, true])
    })

    it('come at the first touch if that is sooner', async () => {
      const w = mount(IntroPage)
      const ev = new Event('touchstart')
      Object.defineProperty(ev, 'touches', { value: [{ clientX: 300, clientY: 400 }] })
      w.find('.intro-swipe').element.dispatchEvent(ev)
      await w.vm.$nextTick()
      expect(drawn(w)).toEqual([true, true, true, true])
    })
  })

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

  describe('the swipe', () => {
    const activeMark = (w: ReturnType<typeof mount>) => w.findAll('.intro-mark').findIndex((m) => m.classes('intro-mark--active'))
    async function swipe(w: ReturnType<typeof mount>, dx: number, dy: number, ms: number) {
      const area = w.find('.intro-swipe')
      Object.defineProperty(area.element, 'clientWidth', { configurable: true, value: 390 })
      const now = vi.spyOn(Date, 'now').mockReturnValue(1000)
      // the page's touch events, as a finger or the mouse stand-in sends them
      const touch = async (type: string, x?: number, y?: number) => {
        const ev = new Event(type, { bubbles: true, cancelable: true })
        Object.defineProperty(ev, 'touches', { value: x === undefined ? [] : [{ clientX: x, clientY: y }] })
        area.element.dispatchEvent(ev)
        await w.vm.$nextTick()
      }
      await touch('touchstart', 300, 400)
      await touch('touchmove', 300 + dx / 2, 400 + dy / 2)
      await touch('touchmove', 300 + dx, 400 + dy)
      now.mockReturnValue(1000 + ms)
      await touch('touchend')
      now.mockRestore()
    }

    it.each([
      ['a slow drag past half the width turns', -250, 0, 2000, 1],
      ['a quick flick turns', -60, 0, 100, 1],
      ['a slow short drag springs back', -120, 0, 2000, 0],
      ['a mostly vertical move is a scroll', -60, 150, 100, 0],
      ['no wrap before the first slide', 250, 0, 100, 0],
    ])('%s', async (_, dx, dy, ms, expected) => {
      const w = mount(IntroPage)
      await swipe(w, dx, dy, ms)
      expect(activeMark(w)).toBe(expected)
    })

    it('stops at the last slide', async () => {
      const w = mount(IntroPage)
      for (let i = 0; i < 5; i++) await swipe(w, -250, 0, 100)
      expect(activeMark(w)).toBe(3)
    })
  })
})
