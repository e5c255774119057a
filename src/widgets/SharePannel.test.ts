/*
 * Covers the two builders of share channel lists and the panel that draws such a list. A builder
 * turns a translate function into rows of label, icon and listIndex; the panel draws the rows and
 * hands the tapped row's listIndex back through turnToShare. Visibility is owned by the host
 * through showShare, which the last test ties to the page mask.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import SharePannel from './SharePannel.vue'
import { shareChannelsMailFirst, shareChannelsWechatFirst, type ShareChannelItem } from './shareChannels'
import { $shadow } from './popups'
import { buildI18n } from '@/messages'

/**
 * The locale given here reaches the panel's own texts through the i18n plugin. The channel labels
 * arrive finished in shareArray, so a test that wants both in one language passes the locale here
 * and to t.
 */
function mountPannel(shareArray: ShareChannelItem[], locale = 'zh', showShare = true) {
  return mount(SharePannel, { props: { showShare, shareArray }, global: { plugins: [buildI18n(locale)] } })
}
/**
 * Makes a new i18n instance per call and takes its translate function, so the builders can run
 * without a mounted component.
 */
const t = (locale: string) => buildI18n(locale).global.t as (key: string) => string

describe('share channel lists', () => {
  // Both lists hold the same eight listIndex values in another order and with other icons, so a
  // channel is identified by listIndex and not by its place: mail is '5' in both, yet first in one
  // list and seventh in the other.
  it.each([
    ['shareChannelsMailFirst', shareChannelsMailFirst, [
      ['邮件', '#icon-youxiang', '5'],
      ['微信好友', '#icon-weixinhaoyou', '2'],
      ['朋友圈', '#icon-pengyouquan', '3'],
      ['QQ', '#icon-qq', '0'],
      ['QQ空间', '#icon-qqkongjian', '4'],
      ['Facebook', '#icon-Facebook', '7'],
      ['Twitter', '#icon-twitter', '8'],
      ['二维码', '#icon-erweima', '-1'],
    ]],
    ['shareChannelsWechatFirst', shareChannelsWechatFirst, [
      ['微信好友', '#icon-wechat', '2'],
      ['朋友圈', '#icon-pengyouquan1', '3'],
      ['QQ', '#icon-QQ', '0'],
      ['QQ空间', '#icon-qqzone', '4'],
      ['Twitter', '#icon-tw', '8'],
      ['Facebook', '#icon-Facebook1', '7'],
      ['邮件', '#icon-youjian1', '5'],
      ['二维码', '#icon-erweima2', '-1'],
    ]],
  ] as const)('%s gives the eight channels in order', (_name, build, rows) => {
    // The listIndex values are compared as strings, so a builder that returned the number 0 for QQ
    // would fail here.
    expect(build(t('zh')).map(c => [c.name, c.icon, c.listIndex])).toEqual(rows)
  })

  it('labels the channels in the locale of the translate function; "QQ空间" stays Chinese', () => {
    expect(shareChannelsMailFirst(t('en')).map(c => c.name))
      .toEqual(['Email', 'wechat', 'Moment', 'QQ', 'QQ空间', 'Facebook', 'Twitter', 'QR Code'])
  })
})

describe('share-pannel', () => {
  it.each([
    ['mail first', shareChannelsMailFirst],
    ['WeChat first', shareChannelsWechatFirst],
  ])('%s: a tap on each channel raises turnToShare with its listIndex as the list gives it', async (_c, build) => {
    const list = build(t('zh'))
    const w = mountPannel(list)
    const items = w.findAll('.share-pannel-item')
    expect(items).toHaveLength(8)
    for (const item of items) await item.trigger('click')
    // Tapping in list order must give one emission per channel in that order, each with a single
    // argument. The mail-first list starts with ['5'], ['2'], ['3'].
    expect(w.emitted('turnToShare')).toEqual(list.map(c => [c.listIndex]))
  })

  it('draws each channel as its sprite symbol and its label', () => {
    const w = mountPannel(shareChannelsWechatFirst(t('zh')))
    const first = w.find('.share-pannel-item')
    // The icon is drawn as a reference to a symbol id, so the channel's icon field has to keep its
    // leading #.
    expect(first.find('use').attributes('href')).toBe('#icon-wechat')
    expect(first.text()).toBe('微信好友')
  })

  it.each([
    ['zh', '取消'],
    ['en', 'Cancel'],
  ])('in "%s" the header stays "选择分享方式" and the cancel row reads %s', async (locale, cancel) => {
    const w = mountPannel(shareChannelsMailFirst(t(locale)), locale)
    expect(w.find('.share-pannel-head').text()).toBe('选择分享方式')
    expect(w.find('.share-pannel-cancel').text()).toBe(cancel)
    await w.find('.share-pannel-cancel').trigger('click')
    expect(w.emitted('cancelShare')).toHaveLength(1)
    // emitted gives undefined for an event that was never raised, so this shows that the cancel
    // row does not also count as a channel.
    expect(w.emitted('turnToShare')).toBeUndefined()
  })

  it('is not drawn while showShare is false', () => {
    expect(mountPannel(shareChannelsMailFirst(t('zh')), 'zh', false).find('.share-pannel').exists()).toBe(false)
  })

  it('keeps the page under it from scrolling while the user drags on it', () => {
    const w = mountPannel(shareChannelsMailFirst(t('zh')))
    // Dispatched on an item and not on the panel's root, so a drag that starts on a channel has to
    // be stopped as well.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('.share-pannel-item').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('opened over the page mask, a tap on the mask closes it', async () => {
    // This host keeps the panel mounted and switches showShare, so closing is tested through the
    // prop and not through removal of the component.
    const Host = defineComponent({
      setup() {
        const showShare = ref(false)
        const open = () => {
          showShare.value = true
          $shadow(true, () => { showShare.value = false })
        }
        return () => h('div', [
          h('button', { class: 'share', onClick: open }),
          h(SharePannel, { showShare: showShare.value, shareArray: shareChannelsMailFirst(t('zh')) }),
        ])
      },
    })
    // Plugins given to the host's mount also serve the panel nested in it.
    const w = mount(Host, { attachTo: document.body, global: { plugins: [buildI18n('zh')] } })
    await w.find('.share').trigger('click')
    expect(w.find('.share-pannel').exists()).toBe(true)

    ;(document.getElementById('c__shadow') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(w.find('.share-pannel').exists()).toBe(false)
    expect(document.getElementById('c__shadow')).toBeNull()
    w.unmount()
  })
})
