// Which phone the app runs on: iOS by user agent, the iPhone X class screens by
// user agent and window size.

const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent

/** an iPhone, iPad or iPod by its user-agent text */
export function detectIOS(ua: string): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua)
}

/** an iPhone with the tall notch screens (375 x 812 or 414 x 896 class), by user agent and inner window size */
export function detectPhoneX(ua: string, width: number, height: number): boolean {
  const lower = ua.toLowerCase()
  if (!lower.includes('mobile') || !lower.includes('iphone')) return false
  return (
    (Math.abs(width - 375) < 10 && height > 667 && height <= 812) ||
    (Math.abs(width - 414) < 10 && height > 736 && height <= 896)
  )
}

// computed once at load, like the window size they are based on
export const isIOS = detectIOS(userAgent)
export const isPhoneX = typeof window === 'undefined' ? false : detectPhoneX(userAgent, window.innerWidth, window.innerHeight)
