// The swipe of a list row that uncovers its delete control: the page does not scroll
// while the finger stays within 40 px of its start height; more than 80 px to the left
// opens the row, more than 80 px to the right closes it.
export interface RowSwipe {
  start(e: TouchEvent): void
  move(e: TouchEvent): void
  /** "open", "close" or null when the swipe was too short */
  end(e: TouchEvent, open: boolean): 'open' | 'close' | null
}

export function rowSwipe(): RowSwipe {
  let x = 0
  let y = 0
  return {
    start(e) {
      const t = e.touches[0]
      x = t?.clientX ?? 0
      y = t?.clientY ?? 0
    },
    move(e) {
      const t = e.touches[0]
      if (t && Math.abs(t.clientY - y) < 40 && e.cancelable) e.preventDefault()
    },
    end(e, open) {
      const t = e.changedTouches[0]
      const dx = (t?.clientX ?? x) - x
      if (!open && dx < -80) return 'open'
      if (open && dx > 80) return 'close'
      return null
    },
  }
}
