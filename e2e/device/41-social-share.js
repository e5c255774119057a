// Simulated social-share SDK (window.SocialShare.share(content, onResult)).
// It answers "200" (shared) unless told otherwise; absent with __deviceOptions.socialShare === false.
// Control surface:
//   __device.social.shares           [{ text, imageUrl, linkUrl, title, platform }]
//   __device.social.answer(result)   the result text of the next shares ("200", "-1" cancelled, "404" no app, "" nothing)
//   __device.social.silent(on)       the callback is never called
(function () {
  const device = window.__device
  if (device.options && device.options.socialShare === false) return
  const state = { shares: [], result: '200', silent: false }
  const PLATFORMS = [0, 2, 3, 4, 7, 8]
  window.SocialShare = {
    share(content, onResult) {
      device.record('SocialShare', 'share', [content])
      if (!content || typeof content !== 'object') throw new TypeError('content record required')
      if (typeof onResult !== 'function') throw new TypeError('result callback required')
      const copy = JSON.parse(JSON.stringify(content))
      setTimeout(() => {
        if (!PLATFORMS.includes(Number(copy.platform))) { onResult('400'); return }
        state.shares.push(copy)
        if (!state.silent) onResult(state.result)
      }, 10)
    },
  }
  device.social = {
    shares: state.shares,
    answer(r) { state.result = r },
    silent(on) { state.silent = on !== false },
  }
})()
