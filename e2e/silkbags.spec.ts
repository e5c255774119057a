// Silk bags in a desktop browser: the bag list, adding from the library through the
// add-to-bag screen and the bag sheet, a bag's contents.
import { test, expect, openBrowser } from './support/app'
import { loggedRequests, signedInStorage } from './support/session'
import { libraryScreen } from './support/library'
import { drag } from './support/gestures'
import { bagDetailScreen, bagListScreen, bagOnService, bagSheet, bagsOnService, dialog, optionMenu, toast } from './support/silkbags'

const SHOTS = process.env.E2E_SHOTS

test.describe('the bag list', () => {
  test('a new bag appears; an existing name gets "名称已存在"; rename and delete change the list', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openBrowser(page, '/mysilkBag', storage)
    const list = bagListScreen(page)
    await expect(list.names).toHaveText(['展会资料', '客户报价', '空锦囊'])
    await expect(list.row('展会资料')).toContainText('8项')
    await expect(page.locator('.upload-skeleton')).toBeHidden()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/bag-list.png` })

    // new bag through the launcher
    await list.add.click()
    await page.locator('[data-entry=new]').click()
    const d = dialog(page)
    await expect(d.title).toHaveText('新建锦囊')
    await d.input.fill('客户报价')
    await d.confirm.click()
    await expect(toast(page)).toHaveText('名称已存在')
    // A refused name leaves the dialog open with the typed text, so the next attempt can go on in
    // the same dialog.
    await expect(d.input).toHaveValue('客户报价')
    // The angle brackets are there to test escaping: the list must show them as typed, while the
    // service holds them as entities.
    await d.input.fill('新品<推荐>')
    await d.confirm.click()
    await expect(d.box).toBeHidden()
    // what was typed is kept and sent escaped, and shown as text
    await expect(list.names.first()).toHaveText('新品<推荐>')

    // rename
    await list.more('展会资料').click()
    await optionMenu(page).entry('重命名').click()
    await expect(d.input).toHaveValue('展会资料')
    await d.input.fill('展会资料2019')
    await d.confirm.click()
    await expect(list.row('展会资料2019')).toBeVisible()

    // delete
    await list.more('空锦囊').click()
    await optionMenu(page).entry('删除').click()
    // The menu entry alone deletes nothing here; the action sheet asks once more.
    await page.locator('.action-sheet').getByText('确认删除该锦囊').click()
    await expect(list.row('空锦囊')).toHaveCount(0)
    // Covers all three changes at once: the new bag stands first with its brackets escaped, the
    // renamed one keeps its place before 客户报价, and the deleted one is gone.
    expect((await bagsOnService(request, storage.mtoken)).map((b) => b.choiceName)).toEqual(['新品&lt;推荐&gt;', '展会资料2019', '客户报价'])
  })

  test('a user without bags sees the empty state', async ({ page, request }) => {
    // Signs in with a second account, one that has no bags.
    await openBrowser(page, '/mysilkBag', await signedInStorage(request, 'li.wei'))
    await expect(bagListScreen(page).empty).toBeVisible()
    await expect(bagListScreen(page).rows).toHaveCount(0)
  })

  test('a bag without entries has no share control; a tap opens its contents, empty', async ({ page, request }) => {
    await openBrowser(page, '/mysilkBag', await signedInStorage(request))
    const list = bagListScreen(page)
    await expect(list.row('空锦囊').locator('[data-action=share]')).toHaveCount(0)
    // The counterpart with entries shows that the selector finds a share control where there is
    // one, so the zero above means something.
    await expect(list.row('客户报价').locator('[data-action=share]')).toHaveCount(1)
    await list.row('空锦囊').click()
    const bag = bagDetailScreen(page)
    await expect(bag.empty).toBeVisible()
    await expect(bag.title).toHaveText('空锦囊')
  })
})

test.describe('adding to a bag', () => {
  test('two library files go into a bag on the add-to-bag screen; the same files again get "文件已存在"', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openBrowser(page, '/ziliaoku?fileType=', storage)
    const lib = libraryScreen(page)
    await lib.circle('报价单模板.xlsx').click()
    await lib.circle('公司介绍.pptx').click()
    await lib.cell('add').click()
    await expect(page).toHaveURL(/#\/addSilkBag/)
    const right = page.locator('.add-silk-bag [data-action=right]')
    // One control has two roles: it reads 取消 while no bag is marked and 确定 as soon as one is.
    await expect(right).toHaveText('取消')
    // regression: with library files chosen, no bag row was drawn as chosen before one is picked
    await expect(page.locator('.public-row')).toHaveCount(3)
    await expect(page.locator('.public-row.chosen')).toHaveCount(0)
    await page.locator('.public-row', { hasText: '空锦囊' }).locator('[data-action=mark]').click()
    await expect(right).toHaveText('确定')
    // Together with the next check this means that one mark exists and that it is in the tapped
    // row.
    await expect(page.locator('.public-row .pick')).toHaveCount(1)
    await expect(page.locator('.public-row', { hasText: '空锦囊' }).locator('.pick')).toHaveCount(1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/add-to-bag.png` })
    await right.click()
    await expect(toast(page)).toHaveText('加入成功')
    await expect(page).toHaveURL(/#\/ziliaoku/)
    const bag = await bagOnService(request, storage.mtoken, 'B3003')
    // The entries stand in the order in which the files were picked in the library.
    expect(bag.data?.data?.map((e) => e.fileName)).toEqual(['报价单模板.xlsx', '公司介绍.pptx'])
    const [sent] = await loggedRequests(request, '/choice/addFile2Choice')
    // Each file goes out as an id with its type. fromChoiceId is empty because the files come from
    // the library; from inside a bag it names that bag, as the sheet's test shows.
    expect(sent.body).toEqual({ choiceId: 'B3003', dataList: [{ dataId: 'F1002', dataType: '1' }, { dataId: 'F1003', dataType: '1' }], fromChoiceId: '' })

    // the same two again
    await lib.circle('报价单模板.xlsx').click()
    await lib.circle('公司介绍.pptx').click()
    await lib.cell('add').click()
    // The second round must mark the bag again: the screen was left after the first success.
    await page.locator('.public-row', { hasText: '空锦囊' }).locator('[data-action=mark]').click()
    await page.locator('.add-silk-bag [data-action=right]').click()
    await expect(toast(page)).toHaveText('文件已存在')
    // A refusal keeps the user on the add-to-bag screen, while the success above led back to the
    // library.
    await expect(page).toHaveURL(/#\/addSilkBag/)
  })

  test('the bag sheet counts the chosen items, adds to the marked bag only, and a bag made there can be chosen', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openBrowser(page, '/silkBagDetail?id=B3001&name=展会资料', storage)
    const bag = bagDetailScreen(page)
    await expect(bag.rows).toHaveCount(8)
    await bag.select.click()
    await bag.row('报价单.pdf').click()
    await bag.row('工厂走访.mp4').click()
    await expect(bag.title).toHaveText('选中2项')
    await bag.cell('add').click()
    const sheet = bagSheet(page)
    await expect(sheet.title).toHaveText('选择目标锦囊')
    // The number on the button is the number of entries chosen in the bag, here two.
    await expect(sheet.add).toHaveText('添加(2)')
    // nothing marked: the service is asked without a bag and says so
    await sheet.add.click()
    await expect(toast(page)).toHaveText('请选择锦囊')
    // The sheet is still open after the refusal and keeps the chosen entries, so marking a bag is
    // all that is missing.
    await sheet.row('客户报价').click()
    await sheet.add.click()
    await expect(toast(page)).toHaveText('加入成功')
    await expect(sheet.sheet).toBeHidden()
    const sent = (await loggedRequests(request, '/choice/addFile2Choice')).map((r) => r.body)
    // Both attempts reached the service. The first body has no choiceId, the second names B3002,
    // and the two entries and the source bag are the same in both.
    expect(sent).toEqual([
      { dataList: [{ dataId: 'UP2001', dataType: '1', originType: '0' }, { dataId: 'UP2003', dataType: '1', originType: '0' }], fromChoiceId: 'B3001' },
      { choiceId: 'B3002', dataList: [{ dataId: 'UP2001', dataType: '1', originType: '0' }, { dataId: 'UP2003', dataType: '1', originType: '0' }], fromChoiceId: 'B3001' },
    ])
  })

  test('the chosen bag does not stay in force after the sheet was closed', async ({ page, request }) => {
    await openBrowser(page, '/silkBagDetail?id=B3001&name=展会资料', await signedInStorage(request))
    const bag = bagDetailScreen(page)
    const sheet = bagSheet(page)
    // Takes the way through one entry's own menu, without multi-select, to reach the same sheet.
    await bag.more('报价单.pdf').click()
    await optionMenu(page).entry('加入锦囊').click()
    await sheet.row('客户报价').click()
    // The sheet is cancelled with a bag marked; the mark must not be carried into the next
    // opening.
    await sheet.cancel.click()
    await bag.more('报价单.pdf').click()
    await optionMenu(page).entry('加入锦囊').click()
    // An unmarked row could still hide a remembered choice, so the test also adds without marking
    // and looks at what was sent.
    await expect(sheet.row('客户报价').locator('.talvo-checkbox-checked')).toHaveCount(0)
    await sheet.add.click()
    await expect(toast(page)).toHaveText('请选择锦囊')
    const sent = (await loggedRequests(request, '/choice/addFile2Choice')).map((r) => (r.body as { choiceId?: string }).choiceId)
    // Exactly one request went out, and it carried no bag. Cancelling therefore sent nothing, and
    // the earlier choice was forgotten.
    expect(sent).toEqual([undefined])
  })
})

