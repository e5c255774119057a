// Simulated PDF viewer of the Android shell: cordova.plugins.pdfViewer.open(path,
// options, ok, fail). It records each call; the viewer "opens" when a file is at
// that path in the simulated tree, else it fails.
// Control surface: __device.pdf.opened [{ path, options, ok }], __device.pdf.failNext()
(function () {
  const device = window.__device
  const opened = []
  let failNext = false
  window.cordova.plugins.pdfViewer = {
    open(path, options, ok, fail) {
      device.record('pdfViewer', 'open', [path, options || null])
      const url = 'file://' + String(path)
      const there = !!(device.fs && device.fs.exists(url))
      const good = there && !failNext
      failNext = false
      opened.push({ path, options: options || null, ok: good })
      setTimeout(() => (good ? ok && ok() : fail && fail('cannot open ' + path)), 0)
    },
  }
  device.pdf = {
    opened,
    failNext() { failNext = true },
  }
})()
