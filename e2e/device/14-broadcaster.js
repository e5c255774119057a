// Simulated native event broadcaster. Controls: __device.broadcaster.emit(name, payload),
// as the shell does when a push notice is tapped ("didShow").
(function () {
  const device = window.__device
  const handlers = {}
  window.broadcaster = {
    addEventListener(name, handler) {
      device.record('broadcaster', 'addEventListener', [name])
      ;(handlers[name] = handlers[name] || []).push(handler)
    },
    removeEventListener(name, handler) {
      handlers[name] = (handlers[name] || []).filter((h) => h !== handler)
    },
  }
  device.broadcaster = {
    emit(name, payload) {
      for (const h of handlers[name] || []) h(payload)
    },
    listeners(name) { return (handlers[name] || []).length },
  }
})()
