// The inertial tab strip's physics, apart from the page: follow the finger, resist
// past the ends, glide after a flick, spring back into range, centre a chosen tab.
export interface TabOptions {
  additionalX: number
  reBoundExponent: number
  sensitivity: number
  reBoundingDuration: number
}

export const TAB_DEFAULTS: TabOptions = { additionalX: 50, reBoundExponent: 10, sensitivity: 1000, reBoundingDuration: 360 }
export const ZERO_SPEED = 0.001

export interface TabState {
  x: number
  touching: boolean
  reBounding: boolean
  viewWidth: number
  /** strip width − view width, never below 0 */
  range: number
}

export function tabState(): TabState {
  return { x: 0, touching: false, reBounding: false, viewWidth: 0, range: 0 }
}

export function createTabStrip(s: TabState, opts: TabOptions = TAB_DEFAULTS) {
  let speed = 0
  let acc = 0
  let prev = 0
  let startX = 0
  let currentX = 0
  let lastT = 0
  let beforeT = 0
  let frameStart = 0

  /** back into range; true when x now rests exactly at an end */
  function springBack(): boolean {
    s.reBounding = false
    if (s.x > 0) { s.reBounding = true; s.x = 0 }
    else if (s.x < -s.range) { s.reBounding = true; s.x = -s.range }
    return s.x === 0 || s.x === -s.range
  }

  const wentLeft = () => currentX <= startX

  return {
    springBack,
    touchStart(x: number): void {
      prev = x
    },
    /** false when the strip takes no part (it fits its view): the page handles the move */
    touchMove(x: number, timeStamp: number): boolean {
      if (s.range <= 0) return false
      s.touching = true
      beforeT = lastT
      startX = prev
      currentX = x
      const step = currentX - prev
      if (wentLeft()) {
        if (s.x > 0 || s.x + s.range > 0) s.x += step
        else s.x += (opts.additionalX * step) / (s.viewWidth + Math.abs(s.x + s.range))
      } else if (s.x >= 0) s.x += (opts.additionalX * step) / (s.viewWidth + s.x)
      else s.x += step
      prev = currentX
      lastT = timeStamp
      return true
    },
    /** true when a glide follows: the caller runs `frame` on each display frame until it answers false */
    touchEnd(timeStamp: number, now: number): boolean {
      s.touching = false
      if (springBack()) return false
      if (timeStamp - lastT > 100) return false
      const stepTime = lastT - beforeT
      // a step of no duration gives no speed
      if (!(stepTime > 0)) return false
      speed = (prev - startX) / stepTime
      if (speed === 0) return false
      acc = speed / opts.sensitivity
      frameStart = now
      return true
    },
    frame(now: number): boolean {
      const ft = now - frameStart
      if (wentLeft()) {
        if (s.x <= -s.range) {
          acc *= (opts.reBoundExponent + Math.abs(s.x + s.range)) / opts.reBoundExponent
          speed = Math.min(speed - acc, 0)
        } else speed = Math.min(speed - acc * ft, 0)
      } else if (s.x >= 0) {
        acc *= (opts.reBoundExponent + s.x) / opts.reBoundExponent
        speed = Math.max(speed - acc, 0)
      } else speed = Math.max(speed - acc * ft, 0)
      s.x += (speed * ft) / 2
      if (Math.abs(speed) <= ZERO_SPEED) {
        springBack()
        return false
      }
      frameStart = now
      return true
    },
    /** moves the strip so the item stands in the middle, as far as the range allows */
    centre(itemLeft: number, itemWidth: number): void {
      const target = (s.viewWidth - itemWidth) / 2 - itemLeft
      s.reBounding = true
      s.x = Math.min(0, Math.max(-s.range, target))
    },
  }
}

export function stripTransition(s: TabState, opts: TabOptions = TAB_DEFAULTS): { duration: number; curve: string } {
  return {
    duration: s.reBounding && !s.touching ? opts.reBoundingDuration : 0,
    curve: s.reBounding ? 'cubic-bezier(0.25, 0.46, 0.45, 0.94)' : 'cubic-bezier(0.1, 0.57, 0.1, 1)',
  }
}
