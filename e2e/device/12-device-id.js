// Simulated unique-device-id plug-in. Options: deviceId (the value), deviceIdDelayMs,
// deviceIdFails. Controls: __device.deviceId.script({value, delayMs, fails}).
(function () {
  const device = window.__device
  const o = device.options || {}
  const script = { value: o.deviceId || 'sim-device', delayMs: o.deviceIdDelayMs || 0, fails: !!o.deviceIdFails }

  window.plugins = window.plugins || {}
  window.plugins.uniqueDeviceID = {
    get(ok, fail) {
      device.record('uniqueDeviceID', 'get', [])
      setTimeout(() => (script.fails ? fail('unique id not available') : ok(script.value)), script.delayMs)
    },
  }

  device.deviceId = {
    script(next) { Object.assign(script, next) },
  }
})()
