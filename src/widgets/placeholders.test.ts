import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Uploading from './Uploading.vue'
import UploadSkeleton from './UploadSkeleton.vue'
import InquiryLoading from './InquiryLoading.vue'

describe('uploading', () => {
  it.each([
    ['no text', undefined, '正在上传中...请稍等'],
    ['the text of item 2 of several', '正在上传第2个...请稍等', '正在上传第2个...请稍等'],
  ])('with %s shows the loading glyph and %s', (_c, text, shown) => {
    const w = mount(Uploading, { props: text === undefined ? {} : { text } })
    expect(w.find('.uploading-text').text()).toBe(shown)
    expect(w.find('i.talvofont.icon.italv-loading').exists()).toBe(true)
  })

  it('shows its text as markup', () => {
    const w = mount(Uploading, { props: { text: '视频上传中<br>请稍等' } })
    expect(w.find('.uploading-text br').exists()).toBe(true)
  })
})

describe('placeholders', () => {
  it('the upload skeleton has rows of a disc, two bars and a small area', () => {
    const rows = mount(UploadSkeleton).findAll('.skeleton-row')
    // 62 px rows over the tallest phone screens
    expect(rows.length * 62).toBeGreaterThanOrEqual(900)
    expect(rows[0].findAll('.skeleton-disc, .skeleton-bar, .skeleton-tag')).toHaveLength(4)
  })

  it('inquiryLoading shows five cards, each with two blocks in its top row and one under it', () => {
    const cards = mount(InquiryLoading).findAll('.inquiry-loading-card')
    expect(cards).toHaveLength(5)
    for (const card of cards) {
      expect(card.findAll('.inquiry-loading-top .inquiry-loading-block')).toHaveLength(2)
      expect(card.find('.inquiry-loading-body').exists()).toBe(true)
    }
  })
})
