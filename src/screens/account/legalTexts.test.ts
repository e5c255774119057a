/*
 * Mounts the two legal screens and pins the structure of their text, so an edit that drops a
 * section, a list entry or the bold list fails here. One reader turns either screen into headings,
 * section texts and list shapes, and the tests compare those.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UserAgreement from './UserAgreement.vue'
import PrivacyPolicy from './PrivacyPolicy.vue'

/**
 * The scroll-wrap stub must render its slot: a plain `true` stub would drop the content and every
 * query would come back empty.
 */
const stubs = { 'header-nav': true, 'scroll-wrap': { template: '<div><slot /></div>' } }
const read = (screen: typeof UserAgreement) => {
  const w = mount(screen, { global: { stubs } })
  return {
    headings: w.findAll('section > h2').map((h) => h.text()),
    sections: w.findAll('section').map((s) => s.text()),
    lists: w.findAll('ol').map((ol) => ({ items: ol.findAll('li').length, bold: ol.classes('strong-list'), labels: ol.findAll('li > strong').length })),
  }
}

describe('the legal texts keep the sections the operator gives them', () => {
  it('the agreement: ten sections numbered 一 to 十, two duties at registration, nine forbidden kinds in bold, fees by the price page', () => {
    const a = read(UserAgreement)
    // Only the part before "、" is compared, so a heading may be reworded but not renumbered.
    expect(a.headings.map((h) => h.split('、')[0])).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'])
    expect(a.lists).toEqual([{ items: 2, bold: false, labels: 0 }, { items: 9, bold: true, labels: 0 }])
    // Index 5 is the sixth section, the one headed 六.
    expect(a.sections[5]).toContain('价格页面')
  })

  it('the privacy notice: three question headings, three labelled kinds of information, five cases of disclosure', () => {
    const p = read(PrivacyPolicy)
    expect(p.headings).toHaveLength(3)
    expect(p.headings.every((h) => h.endsWith('？'))).toBe(true)
    expect(p.lists).toEqual([{ items: 3, bold: false, labels: 3 }, { items: 5, bold: false, labels: 0 }])
  })
})
