// Simulated FileTransfer plug-in: fetches the real bytes from the stand-in (or any
// address the page may fetch), reads them as a stream and reports progress per
// chunk (lengthComputable when a Content-Length came), writes them into the
// simulated file tree, and can be aborted. Options under __deviceOptions.transfer:
//   keepBytes (default true)   keep the bytes in the tree, else only their size
//   removePartial (default false)  remove the partly written file after a failure
//                              (the real plug-in may or may not; the app must cope)
// Control surface on __device.transfer:
//   list()                     every transfer: { source, target, state, loaded, total, code }
//                              state "running" | "done" | "failed" | "aborted"
//   running()                  the ones still running
//   failNext(opts?)            make the next transfer (opts.match: a text of its source)
//                              fail before it fetches; opts.code (default 3), opts.status
//   abortAll()
(function () {
  const device = window.__device
  const opts = (window.__deviceOptions && window.__deviceOptions.transfer) || {}
  const keepBytes = opts.keepBytes !== false
  const ERR = { FILE_NOT_FOUND_ERR: 1, INVALID_URL_ERR: 2, CONNECTION_ERR: 3, ABORT_ERR: 4, NOT_MODIFIED_ERR: 5 }
  window.FileTransferError = Object.assign(function FileTransferError(code) { this.code = code }, ERR)

  const transfers = []
  const planned = []

  const instances = []

  function FileTransfer() {
    this.onprogress = null
    this._controller = null
    this._record = null
    instances.push(this)
  }

  FileTransfer.prototype.download = function (source, target, ok, fail, trustAllHosts, options) {
    device.record('fileTransfer', 'download', [source, target, !!trustAllHosts, options || null])
    const self = this
    const rec = { source, target, state: 'running', loaded: 0, total: null, code: null }
    transfers.push(rec)
    this._record = rec
    const controller = new AbortController()
    this._controller = controller

    function failWith(code, status) {
      if (rec.state !== 'running') return
      rec.state = code === ERR.ABORT_ERR ? 'aborted' : 'failed'
      rec.code = code
      const node = device.fs._nodeAt(target)
      if (node && opts.removePartial) device.fs.remove(target)
      setTimeout(() => fail && fail({ code, source, target, http_status: status || null, body: null, exception: null }), 0)
    }

    const i = planned.findIndex((p) => !p.match || String(source).includes(p.match))
    if (i >= 0) {
      const p = planned.splice(i, 1)[0]
      setTimeout(() => failWith(p.code || ERR.CONNECTION_ERR, p.status), 0)
      return
    }
    const node = device.fs._nodeAt(target)
    if (!node || node.kind !== 'file') {
      // the plug-in writes only into an existing directory; the app creates the file first
      const parentOk = device.fs._nodeAt(String(target).replace(/\/[^/]*$/, '/'))
      if (!parentOk) { setTimeout(() => failWith(ERR.FILE_NOT_FOUND_ERR), 0); return }
    }
    if (!/^https?:\/\//i.test(String(source))) { setTimeout(() => failWith(ERR.INVALID_URL_ERR), 0); return }

    ;(async () => {
      let res
      try {
        res = await fetch(source, { signal: controller.signal, cache: 'no-store' })
      } catch (e) {
        failWith(controller.signal.aborted ? ERR.ABORT_ERR : ERR.CONNECTION_ERR)
        return
      }
      if (!res.ok) { failWith(res.status === 404 ? ERR.FILE_NOT_FOUND_ERR : ERR.CONNECTION_ERR, res.status); return }
      const lenText = res.headers.get('content-length')
      const total = lenText != null && lenText !== '' ? Number(lenText) : null
      rec.total = total
      const chunks = []
      const reader = res.body.getReader()
      // the file is written as the bytes arrive: a broken transfer leaves a partial file
      let file = device.fs._nodeAt(target)
      if (!file) { device.fs.write(target, 0); file = device.fs._nodeAt(target) }
      file.size = 0
      file.bytes = keepBytes ? new Uint8Array(0) : null
      try {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          rec.loaded += value.length
          file.size = rec.loaded
          if (keepBytes) chunks.push(value)
          if (typeof self.onprogress === 'function') {
            self.onprogress({ lengthComputable: total != null, loaded: rec.loaded, total: total != null ? total : 0 })
          }
        }
      } catch (e) {
        if (keepBytes) file.bytes = concat(chunks)
        device.fs._save()
        failWith(controller.signal.aborted ? ERR.ABORT_ERR : ERR.CONNECTION_ERR)
        return
      }
      if (controller.signal.aborted) { failWith(ERR.ABORT_ERR); return }
      if (total != null && rec.loaded !== total) { failWith(ERR.CONNECTION_ERR); return }
      if (keepBytes) file.bytes = concat(chunks)
      file.mtime = Date.now()
      device.fs._save()
      rec.state = 'done'
      // the entry the plug-in hands back
      window.resolveLocalFileSystemURL(target, (entry) => ok && ok(entry), () => failWith(ERR.FILE_NOT_FOUND_ERR))
    })()
  }

  FileTransfer.prototype.upload = function (filePath, server, ok, fail) {
    device.record('fileTransfer', 'upload', [filePath, server])
    setTimeout(() => fail && fail({ code: ERR.CONNECTION_ERR, source: filePath, target: server }), 0)
  }

  FileTransfer.prototype.abort = function () {
    device.record('fileTransfer', 'abort', [this._record ? this._record.source : null])
    if (this._controller) this._controller.abort()
  }

  function concat(chunks) {
    let n = 0
    for (const c of chunks) n += c.length
    const out = new Uint8Array(n)
    let o = 0
    for (const c of chunks) { out.set(c, o); o += c.length }
    return out
  }

  window.FileTransfer = FileTransfer

  device.transfer = {
    list() { return transfers.map((t) => Object.assign({}, t)) },
    running() { return transfers.filter((t) => t.state === 'running').map((t) => Object.assign({}, t)) },
    failNext(o) { planned.push(Object.assign({}, o || {})) },
    abortAll() {
      for (const t of instances) if (t._record && t._record.state === 'running') t.abort()
    },
  }
})()
