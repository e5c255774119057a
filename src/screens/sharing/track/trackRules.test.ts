/*
 * Checks the tracking rules against fixed inputs, with no component mounted and no service called.
 * The expected texts come from the real Chinese messages through a small lookup, so a changed
 * wording breaks a test here just as a changed rule does. One group covers figures, event texts,
 * merged days, score bars and the origin chain; the other covers channel names, relative times and
 * the marks of a record.
 */
import { describe, expect, it } from 'vitest'
import zh from '@/messages/zh'
import {
  againPlatform, axisLabel, channelText, chartHeight, durationText, eventText, mergeDays, rankBar, relativeTime, sharingFlags, shortDuration, snakeRows,
} from './trackRules'

/**
 * A key is split at its dot into section and name; one that is not found comes back as itself and
 * so shows up in the compared text.
 */
const t = (key: string) => {
  const [ns, name] = key.split('.')
  return (zh as unknown as Record<string, Record<string, string>>)[ns]?.[name] ?? key
}

describe('figures of the tracking screens', () => {
  // The switch lies at 1000: 999 stays in seconds, while 1000 / 60 = 16.67 is cut to 16m.
  it.each([[999, '999s'], [1000, '16m'], [3600, '60m'], ['1500', '25m'], [59.9, '59s'], [undefined, '0s']])('short duration of %s reads %s', (v, text) => {
    expect(shortDuration(v)).toBe(text)
  })

  // A character counts 2 when its code is above 0xff, else 1, and the cut comes where the sum
  // reaches 7, unless that is the last character. "ab产品书" runs 1, 2, 4, 6, 8 and ends there, so it
  // stays whole; "Catalogs" reaches 7 with one letter to go and keeps the six before.
  it.each([
    ['Catalog', 'Catalog'], ['Catalogs', 'Catalo...'], ['产品说明', '产品说明'], ['产品说明书', '产品说...'], ['ab产品书', 'ab产品书'], ['', ''],
  ])('axis label of "%s" is "%s"', (name, label) => {
    expect(axisLabel(name)).toBe(label)
  })

  it('the chart grows 30 px a file over 150 px', () => {
    expect([chartHeight(0), chartHeight(10)]).toEqual([150, 450])
  })

  // A zero is raised to one second only below a minute: 0 reads 1秒, but 120 keeps its 0秒.
  it.each([[125, '持续时长2分钟5秒'], [120, '持续时长2分钟0秒'], [45, '持续时长45秒'], [0, '持续时长1秒']])('a view of %s s reads %s', (d, text) => {
    expect(durationText({ operateEvent: 'view', duration: d }, t)).toBe(text)
  })

  it('event texts keep server text as text; only the forwarder is bold', () => {
    expect(eventText({ operateEvent: 'view', operateOrigin: '<b>产品手册</b>' }, t)).toEqual({ before: '查看了文件【<b>产品手册</b>】', bold: '', after: '' })
    expect(eventText({ operateEvent: 'visit', forwardOperateName: '<i>王</i>' }, t)).toEqual({ before: '点击了 ', bold: '<i>王</i>', after: ' 分享的链接' })
    expect(eventText({ operateEvent: 'visit' }, t).before).toBe('点击了分享链接')
    expect(eventText({ operateEvent: 'forward' }, t).before).toBe('转发了分享链接')
    expect(eventText({ operateEvent: 'something' }, t)).toEqual({ before: '', bold: '', after: '' })
    expect(durationText({ operateEvent: 'download', duration: 50 }, t)).toBe('')
  })

  it('a file name the app stored escaped reads as typed in a view or download', () => {
    expect(eventText({ operateEvent: 'view', operateOrigin: '2019&#x2F;03 &lt;报价&gt;.pdf' }, t).before).toBe('查看了文件【2019/03 <报价>.pdf】')
    expect(eventText({ operateEvent: 'download', operateOrigin: 'a&#x2F;b' }, t).before).toBe('下载了文件【a/b】')
  })

  it('a day spanning two pages is listed once, its events in arrival order', () => {
    const ev = (id: string) => ({ id, operateEvent: 'visit' })
    const first = mergeDays([], { '2019-03-15': [ev('a'), ev('b')] }, t)
    const second = mergeDays(first.days, { '2019-03-15': [ev('c')], '2019-03-14': [ev('d')] }, t)
    expect(second.days.map((d) => [d.day, d.events.map((e) => e.id)])).toEqual([['2019-03-15', ['a', 'b', 'c']], ['2019-03-14', ['d']]])
    // The count covers the events of the latest page alone: c and d, not the four now held.
    expect(second.count).toBe(2)
  })

  it('a page leaves the days it adds nothing to as they were, and the earlier list unchanged', () => {
    const ev = (id: string) => ({ id, operateEvent: 'visit' })
    const first = mergeDays([], { '2019-03-15': [ev('a')], '2019-03-14': [ev('b')] }, t)
    const second = mergeDays(first.days, { '2019-03-14': [ev('c')], '2019-03-13': [ev('d')] }, t)
    // Identity matters here: an untouched day keeps its object, while a day that grows is
    // replaced, never pushed into.
    expect(second.days[0]).toBe(first.days[0])
    expect(second.days[1]).not.toBe(first.days[1])
    expect(first.days.map((d) => d.events.length)).toEqual([1, 1])
    expect(second.days.map((d) => d.events.map((e) => e.id))).toEqual([['a'], ['b', 'c'], ['d']])
  })

  it('score bars: the reference at 75 %, others in proportion, capped, split by their parts', () => {
    // Visits count 1, downloads 2 and forwards 3, so this scores 5 + 2 + 6 = 13, the reference
    // used below.
    const ref = { visitorUuid: 'a', visitCount: 5, downloadCount: 1, forwardCount: 2 }
    expect(rankBar(ref, 13).width).toBe(75)
    // The score is 3 + 2 + 3 = 8, and the parts are shares of it: 3/8, 3/8 and 2/8.
    const b = rankBar({ visitorUuid: 'b', visitCount: 3, downloadCount: 1, forwardCount: 1 }, 13)
    expect(b.width).toBeCloseTo((8 / 13) * 75)
    expect([b.visits, b.forwards, b.downloads]).toEqual([37.5, 37.5, 25])
    expect(rankBar({ visitorUuid: 'c', visitCount: 30 }, 13).width).toBe(75)
    expect(rankBar({ visitorUuid: 'd' }, 13).width).toBe(0)
    expect(rankBar(ref, 0).width).toBe(0)
  })

  it('the origin chain runs in rows of five, every other row reversed', () => {
    // The flag only tells the direction; the items of a reversed row keep the chain's order.
    const rows = snakeRows([1, 2, 3, 4, 5, 6, 7])
    expect(rows).toEqual([{ items: [1, 2, 3, 4, 5], reversed: false }, { items: [6, 7], reversed: true }])
  })

  // Platform 0 is a valid result, so a caller has to compare with null and not test for a falsy
  // value.
  it('sharing again goes to the channel of the share; never for e-mail or QR code shares', () => {
    expect([['1', 2], ['2', 3], ['6', 0], ['7', 4], ['4', 7], ['5', 8], ['0', null], ['3', null]].map(([s]) => againPlatform({ sharingType: s as string })))
      .toEqual([2, 3, 0, 4, 7, 8, null, null])
  })
})

