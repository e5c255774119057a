// Simulated camera plug-in (navigator.camera): getPicture answers a real JPEG as
// base64 text, or calls the failure handler with the plug-in's message. The test
// scripts the next outcomes: __device.camera.next('cancel' | 'fail' | 'ok').
(function () {
  const device = window.__device
  const camera = {
    outcomes: [],
    calls: [],
    next(outcome) { camera.outcomes.push(outcome) },
  }
  device.camera = camera
  window.Camera = {
    DestinationType: { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 },
    PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
    EncodingType: { JPEG: 0, PNG: 1 },
  }
  navigator.camera = {
    getPicture(ok, fail, options) {
      if (typeof ok !== 'function') throw new Error('getPicture needs a success callback')
      camera.calls.push(JSON.parse(JSON.stringify(options || {})))
      device.record('camera', 'getPicture', [options])
      const outcome = camera.outcomes.shift() || 'ok'
      setTimeout(() => {
        if (outcome === 'ok') ok(device.sampleJpeg)
        else if (typeof fail === 'function') fail(outcome === 'cancel' ? 'No Image Selected' : 'Unable to open camera')
      }, 30)
    },
  }
})()
