// Simulated base64-to-gallery plug-in (cordova.base64ToGallery(data, options, ok, fail)).
// It refuses a data-URI prefix or text that is not base64, as the plug-in's decoder does.
// Control surface:
//   __device.album.saved          [{ data, prefix, path }]
//   __device.album.refuse(on)     fails as without photo permission
//   __device.album.fail(on)       fails as on a full disk
(function () {
  const device = window.__device
  const state = { saved: [], refused: false, failing: false }
  window.cordova.base64ToGallery = function (data, options, ok, fail) {
    device.record('album', 'save', [String(data).slice(0, 32), options || null])
    setTimeout(() => {
      if (state.refused) { if (fail) fail('Permission denied'); return }
      if (state.failing) { if (fail) fail('Could not write the picture'); return }
      if (typeof data !== 'string' || !data || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) { if (fail) fail('Bad base64 data'); return }
      const path = '/storage/emulated/0/Pictures/' + ((options && options.prefix) || 'img_') + (state.saved.length + 1) + '.png'
      state.saved.push({ data, prefix: options && options.prefix, path })
      if (ok) ok(path)
    }, 10)
  }
  device.album = {
    saved: state.saved,
    refuse(on) { state.refused = on !== false },
    fail(on) { state.failing = on !== false },
  }
})()
