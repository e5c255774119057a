// Page objects of the inquiry screens, and the stand-in's own figures to compare with.
import type { APIRequestContext, Page } from '@playwright/test'
import { STAND_IN } from './app'

/**
 * The locators are looked up at each use, so this object can be built before the screen is drawn
 * and stays valid after a redraw.
 */
export function inquiryTab(page: Page) {
  return {
    title: page.locator('[data-test=site-title]'),
    card: (name: string) => page.locator(`[data-card="${name}"]`),
    cardNumber: (name: string) => page.locator(`[data-card="${name}"] b`),
    countries: page.locator('.country-row'),
    countryNames: page.locator('.country-row .country-name'),
    ringTotal: page.locator('.ring-total'),
    ringCaption: page.locator('.ring-caption'),
    // A string matches any part of the row's text, ignoring case; pass a RegExp when a name is
    // contained in another.
    siteRow: (text: string | RegExp) => page.locator('.site-row').filter({ hasText: text }),
    empty: page.getByText('暂无询盘数据'),
  }
}

export function inquiryList(page: Page) {
  const rows = page.locator('.inquiry-row')
  return {
    rows,
    // Counts from zero and follows position, not identity: after a reload or filter, row(0) is
    // whichever row is then first.
    row: (i: number) => rows.nth(i),
    tabs: page.getByRole('tab'),
    bottom: page.locator('[data-test=bottom-text]'),
    filter: page.locator('[data-test=filter]'),
    panel: page.locator('[data-test=filter-panel]'),
    option: (text: string) => page.locator('[data-test=filter-panel] button').filter({ hasText: text }),
    lit: page.locator('[data-test=filter-panel] button.lit'),
    confirm: page.locator('[data-test=filter-panel] .confirm'),
    dateEnd: page.locator('[data-test=date-end]'),
    async scrollToEnd(): Promise<void> {
      // The event is also dispatched by hand because the browser sends none when the list already
      // stands at its end and scrollTop does not change.
      await page.locator('.list-body').evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')) })
    },
  }
}

export function inquiryDetail(page: Page) {
  return {
    sender: page.locator('[data-test=sender]'),
    assignee: page.locator('[data-test=assignee]'),
    bar: page.locator('[data-test=detail-bar] button'),
    // Matches part of the label, so a name contained in another button's label finds both.
    action: (name: string) => page.locator('[data-test=detail-bar] button', { hasText: name }),
    prev: page.locator('[data-test=prev]'),
    next: page.locator('[data-test=next]'),
    picker: page.locator('[data-test=person-picker]'),
    person: (name: string) => page.locator('[data-test=person-picker] .person', { hasText: name }),
    pickerOk: page.locator('[data-test=person-picker] .ok'),
    toast: page.locator('.c-toast'),
  }
}

type Body = { code: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

/** a service call as the given session makes it */
export async function serviceCall(request: APIRequestContext, token: string, method: string, path: string, data?: unknown): Promise<Body> {
  // The path needs its leading slash and carries its own query. An HTTP error status does not
  // throw here; the caller sees it through the returned body.
  const res = await request.fetch(`${STAND_IN}/talvo/api${path}`, { method, headers: { Authorization: token }, data })
  return (await res.json()) as Body
}

/** every row of a list, page by page, as the stand-in gives them */
export async function allRows(request: APIRequestContext, token: string, filter: Record<string, unknown>) {
  const rows: { inquiryId: string; isRead: number; addTime: number }[] = []
  for (let p = 1; ; p++) {
    // A filter may override comId, but the page fields come after it, so it cannot disturb the
    // paging.
    const res = await serviceCall(request, token, 'POST', '/inquiry/list', { comId: '', ...filter, pageNum: p, pageSize: 10 })
    rows.push(...res.data.list)
    // A page shorter than pageSize ends the loop, so the two tens must change together: 23 rows
    // take three requests (10, 10, 3), and 20 rows also take three, the last one empty.
    if (res.data.list.length < 10) return rows
  }
}
