/*
 * Drives the toast, the message box and the page mask through their functions and reads the live
 * document to see what was drawn or removed. The toast cases run on a fake clock and check when
 * the promise resolves; the box cases settle their promises by clicking buttons. $msgbox rejects
 * on cancel, while confirmBox answers true or false. Boxes and $shadow share a single mask, so
 * several cases check who removes it and whether its tap action runs. The counts cover the whole
 * page, so each case needs one without leftovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { $msgbox, $shadow, $toast, confirmBox } from './popups'
import { breakLines, escapeHtml, markup } from './markup'

/**
 * These are functions because querySelectorAll returns a fixed list; each call looks at the page
 * afresh.
 */
const toasts = () => document.querySelectorAll('.c-toast')
const boxes = () => document.querySelectorAll('.c-msgbox')
/**
 * Counting by id this way would reveal a second mask, which getElementById would hide by returning
 * the first.
 */
const masks = () => document.querySelectorAll('#c__shadow')
/**
 * Labels come in document order, so cancel is expected before confirm.
 */
const buttons = (box: Element) => [...box.querySelectorAll('button')].map((b) => b.textContent)

function click(el: Element | null) {
  // A missing element makes this throw, so a button that was not drawn fails the case here.
  el!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}

describe('$toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Lets a toast still on the page run out its time before the real clock returns; a timer set
    // on the fake clock would not fire after that.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  // A timing of 0 counts as not given, so that toast stays the default 2500 ms and does not vanish
  // at once.
  it.each([
    ['a plain text', '已保存', 2500],
    ['a record with a timing', { text: '删除成功', timing: 1000 }, 1000],
    ['a record with timing 0', { text: 'x', timing: 0 }, 2500],
    ['the empty text', '', 2500],
    ['no argument', undefined, 2500],
  ])('%s stays for its time, then goes and resolves "success"', async (_label, arg, ms) => {
    let result: string | undefined
    // The promise is not awaited, since it settles only when the clock is advanced below; awaiting
    // it here would hang.
    void $toast(arg as never).then((r) => { result = r })
    expect(toasts()).toHaveLength(1)
    // One millisecond short of the limit, for example 2499 of 2500, the toast must still be there.
    // The async form also lets promise callbacks run, so result is up to date when it is read.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(toasts()).toHaveLength(1)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toHaveLength(0)
    expect(result).toBe('success')
  })

  it.each([
    ['a text, tags and all, as text', '<b>Tom</b><br>x', 0, '<b>Tom</b><br>x'],
    ['a text record as text', { text: '<img src=x onerror=alert(1)>' }, 0, '<img src=x onerror=alert(1)>'],
    ['a number as its text', 42, 0, '42'],
    ['markup with its line break', { html: markup`视频正在处理中<br>请稍等...` }, 1, '视频正在处理中请稍等...'],
    ['a catalogue text with its line break', { html: breakLines('文件上传成功<br>是否立即加入锦囊') }, 1, '文件上传成功是否立即加入锦囊'],
    ['a name put into markup literally', { html: markup`已删除<br>${'<b>报价单</b>'}` }, 1, '已删除<b>报价单</b>'],
  ])('shows %s', (_label, arg, breaks, shown) => {
    void $toast(arg as never)
    expect(toasts()[0].querySelectorAll('br')).toHaveLength(breaks)
    // The inputs hold b and img tags only as text or as an escaped name, so neither element may
    // exist; the br count above covers the one kind of markup allowed.
    expect(toasts()[0].querySelector('b, img')).toBeNull()
    expect(toasts()[0].textContent).toBe(shown)
  })

  it.each([
    [undefined, 'c-toast--default'],
    ['', 'c-toast--default'],
    ['center', 'c-toast--center'],
    ['top', 'c-toast--top'],
    ['bottom', 'c-toast--bottom'],
  ])('position %s draws with class %s', (position, cls) => {
    void $toast({ text: 't', position: position as never })
    expect(toasts()[0].classList.contains(cls)).toBe(true)
  })

  it('a newer toast removes the older at once; both resolve, each at its own time', async () => {
    // The first toast is due at 1000 ms. The second starts at 500 ms and is due at 2500 ms, so the
    // three advances stop at 500, 1000 and 2500 ms.
    const done: string[] = []
    void $toast({ text: 'first', timing: 1000 }).then(() => done.push('first'))
    await vi.advanceTimersByTimeAsync(500)
    void $toast({ text: 'second', timing: 2000 }).then(() => done.push('second'))
    expect(toasts()).toHaveLength(1)
    expect(toasts()[0].textContent).toBe('second')
    await vi.advanceTimersByTimeAsync(500)
    // the first one's time is out: it resolves and leaves the second in place
    expect(done).toEqual(['first'])
    expect(toasts()[0].textContent).toBe('second')
    await vi.advanceTimersByTimeAsync(1500)
    expect(done).toEqual(['first', 'second'])
    expect(toasts()).toHaveLength(0)
  })

  it('is mounted on the page body, outside any root view', () => {
    const root = document.createElement('div')
    root.id = 'app'
    document.body.appendChild(root)
    void $toast('x')
    expect(root.querySelector('.c-toast')).toBeNull()
    expect(toasts()[0].closest('body')).toBe(document.body)
  })
})

