/*
 * Mounts the upload and inquiry loading components and checks what they draw while content is on
 * its way. For Uploading the prop decides the treatment: text is shown literally, html is drawn as
 * markup. The two skeletons are checked by counting their shapes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Uploading from './Uploading.vue'
import { markup } from './markup'
import UploadSkeleton from './UploadSkeleton.vue'
import InquiryLoading from './InquiryLoading.vue'

describe('uploading', () => {
  it.each([
    ['no text', undefined, '正在上传中...请稍等'],
    ['the text of item 2 of several', '正在上传第2个...请稍等', '正在上传第2个...请稍等'],
  ])('with %s shows the loading glyph and %s', (_c, text, shown) => {
    // Without a text the prop is left out altogether, so the wording expected is the component's
    // own default.
    const w = mount(Uploading, { props: text === undefined ? {} : { text } })
    expect(w.find('.uploading-text').text()).toBe(shown)
    expect(w.find('i.talvofont.icon.italv-loading').exists()).toBe(true)
  })

  it('shows a text with tags literally, and a Markup with its line break', () => {
    const text = mount(Uploading, { props: { text: '视频上传中<br>请稍等' } })
    expect(text.find('.uploading-text br').exists()).toBe(false)
    expect(text.find('.uploading-text').text()).toBe('视频上传中<br>请稍等')
    // The break is a literal part of the template and the name an interpolation, so one br element
    // and no b element may result.
    const html = mount(Uploading, { props: { html: markup`视频上传中<br>${'<b>a.mp4</b>'}` } })
    expect(html.findAll('.uploading-text br')).toHaveLength(1)
    expect(html.find('.uploading-text b').exists()).toBe(false)
    expect(html.find('.uploading-text').text()).toBe('视频上传中<b>a.mp4</b>')
  })
})

describe('placeholders', () => {
  it('the upload skeleton has rows of a disc, two bars and a small area', () => {
    // At 62 px a row, 14 rows give 868 px and 15 give 930, so at least 15 are needed to reach 900.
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
