// Inquiries: the tab's counts and ring, the lists with their filter panel, the detail
// with stepping, allocation, delete and restore, the follow-up log, and the rights
// of a restricted user, which the stand-in enforces itself.
import type { Page } from '@playwright/test'
import { test, expect, openBrowser } from './support/app'
import { clearFaults, injectFault, loggedRequests, signedInStorage } from './support/session'
import { allRows, inquiryDetail, inquiryList, inquiryTab, serviceCall } from './support/inquiries'

const SHOTS = process.env.E2E_SHOTS

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** the text of the tab the marker stands under, '' when it stands under none */
function markerUnder(page: Page): Promise<string> {
  return page.evaluate(() => {
    const m = document.querySelector('[data-test=tab-marker]')!.getBoundingClientRect()
    const x = m.left + m.width / 2
    const tab = [...document.querySelectorAll('[role=tab]')].find((t) => {
      const r = t.getBoundingClientRect()
      return r.left <= x && x <= r.right
    })
    return tab?.textContent?.trim() ?? ''
  })
}

test.describe('the inquiry tab', () => {
  test('shows the stand-in\'s six counts, the top nine countries and "其他", and recounts for one site language', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    const all = (await serviceCall(request, storage.mtoken, 'GET', '/inquiry/count')).data
    await openBrowser(page, '/inquiry', storage)
    const tab = inquiryTab(page)
    await expect(tab.cardNumber('总询盘')).toHaveText(String(all.totalCount))
    for (const [name, field] of [['未读询盘', 'notReadCount'], ['今日新增', 'todayAddCount'], ['成单', 'completeCount'], ['待沟通', 'toCommunicatCount'], ['沟通中', 'communicatingCount']]) {
      await expect(tab.cardNumber(name)).toHaveText(String(all[field]))
    }
    await expect(tab.ringCaption).toHaveText('总询盘数')
    await expect(tab.ringTotal).toHaveText(String(all.totalCount))
    await expect(tab.countries).toHaveCount(10)
    await expect(tab.countryNames.first()).toHaveText('美国')
    await expect(tab.countryNames.last()).toHaveText('其他')
    await expect(tab.countries.last().locator('img')).toHaveAttribute('data-flag', 'other')
    await expect(tab.countries.first().locator('img')).toHaveAttribute('data-flag', 'us')
    await shot(page, 'inquiry-tab')

    const one = (await serviceCall(request, storage.mtoken, 'GET', '/inquiry/count?comId=C02&lanCode=ru')).data
    await tab.title.click()
    await tab.siteRow(/Tessivo 照明\s*俄文/).click()
    await expect(tab.cardNumber('总询盘')).toHaveText(String(one.totalCount))
    await expect(tab.ringTotal).toHaveText(String(one.totalCount))
    const asked = await loggedRequests(request, '/inquiry/count')
    expect(asked.at(-1)?.query).toBe('comId=C02&lanCode=ru')
  })

  test('a site language answered with another code shows the counts it carries', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openBrowser(page, '/inquiry', storage)
    const tab = inquiryTab(page)
    await expect(tab.cardNumber('总询盘')).not.toHaveText('0')
    const carried = { totalCount: 7, notReadCount: 2, todayAddCount: 1, completeCount: 3, toCommunicatCount: 4, communicatingCount: 0 }
    await injectFault(request, { path: '/inquiry/count', query: { comId: 'C01', lanCode: 'es' }, status: 200, body: JSON.stringify({ code: '10000002', data: carried }) })
    await tab.title.click()
    await tab.siteRow(/Tessivo 官网\s*西班牙文/).click()
    await expect(tab.cardNumber('总询盘')).toHaveText('7')
    await expect(tab.cardNumber('待沟通')).toHaveText('4')
    await expect(page).toHaveURL(/#\/inquiry$/)
  })

  test('without inquiry data: "暂无询盘数据", no title arrow, a site language keeps the empty view, "全部" the error screen', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await request.post('/__test/inquiries/empty')
    await openBrowser(page, '/inquiry', storage)
    const tab = inquiryTab(page)
    await expect(tab.empty).toBeVisible()
    await expect(tab.title.locator('.title-arrow')).toHaveCount(0)
    await tab.title.click()
    await tab.siteRow(/Tessivo 照明\s*英文/).click()
    await expect.poll(async () => (await loggedRequests(request, '/inquiry/count')).at(-1)?.query).toBe('comId=C02&lanCode=en')
    await expect(tab.siteRow(/Tessivo 照明\s*英文/)).toHaveClass(/marked/)
    await expect(tab.empty).toBeVisible()
    await tab.title.click()
    await tab.siteRow('全部').click()
    await expect(page).toHaveURL(/#\/error/)
  })
})

