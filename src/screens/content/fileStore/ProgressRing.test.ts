import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProgressRing from '@/screens/content/fileStore/ProgressRing.vue'

describe('ProgressRing', () => {
  it.each([
    [undefined, '0 10000'],
    [0, '0 10000'],
    [25, '78.5 10000'],
    [100, '314 10000'],
    [140, '314 10000'],
    [Number.NaN, '0 10000'],
  ])('percent %s draws the arc as %s', (percent, dash) => {
    const w = mount(ProgressRing, { props: percent === undefined ? {} : { percent } })
    expect(w.find('.progress-ring__arc').attributes('stroke-dasharray')).toBe(dash)
  })

  it('draws a grey track under a blue arc, both centred at (55, 55) with radius 50', () => {
    const w = mount(ProgressRing, { props: { percent: 40 } })
    expect(w.find('svg').attributes('viewBox')).toBe('0 0 110 150')
    const [track, arc] = w.findAll('circle').map((c) => c.attributes())
    expect(track).toMatchObject({ cx: '55', cy: '55', r: '50', 'stroke-width': '5', 'stroke-linecap': 'round' })
    expect(arc).toMatchObject({ cx: '55', cy: '55', r: '50', 'stroke-width': '10', stroke: '#0089f5' })
  })

  it('follows the percent as the download advances', async () => {
    const w = mount(ProgressRing, { props: { percent: 10 } })
    await w.setProps({ percent: 60 })
    expect(w.find('.progress-ring__arc').attributes('stroke-dasharray')).toBe('188.4 10000')
  })
})
