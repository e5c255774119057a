/*
 * Mounts the tab bar with the device module's isPhoneX forced to true and checks that the root
 * element then carries the class Xfooter.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FooterNav from './FooterNav.vue'
import { navList } from './navList'

vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<object>()), isPhoneX: true }))

describe('the tab bar on an iPhone X class screen', () => {
  it('carries the class "Xfooter"', () => {
    const w = mount(FooterNav, { props: { nav: navList, active: '/' } })
    expect(w.classes()).toContain('Xfooter')
  })
})
