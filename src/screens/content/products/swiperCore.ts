// The looping carousel's rules, apart from the page: a copy of the last slide stands
// before the first and a copy of the first after the last; a drag past the threshold
// moves one slide; the end of the box's transition completes a move.
export interface SwiperOptions {
  duration: number
  interval: number
  autoplay: boolean
  therehold: number
  defaultSlide: number
  vLock: boolean
}

export interface SwiperState {
  width: number
  /** real slides */
  n: number
  /** box translation in px */
  position: number
  /** transition duration in ms */
  transition: number
  currentSlide: number
  moving: boolean
  unlock: boolean
  single: boolean
}

export interface SwiperHooks {
  onTransitionEnd(index: number): void
  setTimer(fn: () => void, ms: number): unknown
  clearTimer(handle: unknown): void
}

export const USER_DURATION = 200

export function swiperState(): SwiperState {
  return { width: 0, n: 0, position: 0, transition: 0, currentSlide: 0, moving: false, unlock: false, single: false }
}

export function createSwiper(s: SwiperState, opts: SwiperOptions, hooks: SwiperHooks) {
  let timer: unknown = null
  let touchId: number | null = null
  let startX = 0
  let moveX = 0
  let startPos = 0
  let started = false

  function stopTimer(): void {
    if (timer !== null) hooks.clearTimer(timer)
    timer = null
  }
  function startTimer(): void {
    if (!opts.autoplay || s.single || !started) return
    stopTimer()
    timer = hooks.setTimer(() => {
      timer = null
      s.moving = true
      s.unlock = false
      s.transition = opts.duration
      s.position = -(s.width + Math.abs(s.position))
    }, opts.interval)
  }

  /** lay the slides out; an error text when `defaultSlide` is out of range */
  function start(width: number, n: number): string | null {
    s.width = width
    s.n = n
    s.single = n <= 1
    if (s.single) return null
    if (opts.defaultSlide < 0 || opts.defaultSlide > n - 1) {
      return `[talvo-swiper:Error]: You have set a wrong defaultSlide value with defaultSlide = ${opts.defaultSlide}`
    }
    s.position = -width * (opts.defaultSlide + 1)
    s.currentSlide = opts.defaultSlide
    started = true
    startTimer()
    return null
  }

  /** the box's transition ended: settle, jumping off a copy without animation */
  function moveEnd(): void {
    if (s.single || !s.width) return
    s.transition = 0
    const k = Math.round(Math.abs(s.position) / s.width)
    s.currentSlide = k - 1
    if (k >= s.n + 1) {
      s.position = -s.width
      s.currentSlide = 0
    } else if (k <= 0) {
      s.position = -s.width * s.n
      s.currentSlide = s.n - 1
    }
    hooks.onTransitionEnd(s.currentSlide)
    s.moving = false
    startTimer()
  }

  /** a programmatic move to `to`; one that goes nowhere ends at once, as no transition will */
  function moveTo(to: number, ms: number): void {
    s.moving = true
    s.transition = ms
    if (to === s.position) {
      moveEnd()
      return
    }
    s.position = to
  }

  function release(distance: number): void {
    s.transition = USER_DURATION
    const t = Math.abs(s.position) % s.width
    const [p, q] = s.position > 0 ? [t, s.width - t] : [s.width - t, t]
    if (distance === 0) {
      startTimer()
      return
    }
    if (distance > 0) moveTo(p > opts.therehold ? s.position + q : s.position - p, USER_DURATION)
    else moveTo(q > opts.therehold ? s.position - p : s.position + q, USER_DURATION)
  }

  return {
    start,
    moveEnd,
    touchStart(x: number, id: number): void {
      if (s.single) return
      touchId = id
      if (s.moving) return
      stopTimer()
      s.transition = 0
      s.unlock = true
      startX = x
      moveX = x
      startPos = s.position
    },
    /** true when the page must not scroll from this move */
    touchMove(x: number): boolean {
      if (!s.single && !s.moving && s.unlock) {
        moveX = x
        s.position = startPos + (x - startX)
      }
      return opts.vLock || (s.unlock && Math.abs(moveX - startX) > 10)
    },
    touchEnd(x: number, id: number): void {
      if (s.single || s.moving || !s.unlock || id !== touchId) return
      s.unlock = false
      release(x - startX)
    },
    slideTo(k: number): void {
      if (s.moving || s.single || k < 0 || k > s.n - 1 || k === s.currentSlide) return
      stopTimer()
      moveTo(-s.width * (k + 1), 300)
    },
    next(): void {
      if (s.moving || s.single) return
      stopTimer()
      moveTo(s.position - s.width, USER_DURATION)
    },
    previous(): void {
      if (s.moving || s.single) return
      stopTimer()
      moveTo(s.position + s.width, USER_DURATION)
    },
    destroy: stopTimer,
  }
}
