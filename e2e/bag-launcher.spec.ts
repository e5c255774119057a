// The "+" launcher of the bag list: the entries come up first to last and drop out
// last to first when it closes.
import { test, expect, openBrowser } from './support/app'
import { signedInStorage } from './support/session'
import { bagListScreen } from './support/silkbags'

/** each entry's running animation and its start delay, in page order */
function entryAnimations(page: import('@playwright/test').Page) {
  return page.locator('.add-silk-pop [data-entry]').evaluateAll((els) =>
    els.map((el) => {
      const s = getComputedStyle(el)
      return { name: s.animationName.replace(/-[0-9a-f]{8}$/, ''), delay: s.animationDelay }
    }),
  )
}

test('the launcher’s entries come up in order and drop out in reverse; a tap on the background closes it and starts nothing', async ({ page, request }) => {
  await openBrowser(page, '/mysilkBag', await signedInStorage(request))
  const list = bagListScreen(page)
  await expect(list.rows.first()).toBeVisible()
  await list.add.click()
  const entries = page.locator('.add-silk-pop [data-entry]')
  await expect(entries).toHaveCount(5)
  const delays = ['0s', '0.05s', '0.1s', '0.15s', '0.2s']
  expect(await entryAnimations(page)).toEqual(delays.map((delay) => ({ name: 'launcher-bounce', delay })))

  await page.locator('.add-silk-pop').click({ position: { x: 40, y: 300 } })
  expect(await entryAnimations(page)).toEqual([...delays].reverse().map((delay) => ({ name: 'launcher-drop', delay })))
  await expect(page.locator('.add-silk-pop')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/mysilkBag$/)
  await expect(page.locator('.alert-pop')).toHaveCount(0)
})
