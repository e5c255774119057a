// A screen opened again with another record while it is shown: the screen is created
// anew and shows (and acts on) the record its address names.
import { test, expect, openBrowser } from './support/app'
import { signedInStorage } from './support/session'
import { bagDetailScreen } from './support/silkbags'

const visits = [
  {
    name: 'a second bag',
    first: '/silkBagDetail?id=B3001&name=展会资料',
    second: '/silkBagDetail?id=B3002&name=客户报价',
    shows: async (page: import('@playwright/test').Page) => {
      const bag = bagDetailScreen(page)
      await expect(bag.title).toHaveText('客户报价')
      await expect(bag.rows).toHaveCount(4)
      await expect(bag.rows.filter({ hasText: '智能门锁 T1' })).toHaveCount(0)
    },
  },
  {
    name: 'a second customer card',
    first: '/toGodCard?cardId=C2001&date=2024-05-20',
    second: '/toGodCard?cardId=C2002&date=2024-05-20',
    shows: async (page: import('@playwright/test').Page) => {
      await expect(page.getByText('李四的名片')).toBeVisible()
      await expect(page.getByText('欧阳娜娜的名片')).toHaveCount(0)
    },
  },
]

// regression: the screen kept its first query, so bag A's rows stood under bag B's title
for (const v of visits) {
  test(`a new query on the shown screen: ${v.name}`, async ({ page, request }) => {
    await openBrowser(page, v.first, await signedInStorage(request))
    await page.waitForLoadState('networkidle')
    await page.evaluate((hash) => { location.hash = hash }, v.second)
    await v.shows(page)
  })
}
