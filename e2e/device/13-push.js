// Simulated push plug-in with user aliases; absent when the option push is false.
// The calls are in __device.calls ("PushAlias", "addAlias" | "deleteAlias", [alias, type]).
(function () {
  const device = window.__device
  if (device.options && device.options.push === false) return
  const answer = (method) => function (alias, aliasType, ok) {
    device.record('PushAlias', method, [alias, aliasType])
    setTimeout(() => ok && ok(), 0)
  }
  window.PushAlias = {
    addAlias: answer('addAlias'),
    deleteAlias: answer('deleteAlias'),
  }
})()
