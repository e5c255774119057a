// The inquiry screens leave for the error screen on an answer they cannot use. A
// failed request was already sent there by the service client: it is not opened twice.
import { nav } from '@/shell/nav'

export function openError(): void {
  if (typeof location !== 'undefined' && location.hash.startsWith('#/error')) return
  void nav.push('/error')
}
