/*
 * Feeds mouse events to a detached document prepared by emulateTouchWithMouse and records the
 * touch events that come out, so the page of the test run itself stays untouched.
 */
import { describe, expect, it } from 'vitest'
import { emulateTouchWithMouse } from './touchEmulator'

describe('mouse drags as touches, for a desktop without a touch screen', () => {
  it('turns a left-button drag into touchstart, touchmove and touchend on the pressed element', () => {
    const doc = document.implementation.createHTMLDocument('t')
    emulateTouchWithMouse(doc)
    const target = doc.createElement('div')
    doc.body.appendChild(target)
    const seen: string[] = []
    for (const type of ['touchstart', 'touchmove', 'touchend']) {
      doc.addEventListener(type, (e) => {
        const t = e as TouchEvent
        // Move and release are dispatched on the body, yet the target must remain the pressed div,
        // as with real touches. On touchend the finger is gone from touches (0) and is found only
        // in changedTouches, here at 150.
        seen.push(`${type} ${t.target === target} ${t.touches.length} ${t.changedTouches[0].clientX}`)
      })
    }
    target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 10, clientY: 5 }))
    doc.body.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: 80, clientY: 6 }))
    doc.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: 150, clientY: 7 }))
    // no button held: moves are not touches
    doc.body.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: 200, clientY: 7 }))
    expect(seen).toEqual(['touchstart true 1 10', 'touchmove true 1 80', 'touchend true 0 150'])
  })

  it('ignores the other buttons', () => {
    const doc = document.implementation.createHTMLDocument('t')
    emulateTouchWithMouse(doc)
    let touches = 0
    doc.addEventListener('touchstart', () => touches++)
    // Button 2 is the right one; only button 0 may start a touch.
    doc.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 2 }))
    expect(touches).toBe(0)
  })
})
