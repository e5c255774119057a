// Placeholder signatures of the pop-up helpers; the real ones replace this file.
export interface ToastOptions { text?: string; timing?: number; position?: 'default' | 'center' | 'top' | 'bottom' | '' }
export interface MsgBoxOptions { title?: string; message?: string; confirmText?: string; cancelText?: string; showCancel?: unknown }

export function $toast(_arg?: string | ToastOptions): Promise<'success'> {
  return Promise.resolve('success')
}
export function $msgbox(_arg?: string | MsgBoxOptions): Promise<'confirm'> {
  return Promise.resolve('confirm')
}
export function $shadow(_show: boolean, _onTap?: () => void): void {}
