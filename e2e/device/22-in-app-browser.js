// Simulated InAppBrowser plug-in and the shell's hand-off of addresses to the
// system. Nothing is loaded: each window is a record the test reads and drives.
// Options under __deviceOptions.browser: autoFire ("loadstop" | "loaderror") fires
// that event on every new window right after it opens. A window on a file://
// address with no file there reports "loaderror", as the real browser does.
// Control surface:
//   __device.browser.windows   [{ url, target, options, css: [], scripts: [], closed }]
//   __device.browser.last()
//   __device.browser.fire(type, index?)  fire "loadstart" | "loadstop" | "loaderror" | "exit"
//                                         on a window (the last one by default)
//   __device.location.handoffs [url, ...]  addresses the app handed to the system
//                                         (the app calls TessivoShell.openLocation
//                                         instead of setting location.href when present)
(function () {
  const device = window.__device
  const opts = (window.__deviceOptions && window.__deviceOptions.browser) || {}
  const windows = []

  function open(url, target, options) {
    device.record('inAppBrowser', 'open', [url, target, options])
    const listeners = {}
    const win = { url, target, options, css: [], scripts: [], closed: false }
    windows.push(win)
    const ref = {
      addEventListener(type, fn) { (listeners[type] = listeners[type] || []).push(fn) },
      removeEventListener(type, fn) { listeners[type] = (listeners[type] || []).filter((f) => f !== fn) },
      insertCSS(details, cb) {
        device.record('inAppBrowser', 'insertCSS', [details])
        win.css.push(details && (details.code || details.file))
        if (cb) setTimeout(cb, 0)
      },
      executeScript(details, cb) {
        device.record('inAppBrowser', 'executeScript', [details])
        win.scripts.push(details && (details.code || details.file))
        if (cb) setTimeout(() => cb([null]), 0)
      },
      close() {
        device.record('inAppBrowser', 'close', [url])
        win.closed = true
        fire('exit')
      },
      show() {},
      hide() {},
    }
    function fire(type) {
      const e = { type, url }
      if (type === 'loaderror') { e.code = -1; e.message = 'simulated load error' }
      for (const fn of listeners[type] || []) fn(e)
    }
    win._fire = fire
    const missing = /^file:\/\//i.test(String(url)) && device.fs && !device.fs.exists(url)
    if (missing) setTimeout(() => fire('loaderror'), 0)
    else if (opts.autoFire) setTimeout(() => fire(opts.autoFire), 0)
    return ref
  }

  window.cordova.InAppBrowser = { open }

  device.browser = {
    windows,
    last() { return windows[windows.length - 1] || null },
    fire(type, index) {
      const w = index == null ? windows[windows.length - 1] : windows[index]
      if (!w) throw new Error('no in-app browser window')
      w._fire(type)
    },
  }

  const handoffs = []
  device.location = { handoffs }
  window.TessivoShell = Object.assign(window.TessivoShell || {}, {
    openLocation(url) {
      device.record('system', 'openLocation', [url])
      handoffs.push(url)
    },
  })
})()
