// Page objects of the shared library and the offline data screens.
import type { Locator, Page } from '@playwright/test'
import { drag } from './gestures'

export function libraryScreen(page: Page) {
  const header = page.locator('.header-nav')
  const bar = page.locator('.action-list')
  const fileRow = (name: string | RegExp) => page.locator('.doc-file').filter({ has: page.locator('.doc-name', { hasText: name }) })
  return {
    title: header.locator('.header-title-text'),
    tabs: page.getByRole('tab'),
    tab: (name: string) => page.getByRole('tab', { name, exact: true }),
    selectedTab: page.locator('.tab.selected'),
    rows: page.locator('.doc-row'),
    files: page.locator('.doc-file'),
    folders: page.locator('.doc-folder'),
    fileNames: page.locator('.doc-file .doc-name'),
    folderNames: page.locator('.doc-folder .doc-name'),
    fileRow,
    folderRow: (name: string) => page.locator('.doc-folder').filter({ has: page.locator('.doc-name', { hasText: name }) }),
    /** tap a file's circle (its right area) */
    circle: (name: string | RegExp) => fileRow(name).locator('.doc-right'),
    open: (name: string | RegExp) => fileRow(name).locator('.doc-text'),
    back: header.locator('.header-left'),
    selectAll: page.locator('[data-test=select-all]'),
    cancel: page.locator('[data-test=cancel]'),
    search: page.locator('[data-test=search]'),
    bar,
    cell: (name: 'share' | 'add' | 'download') => bar.locator(`[data-cell=${name}]`),
    endText: page.getByText('我是有底线的'),
    noData: page.getByText('暂无资料'),
    sharePanel: page.locator('.share-pannel'),
    mask: page.locator('#c__shadow'),
    toast: page.locator('.c-toast'),
    pullHead: page.locator('.van-pull-refresh__head'),
    /** pull the list down from its top and let go */
    async pullDown(): Promise<void> {
      await drag(page, { x: 200, y: 200 }, { x: 200, y: 420 })
    },
    async scrollToEnd(): Promise<void> {
      await page.locator('.scroll-wrap').evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')) })
    },
  }
}

export type LibraryScreen = ReturnType<typeof libraryScreen>

/** greyed (inert) or live, as the bar draws a cell */
export async function cellLook(cell: Locator): Promise<'grey' | 'white'> {
  return (await cell.getAttribute('class'))?.includes('off') ? 'grey' : 'white'
}

export function offlineScreen(page: Page) {
  const row = (title: '缩略图' | '图片' | '视频' | '文档') => {
    const el = page.locator('.offline-row').filter({ has: page.locator('.type-title', { hasText: title }) })
    return {
      el,
      status: el.locator('.type-status'),
      size: el.locator('.type-size'),
      download: el.locator('[data-action=download]'),
      remove: el.locator('[data-action=delete]'),
      ring: el.locator('button.ring'),
    }
  }
  return {
    title: page.locator('.header-title-text'),
    rows: page.locator('.offline-row'),
    row,
    sheet: page.locator('.action-sheet'),
    sheetDelete: page.locator('.action-sheet-item', { hasText: '删除' }),
    mask: page.locator('#c__shadow'),
  }
}

/**
 * From now on, records the text of every toast the page shows, in order. A toast may be
 * replaced by the next one (a download that ends at once) before a check looks at it;
 * the record still holds it.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toastsShown?: string[] }
    const shown: string[] = (w.__toastsShown = [])
    let last = ''
    const look = () => {
      const text = document.querySelector('.c-toast')?.textContent?.trim() ?? ''
      if (text && text !== last) shown.push(text)
      last = text
    }
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => [...((window as unknown as { __toastsShown?: string[] }).__toastsShown ?? [])])
}
