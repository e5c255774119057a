// Simulated clipboard plug-in (cordova.plugins.clipboard: copy(text, ok, fail), paste(ok, fail)).
// Control surface: __device.clipboard.text, __device.clipboard.fail(on)
(function () {
  const device = window.__device
  const state = { text: '', failing: false }
  window.cordova.plugins.clipboard = {
    copy(text, ok, fail) {
      device.record('clipboard', 'copy', [text])
      setTimeout(() => {
        if (state.failing || typeof text !== 'string') { if (fail) fail('copy failed'); return }
        state.text = text
        if (ok) ok()
      }, 0)
    },
    paste(ok) { setTimeout(() => ok && ok(state.text), 0) },
    clear(ok) { state.text = ''; if (ok) setTimeout(ok, 0) },
  }
  device.clipboard = {
    get text() { return state.text },
    fail(on) { state.failing = on !== false },
  }
})()