test.describe('the inquiry lists', () => {
  test('"未读询盘" opens the unread inquiries, 10 a page down to "我是有底线的"', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    const unread = await allRows(request, storage.mtoken, { searchReadStatus: 0 })
    await openBrowser(page, '/inquiry', storage)
    await inquiryTab(page).card('未读询盘').click()
    const list = inquiryList(page)
    await expect(page).toHaveURL(/#\/inquiryList\/allList\?/)
    await expect(list.tabs.first()).toHaveText('筛选结果')
    await expect(list.rows).toHaveCount(Math.min(10, unread.length))
    await expect(list.rows.locator('[data-test=unread]')).toHaveCount(Math.min(10, unread.length))

    // a new start: the unread filter is kept for the run of the app. Each step waits
    // for the app to land: an address changed while the router's first navigation is
    // still under way is overwritten by it, and the reload would bring the unread list back.
    await page.reload()
    await expect(list.tabs.first()).toHaveText('筛选结果')
    await expect(list.rows.locator('[data-test=unread]')).toHaveCount(Math.min(10, unread.length))
    // without a query of its own the list asks for everything, though the mark stays on
    await page.goto('/#/inquiryList')
    await expect(page).toHaveURL(/#\/inquiryList\/allList$/)
    await expect(list.tabs.first()).toHaveText('筛选结果')
    await expect(list.rows).toHaveCount(10)
    expect((await loggedRequests(request, '/inquiry/list')).at(-1)?.body).not.toHaveProperty('searchReadStatus')
    await page.reload()
    const total = (await allRows(request, storage.mtoken, {})).length
    await expect(list.tabs.first()).toHaveText('所有询盘')
    await expect(list.rows).toHaveCount(10)
    for (let shown = 10; shown < total; shown += 10) {
      await list.scrollToEnd()
      await expect(list.rows).toHaveCount(Math.min(shown + 10, total))
    }
    await expect(list.bottom).toHaveText('我是有底线的')
    await shot(page, 'inquiry-list')
  })

  test('the filter panel narrows the list, and the filter stays after a detail and in a new visit', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    const read = await allRows(request, storage.mtoken, { searchReadStatus: 1, formId: 'FM2' })
    await openBrowser(page, '/inquiryList', storage)
    const list = inquiryList(page)
    await expect(list.rows).toHaveCount(10)
    await list.filter.click()
    await list.option('已读').click()
    await list.option('产品询价').click()
    await shot(page, 'inquiry-filter')
    await list.confirm.click()
    await expect(list.rows).toHaveCount(Math.min(10, read.length))
    await expect(list.tabs).toHaveText(['筛选结果'])

    await list.row(0).click()
    await expect(page).toHaveURL(/#\/equirydetails/)
    await page.goBack()
    await expect(list.rows).toHaveCount(Math.min(10, read.length))
    await list.filter.click()
    await expect(list.lit).toHaveText(['已读', '产品询价'])

    // a visit from the tab's "总询盘" lists what its card says; the kept filter lights the panel only
    await page.goto('/#/inquiry')
    await inquiryTab(page).card('总询盘').click()
    await expect(list.tabs.first()).toHaveText('筛选结果')
    await expect(list.rows).toHaveCount(10)
    const body = (await loggedRequests(request, '/inquiry/list')).at(-1)?.body as Record<string, unknown>
    expect(body).not.toHaveProperty('searchReadStatus')
    expect(body).not.toHaveProperty('formId')
    await list.filter.click()
    await expect(list.lit).toHaveText(['已读', '产品询价'])
  })

  test('one "确定" asks for page 1 once, from either tab, and the marker follows the tab', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openBrowser(page, '/inquiryList', storage)
    const list = inquiryList(page)
    await expect(list.rows).toHaveCount(10)
    await expect(list.tabs).toHaveText(['所有询盘', '我的询盘'])
    await list.tabs.nth(1).click()
    await expect(page).toHaveURL(/#\/inquiryList\/myList/)
    await expect.poll(() => markerUnder(page)).toBe('我的询盘')
    await page.waitForLoadState('networkidle')

    const pageOnes = async () => (await loggedRequests(request, '/inquiry/list')).filter((r) => (r.body as { pageNum: number }).pageNum === 1)
    for (const pick of [['未读'], ['已读', '产品询价'], []]) {
      const before = (await pageOnes()).length
      await list.filter.click()
      if (!pick.length) await list.panel.locator('.reset').click()
      for (const option of pick) await list.option(option).click()
      await list.confirm.click()
      await expect(page).toHaveURL(/#\/inquiryList\/allList/)
      await expect(list.rows.first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      const sent = (await pageOnes()).slice(before)
      expect(sent, pick.join('+') || 'reset').toHaveLength(1)
      const body = sent[0].body as Record<string, unknown>
      expect(body.searchPersonal).toBe(false)
      expect(body.searchReadStatus).toBe(pick[0] === '未读' ? 0 : pick.length ? 1 : undefined)
      await expect.poll(() => markerUnder(page)).toMatch(/所有询盘|筛选结果/)
    }
  })

  test('history back lists what its own query says, whatever filter was confirmed since', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    const deals = await allRows(request, storage.mtoken, { searchProgress: 3 })
    await openBrowser(page, '/inquiry', storage)
    await inquiryTab(page).card('成单').click()
    const list = inquiryList(page)
    await expect(list.rows).toHaveCount(Math.min(10, deals.length))
    await list.filter.click()
    await list.option('已读').click()
    await list.confirm.click()
    await expect(list.tabs.first()).toHaveText('筛选结果')
    await page.waitForLoadState('networkidle')
    await page.goBack()
    await expect(page).toHaveURL(/searchProgress=3/)
    await expect(list.rows).toHaveCount(Math.min(10, deals.length))
    const body = (await loggedRequests(request, '/inquiry/list')).at(-1)?.body as Record<string, unknown>
    expect(body).toMatchObject({ searchProgress: 3 })
    expect(body).not.toHaveProperty('searchReadStatus')
  })

  test('an end date takes in the inquiries of its own day', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openBrowser(page, '/inquiry', storage)
    await inquiryTab(page).card('今日新增').click()
    const list = inquiryList(page)
    const today = (await serviceCall(request, storage.mtoken, 'GET', '/inquiry/count')).data.todayAddCount
    await expect(list.rows).toHaveCount(today)
    await list.filter.click()
    await list.dateEnd.click()
    await page.locator('.van-picker__confirm').click()
    await expect(list.dateEnd).not.toHaveText('')
    await list.confirm.click()
    await expect.poll(async () => ((await loggedRequests(request, '/inquiry/list')).at(-1)?.body as Record<string, unknown>).searchEndTime).toBeTruthy()
    await expect(list.rows).toHaveCount(today)
  })
})

test.describe('the inquiry detail', () => {
  test('steps to the next and previous inquiry of its list', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    const rows = await allRows(request, storage.mtoken, {})
    await openBrowser(page, '/inquiryList', storage)
    const list = inquiryList(page)
    await list.row(9).click()
    const detail = inquiryDetail(page)
    await expect(detail.sender).toBeVisible()
    await detail.next.click()
    await expect.poll(async () => (await loggedRequests(request, '/inquiry/detail/' + rows[10].inquiryId)).length).toBe(1)
    await detail.prev.click()
    await detail.prev.click()
    await expect.poll(async () => (await loggedRequests(request, '/inquiry/detail/' + rows[8].inquiryId)).length).toBe(1)
    const pages = (await loggedRequests(request, '/inquiry/inquiryIdList')).map((r) => (r.body as { pageNum: number }).pageNum)
    expect(pages).toEqual([1, 2])
  })

  test('allocation asks for a person, then shows the new follow-up person', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openBrowser(page, '/inquiryList', storage)
    await inquiryList(page).row(0).click()
    const detail = inquiryDetail(page)
    await detail.action('分配跟进人').click()
    await detail.person('王晓明').click()
    await detail.person('张敏').click()
    await expect(detail.picker.locator('.person.active')).toHaveText('张敏')
    await shot(page, 'inquiry-picker')
    await detail.pickerOk.click()
    await expect(detail.toast).toHaveText('设置成功')
    await expect(detail.assignee).toHaveText('张敏')
  })

  test('allocation without a person gets "未选择跟进人!"', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    const rows = await allRows(request, storage.mtoken, {})
    const unassigned = rows.findIndex((r) => !(r as { userName?: string }).userName)
    await openBrowser(page, '/inquiryList', storage)
    await inquiryList(page).row(unassigned).click()
    const detail = inquiryDetail(page)
    await expect(detail.assignee).toHaveText('暂无')
    await detail.action('分配跟进人').click()
    await detail.pickerOk.click()
    await expect(page.locator('.c-msgbox-message')).toHaveText('未选择跟进人!')
    await page.locator('.c-msgbox-confirm').click()
    await expect(page.locator('#c__shadow')).toHaveCount(0)
  })

  test('delete moves the inquiry to the recycle bin, where restore brings it back', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    // from the tab, whose query tells the panel the user's rights
    await openBrowser(page, '/inquiry', storage)
    await inquiryTab(page).card('总询盘').click()
    const list = inquiryList(page)
    const id = await list.row(0).getAttribute('data-inquiry-id')
    await list.row(0).click()
    const detail = inquiryDetail(page)
    await detail.action('删除').click()
    await page.locator('.c-msgbox-confirm').click()
    await expect(detail.toast).toHaveText('删除成功')
    await expect(page).toHaveURL(/#\/inquiryList\/allList/)
    await expect(list.rows).toHaveCount(10)
    await expect(list.row(0)).not.toHaveAttribute('data-inquiry-id', id!)

    await list.filter.click()
    await expect(list.panel).toBeVisible()
    await list.option('已删除（回收站）').click()
    await list.confirm.click()
    const binned = page.locator(`.inquiry-row[data-inquiry-id="${id}"]`)
    await expect(binned.locator('.bin-tag')).toHaveText('回收站')
    await binned.click()
    await expect(detail.bar).toHaveText(['撤销删除'])
    await detail.action('撤销删除').click()
    await page.locator('.c-msgbox-confirm').click()
    await expect(detail.toast).toHaveText('恢复成功')
    const bin = await allRows(request, storage.mtoken, { isRecycleBin: true })
    expect(bin.map((r) => r.inquiryId)).not.toContain(id)
  })

  test('opened from a push notice it shows no arrows and asks for no id page', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openBrowser(page, '/inquiryNotifation', storage)
    await page.locator('[data-test=notice]').first().click()
    const detail = inquiryDetail(page)
    await expect(detail.sender).toBeVisible()
    await expect(detail.prev).toHaveCount(0)
    await expect(detail.next).toHaveCount(0)
    expect(await loggedRequests(request, '/inquiry/inquiryIdList')).toHaveLength(0)
  })
})

