// Silk bags in the built app (dist-bench), against a stand-in of its own: a bag of
// 500 entries drawn and drag-sorted (the longest task of each, against 50 ms), a
// 50 MB upload (how much the page's script heap grows while it goes up: the file
// streams from the form, so far less than its size), and the uploads search (how
// many requests one pause in typing sends).
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import { startStandIn, withLongTasks } from './standIn'

export interface SilkBagFigures { renderLongMs: number; dragLongMs: number; uploadHeapMB: number; searchRequests: number }

const LONG_TASK_BUDGET = 50

async function longest(page: Page, run: () => Promise<void>): Promise<number> {
  await page.evaluate(() => { (window as unknown as { __long: number[] }).__long = [] })
  await run()
  await page.waitForTimeout(300)
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __long: number[] }).__long))
}

export async function measureSilkBags(browser: Browser, distDir: string): Promise<SilkBagFigures> {
  const standIn = await startStandIn(distDir)
  const { base } = standIn
  try {
    const { token, storage } = await standIn.signIn()
    const call = async (path: string, body: unknown) => (await fetch(`${base}/talvo/api${path}`, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<{ data: { encodePkId: string } }>
    const bag = await call('/choice/createChoice', { choiceName: '大锦囊' })
    const dataList = Array.from({ length: 500 }, (_, i) => ({ dataId: `P${i + 1}`, dataType: '', originType: '0' }))
    await call('/choice/addFile2Choice', { choiceId: bag.data.encodePkId, dataList })

    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
    await withLongTasks(page, storage)
    await page.goto(`${base}/#/mysilkBag`)
    await page.locator('.silk-row').first().waitFor()

    const renderLongMs = await longest(page, async () => {
      await page.locator('.silk-row', { hasText: '大锦囊' }).click()
      await page.locator('.entry-row').nth(499).waitFor({ state: 'attached' })
    })
    await page.locator('[data-action=sort]').click()
    const dragLongMs = await longest(page, async () => {
      const from = (await page.locator('.sortBtn').nth(0).boundingBox())!
      const to = (await page.locator('.sortBtn').nth(6).boundingBox())!
      const cdp = await page.context().newCDPSession(page)
      const p = (x: number, y: number) => [{ x, y }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: p(from.x + 10, from.y + 10) })
      for (let i = 1; i <= 20; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: p(from.x + 10, from.y + 10 + ((to.y - from.y) * i) / 20) })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
      const sent = page.waitForResponse((r) => r.url().includes('/choice/fileSort'))
      await page.locator('[data-action=confirm-sort]').click()
      await sent
    })

    // a 50 MB video from disk through the launcher
    const dir = join(tmpdir(), 'tessivo-bench')
    mkdirSync(dir, { recursive: true })
    const path = join(dir, 'bench.mp4')
    writeFileSync(path, Buffer.alloc(50 * 1024 * 1024))
    await page.goto(`${base}/#/mysilkBag`)
    await page.locator('.silk-row').first().waitFor()
    const heap = () => page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0)
    const before = await heap()
    let peak = before
    await page.locator('[data-action=add]').click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-entry=picture]').click()
    await (await chooser).setFiles(path)
    const done = page.locator('.c-msgbox').waitFor({ timeout: 60_000 })
    const poll = setInterval(() => { void heap().then((h) => { peak = Math.max(peak, h) }).catch(() => undefined) }, 50)
    await done
    clearInterval(poll)
    const uploadHeapMB = (peak - before) / 1024 / 1024
    await page.locator('.c-msgbox-cancel').click()

    // the uploads search: five submits within one pause
    await page.goto(`${base}/#/myUpload`)
    await page.locator('.upload-row').first().waitFor()
    let searches = 0
    page.on('request', (r) => { if (r.url().endsWith('/myUpload/list') && (r.postData() ?? '').includes('searchKeyword')) searches++ })
    await page.locator('[data-action=search]').click()
    const input = page.locator('.search-input')
    for (const k of ['报', '报价', '报价单', '报价', '报']) { await input.fill(k); await input.press('Enter') }
    await page.waitForTimeout(900)
    await page.close()
    return { renderLongMs, dragLongMs, uploadHeapMB, searchRequests: searches }
  } finally {
    await standIn.close()
  }
}

/** prints the figures; false when one is over its budget */
// a long-task entry exists only for tasks of 50 ms or more
const longText = (ms: number) => (ms ? `longest task ${ms.toFixed(0)} ms` : 'no task of 50 ms or more')

export function printSilkBags(f: SilkBagFigures): boolean {
  const rows: Array<[boolean, string]> = [
    [f.renderLongMs < LONG_TASK_BUDGET, `a bag of 500 entries drawn: ${longText(f.renderLongMs)} (budget ${LONG_TASK_BUDGET} ms)`],
    [f.dragLongMs < LONG_TASK_BUDGET, `a drag and its order sent: ${longText(f.dragLongMs)} (budget ${LONG_TASK_BUDGET} ms)`],
    [f.uploadHeapMB < 25, `a 50 MB upload: script heap grew ${f.uploadHeapMB.toFixed(1)} MB at its peak (no second copy: under 25 MB)`],
    [f.searchRequests === 1, `five submits in one pause of the uploads search: ${f.searchRequests} request(s) (budget 1)`],
  ]
  console.log('\n== silk bags in the built app, Chromium ==')
  for (const [ok, line] of rows) console.log(`${ok ? 'ok  ' : 'SLOW'} ${line}`)
  return rows.every(([ok]) => ok)
}
