// The three pop-ups every screen uses. Each is a component instance of its own,
// mounted on the page body outside the root view, so it outlives the screen that
// opened it, and removed again when it closes. Texts are shown as text; markup
// only comes in as a `Markup` (see ./markup), through the `html` / `messageHtml` options.
import { createApp, h, reactive, type App, type Component } from 'vue'
import type { Markup, PlainText } from './markup'
// Components
import CToast from './CToast.vue'
import CMsgBox from './CMsgBox.vue'
import CShadow from './CShadow.vue'

export type ToastPosition = 'default' | 'center' | 'top' | 'bottom' | ''

export interface ToastOptions {
  text?: PlainText
  /** drawn as markup in place of `text` */
  html?: Markup
  /** ms; missing or 0 means 2500 */
  timing?: number
  position?: ToastPosition
}

export interface MsgBoxOptions {
  title?: PlainText
  message?: PlainText
  /** drawn as markup in place of `message` */
  messageHtml?: Markup
  confirmText?: PlainText
  cancelText?: PlainText
  /** truthy shows the cancel button */
  showCancel?: unknown
}

const DEFAULT_TIMING = 2500

interface Mounted {
  host: HTMLElement
  app: App
}

function mountOnBody(component: Component, props: () => Record<string, unknown>): Mounted {
  const host = document.createElement('div')
  const app = createApp({ render: () => h(component, props()) })
  app.mount(host)
  document.body.appendChild(host)
  return { host, app }
}

function unmount(m: Mounted): void {
  m.app.unmount()
  m.host.remove()
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

// --- toast ---------------------------------------------------------------

let shownToast: Mounted | null = null

/** a notice that goes by itself; resolves with "success" once its time has run out */
export function $toast(arg?: PlainText | number | ToastOptions): Promise<'success'> {
  // a newer toast replaces the one on screen at once; the older one's timer still runs out
  if (shownToast) {
    unmount(shownToast)
    shownToast = null
  }
  const opts: ToastOptions = isRecord(arg) ? arg : arg === undefined ? {} : { text: String(arg) }
  const timing = Number(opts.timing) || DEFAULT_TIMING
  const state = reactive({
    text: String(opts.text ?? ''),
    html: opts.html === undefined ? null : String(opts.html),
    position: opts.position || 'default',
    visible: true,
  })
  const mounted = mountOnBody(CToast, () => state)
  shownToast = mounted
  return new Promise((resolve) => {
    setTimeout(() => {
      state.visible = false
      if (shownToast === mounted) {
        unmount(mounted)
        shownToast = null
      }
      resolve('success')
    }, timing)
  })
}

// --- page mask -------------------------------------------------------------

interface Mask {
  mounted: Mounted
  onTap?: () => void
}

let mask: Mask | null = null

function hideMask(): void {
  if (!mask) return
  unmount(mask.mounted)
  mask = null
}

/**
 * (true, onTap) shows the mask; a tap removes it and then runs onTap once.
 * (true) shows it without a tap action; (false) removes it. One mask at most:
 * showing it again keeps the one mask with the newest tap action.
 */
export function $shadow(show: boolean, onTap?: () => void): void {
  if (!show) {
    hideMask()
    return
  }
  if (mask?.mounted.host.isConnected) {
    mask.onTap = onTap
    return
  }
  hideMask()
  const entry: Mask = { mounted: null as unknown as Mounted, onTap }
  entry.mounted = mountOnBody(CShadow, () => ({
    onTap: () => {
      const action = entry.onTap
      // a mask without a tap action stays: whoever showed it removes it
      if (!action || mask !== entry) return
      hideMask()
      action()
    },
  }))
  mask = entry
}

// --- message box -------------------------------------------------------------

function defaults() {
  // the stored language at every call, not the localiser's locale
  return localStorage.getItem('lang') === 'en'
    ? { title: 'Prompt', confirmText: 'confirm', cancelText: 'cancel' }
    : { title: '提示', confirmText: '确认', cancelText: '取消' }
}

/** a modal message over the mask; resolves with "confirm", rejects with "cancel" */
export function $msgbox(arg?: PlainText | MsgBoxOptions): Promise<'confirm'> {
  const d = defaults()
  const opts: MsgBoxOptions = isRecord(arg) ? arg : arg === undefined ? {} : { message: String(arg) }
  const props = {
    title: opts.title || d.title,
    message: String(opts.message ?? ''),
    messageHtml: opts.messageHtml === undefined ? null : String(opts.messageHtml),
    confirmText: opts.confirmText || d.confirmText,
    cancelText: opts.cancelText || d.cancelText,
    showCancel: !!opts.showCancel,
  }
  $shadow(true)
  return new Promise((resolve, reject) => {
    let open = true
    const close = () => {
      open = false
      unmount(box)
      $shadow(false)
    }
    const box = mountOnBody(CMsgBox, () => ({
      ...props,
      onConfirm: () => {
        if (!open) return
        resolve('confirm')
        close()
      },
      onCancel: () => {
        if (!open) return
        reject('cancel')
        close()
      },
    }))
  })
}

/**
 * A yes/no question in a message box with its cancel button: true on confirm,
 * false on cancel. Never rejects, so no caller leaves a refusal unhandled.
 */
export function confirmBox(arg: PlainText | Omit<MsgBoxOptions, 'showCancel'>): Promise<boolean> {
  const opts: MsgBoxOptions = isRecord(arg) ? arg : { message: String(arg) }
  return $msgbox({ ...opts, showCancel: true }).then(
    () => true,
    () => false,
  )
}
