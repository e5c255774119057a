/*
 * Checks the rules for a bag's entries as plain functions, with no view mounted: rename text in
 * both directions, menu and bar flags, selection changes, the progress line and the product query.
 * The entry cases start from one shareable, processed pdf and override the fields a rule reads, so
 * a case shows which field turns an action off.
 */
import { describe, expect, it } from 'vitest'
import { allOrNone, barState, entryMenuShown, panelText, productQuery, renamedName, renamePrefill, toggled, type Entry } from './bagContents'

const e = (id: string, extra: Partial<Entry> = {}): Entry => ({
  dataEncodePkId: `d${id}`, fileEncodePkId: id, fileName: `${id}.pdf`, fileType: '1', suffix: 'pdf', shareSymbol: '0', isDelete: '0', processStatus: '2', ...extra,
})

describe('renaming an entry', () => {
  it.each([
    ['报价单.pdf', 'pdf', '报价单', '价格', '价格.pdf'],
    ['a.b.c', 'c', 'a.b', 'x', 'x.c'],
    // no suffix: the whole name is the text, sent as typed
    ['README', '', 'README', 'READ ME', 'READ ME'],
    // a name that does not end in its suffix keeps its text rather than an empty field
    ['报价单', 'pdf', '报价单', '价格', '价格.pdf'],
    ['.pdf', 'pdf', '', '价格', '价格.pdf'],
    // the stored name is escaped; the field shows it as typed
    ['&lt;b&gt;新&lt;&#x2F;b&gt;.pdf', 'pdf', '<b>新</b>', '&lt;i&gt;', '&lt;i&gt;.pdf'],
    ['2019&#x2F;03', '', '2019/03', '2019&#x2F;04', '2019&#x2F;04'],
  ])('%s (suffix "%s") starts as "%s"; typing "%s" sends "%s"', (name, suffix, prefill, typed, sent) => {
    // The cut takes off the dot and suffix at the end only: 'a.b.c' with suffix 'c' loses '.c' and
    // leaves 'a.b', while '.pdf' is nothing but its suffix and leaves an empty field.
    expect(renamePrefill(name, suffix)).toBe(prefill)
    // Nothing is escaped or unescaped on the way back; the suffix is simply joined on, so
    // '&lt;i&gt;' goes out as typed plus '.pdf'.
    expect(renamedName(typed, suffix)).toBe(sent)
  })
})

describe('what an entry offers', () => {
  // Download depends on share: a blocked or removed entry loses both, while a stored copy or an
  // unprocessed video loses download alone. The other four flags are the same for any entry.
  it.each([
    ['a plain file', {}, [true, true, true, false, true, true]],
    ['a file that may not be shared', { shareSymbol: '1' }, [false, false, true, false, true, true]],
    ['a removed entry', { isDelete: '1' }, [false, false, true, false, true, true]],
    ['a stored copy', { haveload: true }, [true, false, true, false, true, true]],
    ['a video still processing', { suffix: 'mp4', processStatus: '1' }, [true, false, true, false, true, true]],
  ])('%s: share, download, rename, describe, add, remove', (_n, extra, shown) => {
    expect(entryMenuShown(e('1', extra))).toEqual(shown)
  })

  // Share, download and rename need exactly one entry, add and remove at least one. That is why
  // the unshareable picture can still be renamed, while two shareable files cannot be shared
  // together.
  it.each([
    ['nothing', [], { share: false, download: false, add: false, rename: false, remove: false }],
    ['one file', [e('1')], { share: true, download: true, add: true, rename: true, remove: true }],
    ['one unshareable picture', [e('1', { shareSymbol: '1', suffix: 'jpg' })], { share: false, download: false, add: true, rename: true, remove: true }],
    ['two', [e('1'), e('2')], { share: false, download: false, add: true, rename: false, remove: true }],
  ])('the bar with %s selected', (_n, sel, state) => {
    expect(barState(sel)).toEqual(state)
  })
})

describe('selection', () => {
  it('a tap adds at the end or takes out by fileEncodePkId; all-or-none flips on equal counts', () => {
    const [a, b] = [e('1'), e('2')]
    expect(toggled([a], { ...b })).toEqual([a, b])
    // The copy is another object with another name, yet it takes the entry out, because matching
    // goes by id and not by object identity.
    expect(toggled([a, b], { ...a, fileName: 'renamed' })).toEqual([b])
    // Only the lengths are compared: 1 against 2 selects the whole list, 2 against 2 clears it.
    expect(allOrNone([a], [a, b])).toEqual([a, b])
    expect(allOrNone([a, b], [a, b])).toEqual([])
  })
})

it('the panel line reads done and total megabytes', () => {
  // The size is in bytes: 3145728 divided by 1024 twice is 3 MB, and 50 percent of that is 1.50.
  expect(panelText(3 * 1024 * 1024, 50)).toBe('1.50MB/3.00MB')
  expect(panelText(0, 0)).toBe('0.00MB/0.00MB')
})

it('a site product opens with all three ids; an own product as "app"', () => {
  // `prodOptions` is compared as JSON text, so the order in which the keys are added matters as
  // well as their values.
  expect(productQuery(e('1', { dataEncodePkId: 'P1', fileType: '0', originType: '1', comId: 'C1', lanCode: 'en' }))).toEqual({
    route: 'productList', prodType: 'web', prodOptions: '{"prodId":"P1","comId":"C1","lanCode":"en"}',
  })
  expect(productQuery(e('1', { dataEncodePkId: 'P2', fileType: '0', originType: '0' })).prodType).toBe('app')
})
