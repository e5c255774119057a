import { describe, expect, it } from 'vitest'
import { flagsOf, menuKind, shareTypeOf, strSub, swipeResult } from './publicList'

describe('name shortening', () => {
  it.each([
    ['a'.repeat(30) + '.pdf', 'a'.repeat(20) + '.pdf'],
    ['b'.repeat(20) + '.pdf', 'b'.repeat(20) + '.pdf'],
    ['c'.repeat(21), 'c'.repeat(20)],
    ['.' + 'd'.repeat(40), '.' + 'd'.repeat(40)],
  ])('%s', (name, shown) => expect(strSub(name)).toBe(shown))
})

describe('row swipe', () => {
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
    expect(flagsOf(menuKind(row, '0'))).toEqual(flags)
  })

  it('bags with entries share as 0, empty ones not at all; uploads always as files', () => {
    expect(shareTypeOf({ fileAmount: 2 }, '0')).toBe(0)
    expect(shareTypeOf({ fileAmount: 0 }, '0')).toBeNull()
    expect(shareTypeOf({ fileType: '0', originType: '1' }, 0)).toBe(4)
    expect(shareTypeOf({ fileType: '0' }, '1')).toBe(2)
  })
})
