// Uploads to the cloud object store: one multipart form POST to the store's upload
// address with the upload token, the object key and the file, the way the store's
// form upload takes it. The browser streams a File or Blob from where it lies; no
// second copy is made here. The accepted MIME types are checked before anything is
// sent, as the store's upload kit does, and refused through the failure report.
export interface StorageUploadOptions {
  /** MIME types accepted; none given accepts any */
  mimeTypes?: readonly string[]
  /** bytes sent so far and the total, as the browser reports them */
  onProgress?: (loaded: number, total: number) => void
}

export interface StorageUploadDone {
  /** the key the store saved the file under */
  key: string
}

/** a refused or failed upload; `message` is the store's (or the kit's) text */
export class StorageUploadError extends Error {
  constructor(message: string, readonly status?: number) {
    super(message)
    this.name = 'StorageUploadError'
  }
}

export const MIME_REFUSED = "file type doesn't match with what you specify"

/** send `file` under `key` with `token` to the store at `uploadUrl` */
export function uploadToStorage(uploadUrl: string, file: Blob, key: string, token: string, opts: StorageUploadOptions = {}): Promise<StorageUploadDone> {
  if (opts.mimeTypes?.length && !opts.mimeTypes.includes(file.type)) {
    return Promise.reject(new StorageUploadError(MIME_REFUSED))
  }
  const form = new FormData()
  form.append('token', token)
  form.append('key', key)
  form.append('file', file, (file as File).name || key)
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', uploadUrl)
    if (opts.onProgress) {
      const report = opts.onProgress
      xhr.upload.onprogress = (e) => { if (e.lengthComputable) report(e.loaded, e.total) }
    }
    xhr.onload = () => {
      let body: { key?: unknown; error?: unknown } = {}
      try { body = JSON.parse(xhr.responseText || '{}') } catch { /* no body */ }
      if (xhr.status >= 200 && xhr.status < 300 && typeof body.key === 'string') resolve({ key: body.key })
      else reject(new StorageUploadError(typeof body.error === 'string' && body.error ? body.error : `upload failed (${xhr.status})`, xhr.status))
    }
    xhr.onerror = () => reject(new StorageUploadError('network error', 0))
    xhr.onabort = () => reject(new StorageUploadError('upload aborted', 0))
    xhr.send(form)
  })
}