describe('$msgbox', () => {
  it.each([
    [undefined, ['提示', '确认', '取消']],
    ['zh', ['提示', '确认', '取消']],
    ['en', ['Prompt', 'confirm', 'cancel']],
    ['fr', ['提示', '确认', '取消']],
  ])('defaults follow the stored lang %s at each call', async (lang, [title, confirm, cancel]) => {
    // The language must be stored before the call, as the texts are looked up when the box opens.
    // The undefined row writes nothing and relies on no lang being stored; 'fr' has no texts of
    // its own and gets the Chinese ones.
    if (lang) localStorage.setItem('lang', lang)
    // A box with a cancel button can reject, so the empty catch keeps such a rejection from being
    // reported as unhandled.
    void $msgbox({ message: 'm', showCancel: true }).catch(() => {})
    const box = boxes()[0]
    expect(box.querySelector('.c-msgbox-title')!.textContent).toBe(title)
    expect(buttons(box)).toEqual([cancel, confirm])
  })

  it('a plain text shows the title, the message and only confirm, and resolves "confirm" removing box and mask', async () => {
    const p = $msgbox('Failed to install the update with error code: 3')
    expect(masks()).toHaveLength(1)
    const box = boxes()[0]
    expect(box.querySelector('.c-msgbox-message')!.textContent).toBe('Failed to install the update with error code: 3')
    expect(buttons(box)).toEqual(['确认'])
    click(box.querySelector('.c-msgbox-confirm'))
    await expect(p).resolves.toBe('confirm')
    expect(boxes()).toHaveLength(0)
    expect(masks()).toHaveLength(0)
  })

  it('any truthy showCancel shows cancel; cancel rejects "cancel" and removes box and mask', async () => {
    const p = $msgbox({ title: '删除询盘', message: '确定删除此询盘', showCancel: '取消' })
    const box = boxes()[0]
    expect(box.querySelector('.c-msgbox-title')!.textContent).toBe('删除询盘')
    expect(buttons(box)).toEqual(['取消', '确认'])
    click(box.querySelector('.c-msgbox-cancel'))
    // The rejection value is the bare string 'cancel', not an Error, so callers compare it
    // directly.
    await expect(p).rejects.toBe('cancel')
    expect(boxes()).toHaveLength(0)
    expect(masks()).toHaveLength(0)
  })

  it.each([
    ['a message as text, tags and all', { message: '<b>a</b><br>b' }, 0, '<b>a</b><br>b'],
    ['markup with its line break', { messageHtml: breakLines('文件上传成功<br>是否立即加入锦囊') }, 1, '文件上传成功是否立即加入锦囊'],
    ['an escaped name in markup literally', { messageHtml: markup`删除${'<b>x</b>'}？` }, 0, '删除<b>x</b>？'],
    ['an escaped plug-in text literally', { messageHtml: escapeHtml('<i>3</i>') }, 0, '<i>3</i>'],
  ])('shows %s', (_label, opts, breaks, shown) => {
    void $msgbox(opts)
    const message = boxes()[0].querySelector('.c-msgbox-message')!
    expect(message.querySelectorAll('br')).toHaveLength(breaks)
    expect(message.querySelector('b, i')).toBeNull()
    expect(message.textContent).toBe(shown)
  })

  it('takes given button texts, and a title as text', () => {
    // showCancel only switches the button on; its label comes from cancelText.
    void $msgbox({ title: '<b>t</b>', message: 'm', confirmText: '加入', cancelText: '稍后', showCancel: 1 }).catch(() => {})
    const box = boxes()[0]
    expect(box.querySelector('.c-msgbox-title')!.textContent).toBe('<b>t</b>')
    expect(buttons(box)).toEqual(['稍后', '加入'])
  })

  it('several boxes may be open; the first closed removes the one mask; a second tap does nothing', async () => {
    const a = $msgbox('a')
    const b = $msgbox('b')
    expect(boxes()).toHaveLength(2)
    expect(masks()).toHaveLength(1)
    // The first box is held in a constant because once it closes, boxes()[0] is the other one, and
    // the second tap must land on the box already answered.
    const first = boxes()[0]
    click(first.querySelector('.c-msgbox-confirm'))
    click(first.querySelector('.c-msgbox-confirm'))
    await expect(a).resolves.toBe('confirm')
    expect(boxes()).toHaveLength(1)
    // The mask is not counted per box: closing the first removes it although the second is still
    // open.
    expect(masks()).toHaveLength(0)
    click(boxes()[0].querySelector('.c-msgbox-confirm'))
    await expect(b).resolves.toBe('confirm')
  })

  it('a tap on the mask under a box does not close it', async () => {
    void $msgbox('stay')
    click(document.getElementById('c__shadow'))
    // Gives Vue a turn to flush, so a box that the tap did close would be gone by the time it is
    // counted.
    await nextTick()
    expect(boxes()).toHaveLength(1)
    expect(masks()).toHaveLength(1)
  })

  it('a box opened over a screen\'s mask leaves no mask behind', async () => {
    const closeSheet = vi.fn()
    // The screen's mask is already up with its own tap action when the box opens. The box uses
    // that same mask, and closing the box removes it without a tap, so closeSheet must not run.
    $shadow(true, closeSheet)
    const p = $msgbox('x')
    expect(masks()).toHaveLength(1)
    click(boxes()[0].querySelector('.c-msgbox-confirm'))
    await p
    expect(masks()).toHaveLength(0)
    expect(closeSheet).not.toHaveBeenCalled()
  })
})

