// Page objects and stand-in switches of the silk-bag and upload journeys.
import type { APIRequestContext, Page } from '@playwright/test'
import { STAND_IN } from './app'

export function bagListScreen(page: Page) {
  // The name is compared inside `.silk-name` only, so other text in the row cannot match. Lists
  // marked `select-list` are left out, which keeps a picker's rows apart from these.
  const row = (name: string) => page.locator('.silk-list:not(.select-list) .silk-row').filter({ has: page.locator('.silk-name', { hasText: name }) })
  return {
    rows: page.locator('.silk-bag-list .silk-row'),
    names: page.locator('.silk-bag-list .silk-name'),
    row,
    more: (name: string) => row(name).locator('[data-action=more]'),
    add: page.locator('.silk-bag-list [data-action=add]'),
    empty: page.getByText('暂无分享'),
  }
}

/**
 * Everything but the box itself is looked up inside `.alert-pop`, so inputs of the page behind the
 * dialog are not matched.
 */
export function dialog(page: Page) {
  const box = page.locator('.alert-pop')
  return {
    box,
    title: box.locator('.alert-title'),
    input: box.locator('input'),
    confirm: box.locator('[data-action=confirm]'),
    cancel: box.locator('[data-action=cancel]'),
  }
}

export function optionMenu(page: Page) {
  // The match is exact, since a plain text search would also find entries that merely contain the
  // name.
  return { entry: (name: string) => page.locator('.option-menu').getByText(name, { exact: true }) }
}

export function bagSheet(page: Page) {
  const sheet = page.locator('.bag-sheet')
  return {
    sheet,
    title: sheet.locator('.header-title-text'),
    // Playwright evaluates the `has` locator from each row, although it is built from `page`.
    // Building it from `sheet` would look for a sheet inside the row and find nothing.
    row: (name: string) => sheet.locator('.silk-row').filter({ has: page.locator('.silk-name', { hasText: name }) }),
    add: sheet.locator('[data-action=add]'),
    cancel: sheet.locator('[data-action=cancel]'),
    newBag: sheet.locator('[data-action=new]'),
  }
}

export function bagDetailScreen(page: Page) {
  // The menu button and the sort handle below are both reached through this row, so they belong to
  // the entry of that name.
  const row = (name: string) => page.locator('.entry-row').filter({ has: page.locator('.entry-name', { hasText: name }) })
  return {
    title: page.locator('.header-title-text'),
    rows: page.locator('.entry-row'),
    names: page.locator('.entry-row .entry-name'),
    row,
    more: (name: string) => row(name).locator('[data-action=more]'),
    handle: (name: string) => row(name).locator('.sortBtn'),
    select: page.locator('[data-action=select]'),
    selectAll: page.locator('[data-action=select-all]'),
    cancelMulti: page.locator('[data-action=cancel-multi]'),
    sort: page.locator('[data-action=sort]'),
    confirmSort: page.locator('[data-action=confirm-sort]'),
    add: page.locator('.silk-bag-detail [data-action=add]'),
    bar: page.locator('.silk-multi-options'),
    // The union lists the cells that exist, so a mistyped name fails at compile time instead of as
    // a locator that never matches.
    cell: (name: 'share' | 'download' | 'add' | 'rename' | 'remove') => page.locator(`.silk-multi-options [data-cell=${name}]`),
    panel: page.locator('[data-test=download-panel]'),
    empty: page.getByText('没有文件'),
  }
}

export function uploadsScreen(page: Page) {
  return {
    rows: page.locator('.upload-row'),
    names: page.locator('.upload-row .upload-name'),
    row: (name: string) => page.locator('.upload-row').filter({ has: page.locator('.upload-name', { hasText: name }) }),
    total: page.locator('.upload-total'),
  }
}

/**
 * No text is given here; the test checks it. A string check expects a single toast on screen.
 */
export const toast = (page: Page) => page.locator('.c-toast')

/**
 * Break uploads to the object store after this many bytes, from the one after `skip`
 * more on (every one: the browser sends a POST again when its connection is cut).
 */
export async function breakUpload(request: APIRequestContext, afterBytes: number, skip = 0): Promise<void> {
  // With `skip` 1 and `afterBytes` 200, the first upload passes whole and the second is cut after
  // 200 bytes. `always` keeps the browser's repeated POST from getting through.
  await request.post(`${STAND_IN}/__test/objectstore/breakAfter`, { data: { afterBytes, skip, always: true } })
}

/** serve the stored objects at this many bytes per second */
export async function slowObjects(request: APIRequestContext, bytesPerSecond: number): Promise<void> {
  // At 1048576 bytes per second a 3 MB object takes about three seconds, long enough for a test to
  // see the progress.
  await request.post(`${STAND_IN}/__test/objectstore/slow`, { data: { bytesPerSecond } })
}

export async function storedObjects(request: APIRequestContext): Promise<Array<{ key: string; size: number; userId: string }>> {
  return (await (await request.get(`${STAND_IN}/__test/objectstore/log`)).json()) as Array<{ key: string; size: number; userId: string }>
}

/** the service's view of a bag, straight from the stand-in */
export async function bagOnService(request: APIRequestContext, token: string, choiceId: string): Promise<{ code: string; data?: { data?: Array<{ fileName: string; dataEncodePkId: string }> } }> {
  // The id is encoded so that a slash or question mark in it stays within one path segment.
  const res = await request.get(`${STAND_IN}/talvo/api/choice/openChoice/${encodeURIComponent(choiceId)}`, { headers: { Authorization: token } })
  // Both `data` levels are optional because a refused call may carry none; callers read them with
  // `?.`.
  return (await res.json()) as { code: string; data?: { data?: Array<{ fileName: string; dataEncodePkId: string }> } }
}

export async function bagsOnService(request: APIRequestContext, token: string): Promise<Array<{ encodePkId: string; choiceName: string; fileAmount: number }>> {
  const res = await request.get(`${STAND_IN}/talvo/api/choice/getChoiceList`, { headers: { Authorization: token } })
  // A reply without `data` becomes an empty list, so here a refusal looks the same as a user
  // without bags.
  return ((await res.json()) as { data?: Array<{ encodePkId: string; choiceName: string; fileAmount: number }> }).data ?? []
}
