// Stacking levels and layout figures shared by the shell, the widgets and the screens.

/** Stacking levels, low to high. */
export const Z = {
  /** default level of a header bar */
  header: 10,
  /** the page mask */
  mask: 900,
  /** bottom sheets, the option menu and the message box */
  sheet: 901,
  /** the upload overlay */
  upload: 910,
  /** the full-screen loading overlay */
  loading: 920,
  /** the toast */
  toast: 1000,
  /** the upload placeholder (skeleton) */
  placeholder: 1000,
  /** the back strip at the left edge */
  backStrip: 9999,
} as const

/** Layout figures in px. */
export const HEADER_HEIGHT = 42
export const STATUS_BAR_HEIGHT = 20
export const STATUS_BAR_HEIGHT_X = 44
export const TAB_BAR_HEIGHT = 50
export const TAB_BAR_HEIGHT_X = 84

/** scroll-wrap's top offset on an iPhone X class screen (status bar and header in all) */
export const SCROLL_TOP_X = 88
/** scroll-wrap's top offset in the iOS app */
export const SCROLL_TOP_APP = 62

export interface PlatformMarks {
  /** the store's isApp is set */
  isApp: boolean
  isPhoneX: boolean
}

/** height of the status-bar spacer above a header bar (0 outside the iOS app) */
export function statusBarHeight({ isApp, isPhoneX }: PlatformMarks): number {
  if (!isApp) return 0
  return isPhoneX ? STATUS_BAR_HEIGHT_X : STATUS_BAR_HEIGHT
}

/**
 * Height of the bar itself. On an iPhone X in the app the body starts at 88 px, below a
 * 44 px spacer, so the bar takes the remaining 44 px to leave no gap above the body.
 */
export function headerBarHeight(marks: PlatformMarks): number {
  return marks.isApp && marks.isPhoneX ? SCROLL_TOP_X - STATUS_BAR_HEIGHT_X : HEADER_HEIGHT
}

export interface RouteMarks {
  noHead?: boolean
  hasFooter?: boolean
}

/** top and bottom offsets of the scrolling body; the first rule that holds wins */
export function scrollOffsets(marks: PlatformMarks, route: RouteMarks): { top: number; bottom: number } {
  let top = 0
  if (marks.isPhoneX && !route.noHead) top = SCROLL_TOP_X
  else if (marks.isApp) top = SCROLL_TOP_APP
  else if (!route.noHead) top = HEADER_HEIGHT

  let bottom = 0
  if (route.hasFooter) bottom = marks.isPhoneX ? TAB_BAR_HEIGHT_X : TAB_BAR_HEIGHT

  return { top, bottom }
}

/** the header's whole height: the status-bar spacer and the bar (42, 62 in the iOS app, 88 on an iPhone X) */
export function headerTotal(marks: PlatformMarks): number {
  return statusBarHeight(marks) + headerBarHeight(marks)
}

/** a bar fixed at the bottom edge (tab bar, selection bars): taller above an iPhone X's home indicator */
export function bottomBarHeight({ isPhoneX }: PlatformMarks): number {
  return isPhoneX ? TAB_BAR_HEIGHT_X : TAB_BAR_HEIGHT
}

/** the inquiry detail's own bottom bar, which keeps less room for the home indicator */
export function inquiryBarHeight({ isPhoneX }: PlatformMarks): number {
  return isPhoneX ? 80 : TAB_BAR_HEIGHT
}

/** the search screen's mode bar and, 38 px below it, its list (history or hits) */
export function searchOffsets({ isApp, isPhoneX }: PlatformMarks): { bar: number; list: number } {
  const bar = isPhoneX ? 88 : isApp ? 64 : 44
  return { bar, list: bar + 38 }
}

/** where the inquiry tab's site panel hangs, under its header */
export function sitePanelTop({ isApp, isPhoneX }: PlatformMarks): number {
  if (isPhoneX) return 82
  return isApp ? SCROLL_TOP_APP : HEADER_HEIGHT
}

/** the product detail's header: its status-bar spacer, a 44 px row and the hairline under it */
export function stickyHeaderHeight(marks: PlatformMarks): number {
  return statusBarHeight(marks) + 44 + 1
}

/**
 * The shared figures as CSS variables, for style sheets that place something under the
 * header or above the bottom bar.
 */
export function layoutVars(marks: PlatformMarks): Record<string, string> {
  return {
    '--status-bar': `${statusBarHeight(marks)}px`,
    '--header-total': `${headerTotal(marks)}px`,
    '--bottom-bar': `${bottomBarHeight(marks)}px`,
    // the room a bottom bar keeps for an iPhone X's home indicator
    '--bottom-inset': `${bottomBarHeight(marks) - TAB_BAR_HEIGHT}px`,
  }
}