test.describe('a bag’s contents', () => {
  test('multi-select shows "选中N项" and "移出锦囊" removes the entries', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openBrowser(page, '/silkBagDetail?id=B3001&name=展会资料', storage)
    const bag = bagDetailScreen(page)
    await bag.select.click()
    await bag.row('报价单.pdf').click()
    await bag.row('Tessivo 产品目录 2019.pdf').click()
    await expect(bag.title).toHaveText('选中2项')
    // Reads the five cells of the bar in the order listed and calls a cell grey when its class
    // contains "off". The classes are read once, without a retry, so the title check above has to
    // come first.
    const look = async () => Promise.all((['share', 'download', 'add', 'rename', 'remove'] as const).map(async (c) => ((await bag.cell(c).getAttribute('class'))?.includes('off') ? 'grey' : 'white')))
    // With two entries chosen, only adding to a bag and removing stay available; sharing,
    // downloading and renaming are greyed.
    expect(await look()).toEqual(['grey', 'grey', 'white', 'grey', 'white'])
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/bag-multi.png` })
    await bag.cell('remove').click()
    await page.locator('.action-sheet').getByText('确认移出锦囊').click()
    // Two of the eight entries are gone, which leaves six. The service is asked afterwards, so a
    // change on the screen alone is not enough.
    await expect(bag.rows).toHaveCount(6)
    await expect(bag.row('报价单.pdf')).toHaveCount(0)
    const left = await bagOnService(request, storage.mtoken, 'B3001')
    expect(left.data?.data?.map((e) => e.dataEncodePkId)).not.toContain('UP2001')
  })

  test('renaming "报价单.pdf" to "价格" keeps the suffix; an entry that is not shareable offers no download anywhere', async ({ page, request }) => {
    await openBrowser(page, '/silkBagDetail?id=B3001&name=展会资料', await signedInStorage(request))
    const bag = bagDetailScreen(page)
    await bag.more('报价单.pdf').click()
    await optionMenu(page).entry('重命名').click()
    const d = dialog(page)
    // The dialog offers the name without its suffix, and the request below must carry it again: 价格
    // is sent as 价格.pdf.
    await expect(d.input).toHaveValue('报价单')
    await d.input.fill('价格')
    await d.confirm.click()
    await expect(bag.row('价格.pdf')).toBeVisible()
    const [sent] = await loggedRequests(request, '/choice/reNameFile')
    expect(sent.body).toEqual({ dataId: 'UP2001', choiceId: 'B3001', fileType: '1', fileName: '价格.pdf' })

    // 保密价格表.pdf may not be shared: neither the menu nor the bar offers its download
    await bag.more('保密价格表.pdf').click()
    // toBeHidden also accepts an entry that is not in the page at all, so the menu may either hide
    // it or leave it out.
    await expect(optionMenu(page).entry('下载')).toBeHidden()
    await expect(optionMenu(page).entry('分享')).toBeHidden()
    // A tap on the mask closes the menu, which would otherwise cover the select control needed
    // next.
    await page.locator('#c__shadow').click()
    await bag.select.click()
    await bag.row('保密价格表.pdf').click()
    await expect(bag.cell('download')).toHaveClass(/off/)
  })

  test('a drag sends the new order, which a reload shows', async ({ page, request }) => {
    await openBrowser(page, '/silkBagDetail?id=B3001&name=展会资料', await signedInStorage(request))
    const bag = bagDetailScreen(page)
    // Records the starting point: 报价单.pdf is first, so any later place shows that the drag worked.
    await expect(bag.names.first()).toHaveText('报价单.pdf')
    await bag.sort.click()
    const from = await bag.handle('报价单.pdf').boundingBox()
    const to = await bag.handle('工厂外景.png').boundingBox()
    await drag(page, { x: from!.x + from!.width / 2, y: from!.y + from!.height / 2 }, { x: to!.x + to!.width / 2, y: to!.y + to!.height / 2 + 10 }, 20)
    await bag.confirmSort.click()
    // The sort control comes back once ordering has ended; only then is the log read.
    await expect(bag.sort).toBeVisible()
    const [sent] = await loggedRequests(request, '/choice/fileSort')
    const ids = (sent.body as { dataList: Array<{ dataId: string }> }).dataList.map((d) => d.dataId)
    // Greater than 0 rules out two cases at once: the entry still in first place, and the entry
    // missing from the list, which would give -1.
    expect(ids.indexOf('UP2001')).toBeGreaterThan(0)
    // A reload throws away what the app held in memory, so the order seen afterwards is the one
    // the service stored.
    await page.reload()
    await expect(bag.names.first()).not.toHaveText('报价单.pdf')
    // The expected place is taken from the request that was sent. If the entry went out at index
    // 2, it must be the third name after the reload, wherever the drop happened to land.
    await expect(bag.names.nth(ids.indexOf('UP2001'))).toHaveText('报价单.pdf')
  })
})
