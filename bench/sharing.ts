// Tracking screens in the built app (dist-bench), against a stand-in of its own: one
// share's log grows to 1,000 events from 500 visitors; the event timeline (20 events
// a page) and the visitor ranking (10 a page) are opened from the track list and
// scrolled to the end, 400 px a frame, each page loading as the list's end comes in
// sight. Every long task the page reports while a screen opens and scrolls counts;
// the longest is held against 50 ms.
import type { Browser, Page } from '@playwright/test'
import { startStandIn, withLongTasks } from './standIn'

export interface ScrollRun { rows: number; longTasks: number; longestMs: number; longestFrameMs: number; seconds: number }
export interface TrackingFigures { events: number; visitors: number; timeline: ScrollRun; ranking: ScrollRun }

const LONG_TASK_BUDGET = 50
const SHARE = 'sh5003x'
const VISITORS = 500
const EVENTS = 1000
const FILES = ['Tessivo 产品目录 2019.pdf', '产品手册', '报价单模板.xlsx']

/** two events per visitor, a visit and then a read, download or forward, three hours apart */
function crowdLog(now: number): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = []
  for (let i = 0; i < VISITORS; i++) {
    const visitor = `VB${String(i).padStart(3, '0')}`
    const name = i % 7 === 0 ? '' : `访客 ${i}`
    const time = now - (2 * i) * 3 * 3_600_000
    out.push({ visitor, name, type: 'visit', time })
    const kind = ['view', 'download', 'forward'][i % 3]
    out.push({ visitor, name, type: kind, time: time + 3 * 3_600_000, file: kind === 'forward' ? undefined : FILES[i % 3], duration: kind === 'view' ? 30 + (i % 400) : undefined })
  }
  return out
}

// a script text: the bench runs under tsx, whose helpers do not exist in the page
const SCROLL_TO_END = `(async ({ scroller, row, want }) => {
  const el = document.querySelector(scroller)
  const rows = () => document.querySelectorAll(row).length
  const frame = () => new Promise((r) => requestAnimationFrame(r))
  const t0 = performance.now()
  let seen = rows()
  let since = performance.now()
  let last = performance.now()
  let longestFrame = 0
  for (;;) {
    const n = rows()
    if (n !== seen) { seen = n; since = performance.now() }
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    if (n >= want && atEnd) break
    // no new page for 5 s: the list stopped short
    if (performance.now() - since > 5000) break
    el.scrollTop += 400
    await frame()
    const now = performance.now()
    longestFrame = Math.max(longestFrame, now - last)
    last = now
  }
  return { rows: rows(), seconds: (performance.now() - t0) / 1000, longestFrame }
})`

async function scrollRun(page: Page, open: () => Promise<void>, scroller: string, row: string, want: number): Promise<ScrollRun> {
  await page.evaluate(() => { (window as unknown as { __long: number[] }).__long = [] })
  await open()
  const r = await page.evaluate<{ rows: number; seconds: number; longestFrame: number }>(`${SCROLL_TO_END}(${JSON.stringify({ scroller, row, want })})`)
  await page.waitForTimeout(300)
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  return { rows: r.rows, seconds: r.seconds, longestFrameMs: r.longestFrame, longTasks: long.length, longestMs: Math.max(0, ...long) }
}

export async function measureTracking(browser: Browser, distDir: string): Promise<TrackingFigures> {
  const standIn = await startStandIn(distDir)
  const { base } = standIn
  const post = (path: string, body: unknown) => fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  try {
    // the stand-in's state is the process's: start from the fixtures
    await post('/__test/reset', {})
    const { storage } = await standIn.signIn()
    const fed = await post('/__test/sharing/events', { encodeId: SHARE, events: crowdLog(Date.now()) })
    if (!fed.ok) throw new Error(`the stand-in refused the event log: ${fed.status}`)

    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' })
    await withLongTasks(page, storage)
    // the way in is the track list: the app's start stays out of the screens' figures
    await page.goto(`${base}/#/track`)
    await page.waitForLoadState('networkidle')

    const timeline = await scrollRun(page, async () => {
      await page.goto(`${base}/#/dynamicDetail?dataId=${SHARE}&dataName=${encodeURIComponent('展会二维码')}`)
      await page.locator('[data-role=event]').first().waitFor()
    }, '.timeline-scroll', '[data-role=event]', EVENTS)
    const ranking = await scrollRun(page, async () => {
      await page.goto(`${base}/#/allRanking?dataId=${SHARE}`)
      await page.locator('[data-role=rank]').first().waitFor()
    }, '.scroll-wrap', '[data-role=rank]', VISITORS)
    await page.close()
    return { events: EVENTS, visitors: VISITORS, timeline, ranking }
  } finally {
    await standIn.close()
  }
}

// a long-task entry exists only for tasks of 50 ms or more
const longText = (r: ScrollRun) => `${r.longTasks ? `${r.longTasks} long task(s), longest ${r.longestMs.toFixed(0)} ms` : 'no task of 50 ms or more'}, longest frame while scrolling ${r.longestFrameMs.toFixed(0)} ms`

/** prints the figures; false when one is over its budget or a list stopped short */
export function printTracking(f: TrackingFigures): boolean {
  const rows: Array<[boolean, string]> = [
    [f.timeline.rows >= f.events && f.timeline.longestMs < LONG_TASK_BUDGET,
      `the event timeline opened and scrolled to its end, 20 a page: ${f.timeline.rows} of ${f.events} events in ${f.timeline.seconds.toFixed(1)} s, ${longText(f.timeline)} (budget ${LONG_TASK_BUDGET} ms)`],
    [f.ranking.rows >= f.visitors && f.ranking.longestMs < LONG_TASK_BUDGET,
      `the visitor ranking opened and scrolled to its end, 10 a page: ${f.ranking.rows} of ${f.visitors} visitors in ${f.ranking.seconds.toFixed(1)} s, ${longText(f.ranking)} (budget ${LONG_TASK_BUDGET} ms)`],
  ]
  console.log('\n== tracking in the built app, Chromium: a share of 1,000 events from 500 visitors, long tasks from the page\'s own observer ==')
  for (const [ok, line] of rows) console.log(`${ok ? 'ok  ' : 'SLOW'} ${line}`)
  return rows.every(([ok]) => ok)
}
