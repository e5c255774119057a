// Rows that show a build setting: a build whose setting is empty leaves the row out
// rather than showing one that does nothing.
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { buildI18n } from '@/messages'
import { settings } from '@/settings'
import AboutUs from './AboutUs.vue'
import BindWarn from './BindWarn.vue'

/**
 * A shallow copy taken before any test runs; the cases below write to the shared settings object
 * itself.
 */
const kept = { ...settings }
// Assigning into the same object, not replacing it, puts the values back where the imported
// screens read them.
afterEach(() => { Object.assign(settings, kept) })

/**
 * Passes the default slot through, since the rows sit inside scroll-wrap and would not render
 * under a `true` stub.
 */
const body = { setup: (_: unknown, { slots }: { slots: { default?: () => unknown } }) => () => h('div', slots.default?.() as never) }
const show = (screen: typeof AboutUs) =>
  mount(screen, { global: { plugins: [buildI18n('zh')], stubs: { 'header-nav': true, 'scroll-wrap': body } } })

describe('setting rows', () => {
  it.each([
    ['the review row', AboutUs, 'storeReviewUrl', '[data-action=review]'],
    ['the service number', BindWarn, 'servicePhone', '[data-role=service-phone]'],
  ] as const)('%s shows by default and is left out when its setting is empty', (_name, screen, key, sel) => {
    expect(show(screen).find(sel).exists()).toBe(true)
    // The setting is emptied only after the first mount, and the second mount starts afresh with
    // the changed value.
    settings[key] = ''
    expect(show(screen).find(sel).exists()).toBe(false)
  })

  it('a review setting that is no web address leaves the row out too', () => {
    // This value is not empty, so a check for emptiness alone would still show the row.
    settings.storeReviewUrl = 'javascript:alert(1)'
    expect(show(AboutUs).find('[data-action=review]').exists()).toBe(false)
  })
})