describe('the older list', () => {
  it.each([[0, '邮件分享'], ['7', 'QQ空间分享'], ['8', 'Whatsapp分享'], ['9', ''], [undefined, '']])('a share of channel %s is named "%s"', (code, text) => {
    expect(channelText(code, t)).toBe(text)
  })

  const now = new Date(2019, 5, 1, 12, 0, 0)
  const ago = (s: number) => new Date(now.getTime() - s * 1000)
  // A month is 30 days and a year 360. 200 days make 6 months, 250 make 8 and fall under the
  // half-year text, and a time in the future passes no threshold.
  it.each([
    [59, '刚刚'], [61, '1分钟前'], [16 * 86400, '半个月前'], [45 * 86400, '1个月前'], [200 * 86400, '6个月前'], [250 * 86400, '半年前'], [400 * 86400, '1年前'], [-100, '刚刚'],
  ])('%s seconds ago reads %s', (s, text) => {
    expect(relativeTime(ago(s), now, t)).toBe(text)
  })
  it('reads the five marks of a record; text that does not parse marks nothing', () => {
    expect(sharingFlags('{"viewFlag":"1","openfileFlag":"0","downloadFlag":"1","shareFlag":"0","emailFlag":"1"}')).toEqual([true, false, true, false, true])
    expect(sharingFlags('not json')).toEqual([false, false, false, false, false])
    expect(sharingFlags('')).toEqual([false, false, false, false, false])
  })
})