describe('confirmBox', () => {
  it.each([
    ['confirm', '.c-msgbox-confirm', true],
    ['cancel', '.c-msgbox-cancel', false],
  ])('%s answers %s, never rejects, and removes box and mask', async (_label, button, answer) => {
    const unhandled = vi.fn()
    // Awaiting p shows only how that one promise settles. A rejection left unhandled on another
    // promise, such as the one from an underlying box, shows up only through this process event.
    process.on('unhandledRejection', unhandled)
    try {
      const p = confirmBox({ title: '删除询盘', message: '确定删除此询盘' })
      const box = boxes()[0]
      // confirmBox shows the cancel button without being given showCancel, as a yes-or-no question
      // needs both.
      expect(buttons(box)).toEqual(['取消', '确认'])
      click(box.querySelector(button))
      await expect(p).resolves.toBe(answer)
      // Node reports unhandled rejections after the pending promise callbacks have run, so one
      // timer turn must pass before the spy is checked.
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).not.toHaveBeenCalled()
      expect(boxes()).toHaveLength(0)
      expect(masks()).toHaveLength(0)
    } finally {
      // Done in finally so that a failing case does not leave its listener on the process for
      // later ones.
      process.off('unhandledRejection', unhandled)
    }
  })

  it('takes a message text, shown as text', async () => {
    const p = confirmBox('删除<b>a</b>?')
    expect(boxes()[0].querySelector('.c-msgbox-message')!.textContent).toBe('删除<b>a</b>?')
    click(boxes()[0].querySelector('.c-msgbox-confirm'))
    await expect(p).resolves.toBe(true)
  })
})

describe('$shadow', () => {
  it('a tap removes the mask and runs the action once; removing it afterwards changes nothing', () => {
    // The expectation runs inside the action, which pins the order: the mask is gone before the
    // action starts.
    const action = vi.fn(() => expect(masks()).toHaveLength(0))
    $shadow(true, action)
    // The element is kept because the second tap goes to a mask already removed, which a fresh
    // lookup would not find.
    const el = document.getElementById('c__shadow')!
    click(el)
    click(el)
    expect(action).toHaveBeenCalledTimes(1)
    expect(masks()).toHaveLength(0)
    $shadow(false)
    expect(masks()).toHaveLength(0)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('showing it again keeps one mask with the newest tap action', () => {
    const older = vi.fn()
    const newer = vi.fn()
    $shadow(true, older)
    // The second call replaces the tap action and does not add to it, so one tap runs only the
    // newer.
    $shadow(true, newer)
    expect(masks()).toHaveLength(1)
    click(document.getElementById('c__shadow'))
    expect(older).not.toHaveBeenCalled()
    expect(newer).toHaveBeenCalledTimes(1)
  })

  it('without a tap action a tap leaves it; hiding removes it', () => {
    $shadow(true)
    click(document.getElementById('c__shadow'))
    expect(masks()).toHaveLength(1)
    $shadow(false)
    expect(masks()).toHaveLength(0)
  })

  it('a dragging finger on the mask does not scroll the page', () => {
    $shadow(true)
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    document.getElementById('c__shadow')!.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('a mask whose element was taken off the page is shown afresh', () => {
    $shadow(true)
    // Empties the page without calling $shadow(false), so the mask disappears behind the module's
    // back. The next call must put up a new one that carries the new action.
    document.body.innerHTML = ''
    const action = vi.fn()
    $shadow(true, action)
    expect(masks()).toHaveLength(1)
    click(document.getElementById('c__shadow'))
    expect(action).toHaveBeenCalledTimes(1)
  })
})
