// Simulated push plug-in with aliases (JPush); absent when the option push is false.
// The calls are in __device.calls ("JPush", "setAlias" | "deleteAlias").
(function () {
  const device = window.__device
  if (device.options && device.options.push === false) return
  const answer = (method) => function (req, ok) {
    device.record('JPush', method, [req])
    setTimeout(() => ok && ok({ sequence: req && req.sequence, alias: req && req.alias }), 0)
  }
  window.JPush = {
    setAlias: answer('setAlias'),
    deleteAlias: answer('deleteAlias'),
  }
})()
