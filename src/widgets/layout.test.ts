import { describe, expect, it } from 'vitest'
import {
  bottomBarHeight,
  headerTotal,
  inquiryBarHeight,
  layoutVars,
  scrollOffsets,
  searchOffsets,
  sitePanelTop,
  stickyHeaderHeight,
  type PlatformMarks,
} from './layout'

const browser: PlatformMarks = { isApp: false, isPhoneX: false }
const app: PlatformMarks = { isApp: true, isPhoneX: false }
const appX: PlatformMarks = { isApp: true, isPhoneX: true }

describe('layout figures of the three screens', () => {
  it.each([
    // marks, header, search bar/list, site panel, bottom bar, inquiry bar, product header
    ['browser', browser, 42, 44, 82, 42, 50, 50, 45],
    ['iOS app', app, 62, 64, 102, 62, 50, 50, 65],
    ['iPhone X app', appX, 88, 88, 126, 82, 84, 80, 89],
  ] as const)('%s', (_, marks, header, bar, list, panel, bottom, inquiry, sticky) => {
    expect(headerTotal(marks)).toBe(header)
    expect(searchOffsets(marks)).toEqual({ bar, list })
    expect(sitePanelTop(marks)).toBe(panel)
    expect(bottomBarHeight(marks)).toBe(bottom)
    expect(inquiryBarHeight(marks)).toBe(inquiry)
    expect(stickyHeaderHeight(marks)).toBe(sticky)
  })

  it('a page body with a header starts where the header ends', () => {
    for (const marks of [browser, app, appX]) expect(scrollOffsets(marks, {}).top).toBe(headerTotal(marks))
  })

  it('the CSS variables carry the same figures', () => {
    expect(layoutVars(appX)).toEqual({ '--status-bar': '44px', '--header-total': '88px', '--bottom-bar': '84px', '--bottom-inset': '34px' })
    expect(layoutVars(browser)['--header-total']).toBe('42px')
  })
})
