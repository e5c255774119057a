// In a desktop browser without a touch screen, mouse drags become touch events, so
// the swipes of the intro slides and the back strip work with a mouse too.

type TouchPoint = Pick<Touch, 'identifier' | 'target' | 'clientX' | 'clientY' | 'pageX' | 'pageY' | 'screenX' | 'screenY'>

export function hasTouchScreen(win: Window = window): boolean {
  return 'ontouchstart' in win || win.navigator.maxTouchPoints > 0
}

export function emulateTouchWithMouse(doc: Document = document): void {
  let target: EventTarget | null = null

  const fire = (type: 'touchstart' | 'touchmove' | 'touchend', e: MouseEvent) => {
    if (!target) return
    const point: TouchPoint = {
      identifier: 0, target, clientX: e.clientX, clientY: e.clientY,
      pageX: e.pageX, pageY: e.pageY, screenX: e.screenX, screenY: e.screenY,
    }
    const current = type === 'touchend' ? [] : [point]
    const ev = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperties(ev, {
      touches: { value: current },
      targetTouches: { value: current },
      changedTouches: { value: [point] },
    })
    target.dispatchEvent(ev)
  }

  doc.addEventListener('mousedown', (e) => {
    if (e.button !== 0) return
    target = e.target
    fire('touchstart', e)
  }, true)
  doc.addEventListener('mousemove', (e) => fire('touchmove', e), true)
  doc.addEventListener('mouseup', (e) => {
    fire('touchend', e)
    target = null
  }, true)
}
