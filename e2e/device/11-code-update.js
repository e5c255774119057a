// Simulated hot code-update plug-in (chcp) with scripted outcomes. Each outcome is
// null (success) or an error record {code, description}. By default there is
// nothing to update. Options: codeUpdate {fetch, ready, install, holdInstall}.
// Controls: __device.codeUpdate.script({...}); with holdInstall the installation
// ends only on __device.codeUpdate.finishInstall().
(function () {
  const device = window.__device
  const TOO_LOW = -2
  const NOTHING_TO_UPDATE = 2
  const outcome = { fetch: { code: NOTHING_TO_UPDATE, description: 'Nothing to update' }, ready: null, install: null, holdInstall: false }
  let heldInstall = null
  Object.assign(outcome, (device.options && device.options.codeUpdate) || {})

  function answer(method, result) {
    return function (cb) {
      device.record('chcp', method, [])
      setTimeout(() => cb(result() ? { ...result() } : null, {}), 0)
    }
  }

  window.chcp = {
    error: { APPLICATION_BUILD_VERSION_TOO_LOW: TOO_LOW, NOTHING_TO_UPDATE },
    fetchUpdate: answer('fetchUpdate', () => outcome.fetch),
    isUpdateAvailableForInstallation: answer('isUpdateAvailableForInstallation', () => outcome.ready),
    installUpdate(cb) {
      if (!outcome.holdInstall) return answer('installUpdate', () => outcome.install)(cb)
      device.record('chcp', 'installUpdate', [])
      heldInstall = () => cb(outcome.install ? { ...outcome.install } : null, {})
    },
    requestApplicationUpdate(message) {
      device.record('chcp', 'requestApplicationUpdate', [message])
    },
  }

  device.codeUpdate = {
    TOO_LOW,
    script(next) { Object.assign(outcome, next) },
    finishInstall() { const done = heldInstall; heldInstall = null; if (done) done() },
  }
})()
