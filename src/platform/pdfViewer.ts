// The Android shell's PDF viewer: a small native plug-in of our own that shows a
// stored PDF full screen.
//
//   cordova.plugins.pdfViewer.open(path, options, ok?, fail?)
//     path     file system path of the PDF, without "file://"
//     options  { hideButtons: boolean }  hide the viewer's share/print buttons
//     ok()     the viewer was shown; fail(message) it could not open the file
import { nativeGlobal } from './bridge'

export interface PdfViewerOptions { hideButtons: boolean }

interface NativePdfViewer {
  open(path: string, options: PdfViewerOptions, ok?: () => void, fail?: (message?: string) => void): void
}

/** resolves false when there is no viewer or it failed to open the file */
export function openPdf(path: string, options: PdfViewerOptions = { hideButtons: true }): Promise<boolean> {
  const viewer = nativeGlobal<NativePdfViewer>('cordova.plugins.pdfViewer')
  if (!viewer || typeof viewer.open !== 'function') return Promise.resolve(false)
  return new Promise((resolve) => {
    viewer.open(path, options, () => resolve(true), () => resolve(false))
  })
}
