/*
 * Pins the list helpers with small literal rows: shortened names, the result of a swipe, the menu
 * kind and share type of a row, and the grey entries of the action menu. The menu kind is passed
 * straight on to the flags, so a row is followed from its fields to the actions it allows.
 */
import { describe, expect, it } from 'vitest'
import { flagsOf, menuCells, menuKind, shareTypeOf, strSub, swipeResult } from './publicList'

describe('name shortening', () => {
  // At most 20 characters stay in front of the extension, which is kept. Without an extension, 21
  // letters become 20, while a name whose only dot comes first is returned whole, even at 41
  // characters.
  it.each([
    ['a'.repeat(30) + '.pdf', 'a'.repeat(20) + '.pdf'],
    ['b'.repeat(20) + '.pdf', 'b'.repeat(20) + '.pdf'],
    ['c'.repeat(21), 'c'.repeat(20)],
    ['.' + 'd'.repeat(40), '.' + 'd'.repeat(40)],
  ])('%s', (name, shown) => expect(strSub(name)).toBe(shown))
})

describe('row swipe', () => {
  // The move has to exceed 80: from 200 to 120 is exactly 80 and does nothing, to 119 is 81 and
  // opens. An open row closes the same way in the other direction, at 181 but not at 180.
  it.each([
    [false, 200, 120, null],
    [false, 200, 119, 'open'],
    [true, 100, 181, 'close'],
    [true, 100, 180, null],
    [true, 200, 100, null],
  ] as const)('open %s, from %d to %d', (open, from, to, result) => {
    expect(swipeResult(open, from, to)).toBe(result)
  })
})

describe('menu kind and share type of a chosen row', () => {
  it.each([
    [{ shareSymbol: '1', processStatus: '2' }, 'oneItem', { share: false, download: false, addbag: false, rename: false }],
    [{ fileType: '0', processStatus: '2' }, 'threeItem', { share: true, download: false, addbag: true, rename: false }],
    [{ haveload: true, processStatus: '2' }, 'fourItem', { share: true, download: false, addbag: true, rename: true }],
    [{ fileType: '1', processStatus: '2' }, null, { share: true, download: true, addbag: true, rename: true }],
  ])('%o', (row, kind, flags) => {
    expect(menuKind(row, '0')).toBe(kind)
    // A null kind is a valid input and leaves all four actions on.
    expect(flagsOf(menuKind(row, '0'))).toEqual(flags)
  })

  it('bags with entries share as 0, empty ones not at all; uploads always as files', () => {
    expect(shareTypeOf({ fileAmount: 2 }, '0')).toBe(0)
    expect(shareTypeOf({ fileAmount: 0 }, '0')).toBeNull()
    // The second argument may be the number 0 or the string '0'. With '1' the row's own type no
    // longer counts, so a type '0' row gives 2.
    expect(shareTypeOf({ fileType: '0', originType: '1' }, 0)).toBe(4)
    expect(shareTypeOf({ fileType: '0' }, '1')).toBe(2)
  })
})

describe('the action menu in multi-select', () => {
  const file = (id: string, extra = {}) => ({ fileEncodePkId: id, dataEncodePkId: id, fileType: '1', suffix: 'pdf', processStatus: '2', isDelete: '0', shareSymbol: '0', ...extra })
  const all = { deletebag: true, deleteitem: true }
  // In multi-select all six entries are listed although `all` switches on only two flags; the
  // selection decides which are grey. A removed entry keeps only `removeOut` active, and two files
  // keep `addbag`, `removeOut` and `delete`.
  it.each([
    ['nothing selected', [], ['share', 'download', 'addbag', 'rename', 'removeOut', 'delete']],
    ['one file', [file('a')], []],
    ['one file that may not be shared', [file('a', { shareSymbol: '1' })], ['share', 'download']],
    ['one stored file', [file('a', { haveload: true })], ['download']],
    ['one removed entry', [file('a', { isDelete: '1' })], ['share', 'download', 'addbag', 'rename', 'delete']],
    ['two files', [file('a'), file('b')], ['share', 'download', 'rename']],
  ])('%s: grey entries', (_n, selection, grey) => {
    expect(menuCells(all, true, selection).filter((c) => !c.on).map((c) => c.key)).toEqual(grey)
  })

  it('outside multi-select only the entries the parent switched on show, and all act', () => {
    // The empty selection greys nothing here, whereas in multi-select it greys all six. The
    // `deleteitem` flag comes out under the key `delete`.
    expect(menuCells({ share: true, rename: true, deleteitem: true }, false, [])).toEqual([
      { key: 'share', on: true }, { key: 'rename', on: true }, { key: 'delete', on: true },
    ])
  })
})
