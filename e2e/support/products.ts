// Page objects of the product list, the source filter, the product detail and the search.
import type { Page } from '@playwright/test'

/**
 * Title, search, end text and scroller are looked up below .product-list, which keeps elements of
 * the same class on another screen from matching.
 */
export function productList(page: Page) {
  const tiles = page.locator('.prod-tile')
  return {
    tiles,
    names: page.locator('.prod-tile .prod-name'),
    title: page.locator('.product-list .header-title-text'),
    categories: page.locator('[data-test=categories]'),
    filter: page.locator('[data-test=filter]'),
    search: page.locator('.product-list [data-test=search]'),
    drawer: page.locator('[data-test=drawer]'),
    drawerFirst: page.locator('[data-test=drawer] .cate-first'),
    // Matches part of the row's text, so a category whose name is contained in another's finds
    // both rows.
    category: (name: string) => page.locator('[data-test=drawer] .cate-row', { hasText: name }),
    endText: page.locator('.product-list .end-text'),
    // Relies on the browser's own scroll event, which comes only if the position changes. It
    // returns without waiting for further tiles, so the caller has to wait for them.
    async scrollToEnd() {
      await page.locator('.product-list .scroll-wrap').evaluate((el) => { el.scrollTop = el.scrollHeight })
    },
  }
}

/**
 * The ticked locator yields the whole row that holds a tick, not the tick itself, so its text can
 * be compared directly.
 */
export function prodFilter(page: Page) {
  return {
    own: page.locator('[data-test=own]'),
    sites: page.locator('[data-test=site]'),
    ticked: page.locator('.filter-row:has([data-test=tick])'),
    confirm: page.locator('[data-test=confirm]'),
  }
}

/**
 * Tabs can be found both in the flowing header and in the fixed one; each set is tied to its
 * header, since .tab-item alone could match both.
 */
export function productDetail(page: Page) {
  return {
    counter: page.locator('[data-test=counter]'),
    box: page.locator('.talvo-swiper-box'),
    name: page.locator('.product-detail .prod-name'),
    content: page.locator('[data-test=content]'),
    flowTabs: page.locator('[data-test=flow-header] .tab-item'),
    fixedHeader: page.locator('[data-test=fixed-header]'),
    fixedTabs: page.locator('[data-test=fixed-header] .tab-item'),
    strip: page.locator('[data-test=flow-header] .tab-strip'),
    more: page.locator('[data-test=more]'),
    menu: page.locator('[data-test=more-menu] li'),
    scroller: page.locator('.product-detail .scroll-wrap'),
  }
}

export function searchScreen(page: Page) {
  return {
    box: page.locator('.search-field'),
    clear: page.locator('.search-clear'),
    chips: page.locator('[data-test=chip]'),
    clearHistory: page.locator('[data-test=clear-history]'),
    resultLine: page.locator('[data-test=result-line]'),
    modeBar: page.locator('[data-test=mode-bar]'),
    prodRows: page.locator('.prod-row'),
    docRows: page.locator('.doc-file'),
    bagHits: page.locator('.public-row-wrap'),
    noHits: page.locator('.no-hits'),
    endLine: page.locator('.end-line'),
    // Uses this.box, so call it on the returned object; taken out by destructuring it would lose
    // its box. Filling replaces the earlier text, so a second search does not add to the first.
    async search(text: string) {
      await this.box.fill(text)
      await this.box.press('Enter')
    },
    async scrollToEnd() {
      await page.locator('.search-screen .scroll-wrap').evaluate((el) => { el.scrollTop = el.scrollHeight })
    },
  }
}
