// The upload overlay of a batch, on the page body: it stays up when the sheet that
// started the batch has closed, and goes at the batch's end.
import { createApp, h, reactive, type App } from 'vue'
import Uploading from '@/widgets/Uploading.vue'

let mounted: { app: App; host: HTMLElement } | null = null
const state = reactive({ text: '' })

export function showUploadOverlay(text: string): void {
  state.text = text
  if (mounted?.host.isConnected) return
  const host = document.createElement('div')
  host.className = 'upload-overlay'
  const app = createApp({ render: () => h(Uploading, { text: state.text }) })
  app.mount(host)
  document.body.appendChild(host)
  mounted = { app, host }
}

export function hideUploadOverlay(): void {
  if (!mounted) return
  mounted.app.unmount()
  mounted.host.remove()
  mounted = null
}

export function uploadOverlayText(): string | null {
  return mounted ? state.text : null
}
