/*
 * Feeds hand-made route marks to transitionFor, with no router involved, and checks the slide name
 * that comes back. In the table the destination stands before the origin, as in the call, so
 * "search back to home" lists HomePage first.
 */
import { describe, expect, it } from 'vitest'
import { transitionFor, transitionOrder } from './transitions'

/**
 * An index of 0 still marks a top-level screen, because transitionFor compares with undefined.
 * From settings (position 15) to HomePage (position 1) would otherwise give slide-right.
 */
const tab = { index: 0, hasFooter: true, keepAlive: true }
const r = (name: string, meta: Record<string, unknown> = {}) => ({ name, meta })

describe('transitionFor', () => {
  it.each([
    ['tab to tab (both top-level)', r('HomePage', tab), r('settings', tab), ''],
    ['tab to track, which is not in the order', r('track', { hasFooter: true }), r('HomePage', tab), ''],
    ['home to search: later', r('search'), r('HomePage', tab), 'slide-left'],
    ['search back to home: earlier', r('HomePage', tab), r('search'), 'slide-right'],
    ['Homeindex to search', r('search'), r('Homeindex', tab), 'slide-left'],
    ['same route again (equal position)', r('ziliaoku'), r('ziliaoku'), 'slide-left'],
    ['product list to detail', r('productDetail'), r('productList'), 'slide-left'],
    ['detail back to list', r('productList'), r('productDetail'), 'slide-right'],
    ['to the error screen, not in the order', r('error'), r('search'), ''],
    ['from the error screen', r('HomePage', tab), r('error'), ''],
    ['a path matching no route', { name: undefined, meta: {} }, r('search'), ''],
    ['top-level trackOfShare to dynamicDetail', r('dynamicDetail'), r('trackOfShare', { index: 0, hasFooter: true }), 'slide-left'],
  ])('%s: "%s"', (_label, to, from, name) => {
    expect(transitionFor(to, from)).toBe(name)
  })

  it('the first route after start does not animate', () => {
    expect(transitionFor(r('search'), undefined)).toBe('')
  })

  // Adding or dropping a name in the order means changing this count too.
  it('the order holds its 34 names once each', () => {
    expect(new Set(transitionOrder).size).toBe(34)
  })
})
