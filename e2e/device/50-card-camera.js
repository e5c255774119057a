// Simulated card-camera plug-in: cordova.exec(ok, fail, "CCPlugin", "record", [mode]).
// The camera answers once through ok with { type, dataurl }: 0 a photo (base64 JPEG
// without prefix, fetched from the stand-in), 1 cancelled, 2 manual entry (only in the
// mode "needWrite"). An unknown mode gets no answer, as the native side ignores it.
// Control surface:
//   __device.cardCamera.next(outcome)  the next shot: "photo" (default), "blank" (a card
//                                      nothing can be read from), "cancel", "manual"
//   __device.cardCamera.calls          the modes the app opened the camera with
(function () {
  const device = window.__device
  const standIn = (window.__deviceOptions && window.__deviceOptions.standIn) || ''
  const state = { queue: [], calls: [] }
  const previous = window.cordova.exec

  async function photo(path) {
    const res = await fetch(standIn + path)
    const bytes = new Uint8Array(await res.arrayBuffer())
    let bin = ''
    for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i])
    return btoa(bin)
  }

  function record(ok, args) {
    const mode = Array.isArray(args) ? args[0] : undefined
    state.calls.push(mode)
    device.record('cardCamera', 'record', [mode])
    if (mode !== 'needWrite' && mode !== 'noWrite') return
    const outcome = state.queue.length ? state.queue.shift() : 'photo'
    setTimeout(async () => {
      if (outcome === 'cancel') { ok({ type: 1 }); return }
      if (outcome === 'manual') { ok(mode === 'needWrite' ? { type: 2 } : { type: 1 }); return }
      const dataurl = await photo(outcome === 'blank' ? '/recognition/blank-card.jpg' : '/recognition/demo-card.jpg')
      ok({ type: 0, dataurl })
    }, 30)
  }

  window.cordova.exec = function (ok, fail, service, action, args) {
    if (service === 'CCPlugin') {
      if (action === 'record' && typeof ok === 'function') record(ok, args)
      return
    }
    if (typeof previous === 'function') return previous.apply(this, arguments)
  }

  device.cardCamera = {
    calls: state.calls,
    next(outcome) { state.queue.push(outcome || 'photo') },
  }
})()
