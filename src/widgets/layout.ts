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