test.describe('a restricted user', () => {
  test('has no "我的询盘", no recycle bin and only "跟进记录"; the stand-in refuses them delete, restore and allocation', async ({ page, request }) => {
    const storage = await signedInStorage(request, 'li.wei')
    await openBrowser(page, '/inquiry', storage)
    await inquiryTab(page).card('总询盘').click()
    await expect(page).toHaveURL(/#\/inquiryList\/myList/)
    const list = inquiryList(page)
    await expect(list.rows.first()).toBeVisible()
    // no "我的询盘" to stand under: the marker stays under the one tab drawn
    expect(await markerUnder(page)).toBe('所有询盘')
    await list.tabs.first().click()
    await expect(page).toHaveURL(/#\/inquiryList\/allList/)
    await expect(list.tabs).toHaveText(['所有询盘'])
    await list.filter.click()
    await expect(list.option('已删除（回收站）')).toHaveCount(0)
    await page.locator('[data-test=filter-mask]').click({ position: { x: 30, y: 400 } })
    const id = (await list.row(0).getAttribute('data-inquiry-id'))!
    await list.row(0).click()
    const detail = inquiryDetail(page)
    await expect(detail.bar).toHaveText(['跟进记录'])

    for (const path of [`/inquiry/delete/${id}`, `/inquiry/recovery/${id}`, `/inquiry/allocation/${id}/U1002`]) {
      expect((await serviceCall(request, storage.mtoken, 'PUT', path)).code).not.toBe('00000000')
    }
  })
})

test.describe('the follow-up log', () => {
  test('an empty log, then a new entry whose remark shows as typed', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    const rows = await allRows(request, storage.mtoken, {})
    const id = rows[3].inquiryId
    await openBrowser(page, `/followUp?inquiryId=${id}`, storage)
    await expect(page.getByText('暂无跟进数据')).toBeVisible()
    await page.locator('[data-test=add]').click()
    await expect(page.locator('[data-test=save]')).toHaveCSS('color', 'rgb(204, 204, 204)')
    await page.locator('.chip', { hasText: '高' }).click()
    await page.locator('.chip', { hasText: '沟通中' }).click()
    await page.locator('#beizhu').fill('<b>hi</b>')
    await page.locator('[data-test=save]').click()
    await expect(page).toHaveURL(/#\/followUp/)
    await expect(page.locator('.remark')).toHaveText('备注：<b>hi</b>')
    await expect(page.locator('.badge')).toHaveText('沟通中')
    await shot(page, 'inquiry-log')
  })

  test('a refused save keeps the typed remark', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openBrowser(page, '/addFollow?inquiryId=NOSUCHINQUIRY', storage)
    await page.locator('.chip').getByText('中', { exact: true }).click()
    await page.locator('.chip', { hasText: '成单' }).click()
    await page.locator('#beizhu').fill('客户要样品')
    await page.locator('[data-test=save]').click()
    await expect(page.locator('.c-toast')).toHaveText('保存失败')
    await expect(page.locator('#beizhu')).toHaveValue('客户要样品')
  })
})

test.describe('a refused page', () => {
  const id = 'INQAAAAAAAAB'
  const screens = [
    { path: '/inquiryList/allList', asks: '/inquiry/list' },
    { path: '/inquiryList/myList', asks: '/inquiry/list' },
    { path: '/inquiryList/deleteList', asks: '/inquiry/list' },
    { path: `/followUp?inquiryId=${id}`, asks: `/inquiry/log/${id}` },
  ]
  const refusals = [
    { name: 'a failed request', fault: { status: 500 } },
    { name: 'an answer without success', fault: { status: 200, body: '{"code":"10000001","data":null}' } },
  ]
  for (const s of screens) {
    for (const r of refusals) {
      test(`${s.path} with ${r.name}: the error screen, one request`, async ({ page, request }) => {
        await injectFault(request, { path: s.asks, always: true, ...r.fault })
        await openBrowser(page, s.path, await signedInStorage(request))
        await expect(page).toHaveURL(/#\/error/)
        await page.waitForLoadState('networkidle')
        expect(await loggedRequests(request, s.asks)).toHaveLength(1)
      })
    }
  }

  test('a refused later page asks once; back on the list, page 1 comes again', async ({ page, request }) => {
    await openBrowser(page, '/inquiryList/allList', await signedInStorage(request))
    const list = inquiryList(page)
    await expect(list.rows).toHaveCount(10)
    await injectFault(request, { path: '/inquiry/list', always: true, status: 500 })
    await list.scrollToEnd()
    await expect(page).toHaveURL(/#\/error/)
    await page.waitForLoadState('networkidle')
    expect((await loggedRequests(request, '/inquiry/list')).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])
    await clearFaults(request)
    await page.goBack()
    await expect(list.rows).toHaveCount(10)
    expect((await loggedRequests(request, '/inquiry/list')).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 1])
  })
})
