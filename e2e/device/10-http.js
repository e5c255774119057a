// Simulated native HTTP plug-in (cordova.plugin.http): answers each call from the
// stand-in by real HTTP, or fails it with a status the test chose.
// Controls: __device.http.failNext(status, error?), failAll(status, error?), restore(), calls.
(function () {
  const device = window.__device
  const forced = { next: [], all: null }
  const settings = { timeout: 60, serializer: 'urlencoded' }
  const calls = []

  function withParams(url, params) {
    const keys = params ? Object.keys(params) : []
    if (keys.length === 0) return url
    const q = keys.map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(String(params[k]))).join('&')
    return url + (url.includes('?') ? '&' : '?') + q
  }

  function send(method, url, data, headers, ok, fail) {
    const call = { method, url, data: data ?? null, headers: { ...headers }, timeout: settings.timeout, serializer: settings.serializer }
    calls.push(call)
    device.record('http', method, [url])
    const failure = forced.next.shift() || forced.all
    if (failure) {
      setTimeout(() => fail({ status: failure.status, error: failure.error, headers: {} }), 0)
      return
    }
    const init = { method: method.toUpperCase(), headers: { ...headers } }
    let target = url
    if (method === 'get' || method === 'delete') target = withParams(url, data)
    else {
      init.body = JSON.stringify(data ?? {})
      init.headers['Content-Type'] = 'application/json'
    }
    const abort = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => { timedOut = true; abort.abort() }, settings.timeout * 1000)
    init.signal = abort.signal
    fetch(target, init).then(async (resp) => {
      const text = await resp.text()
      clearTimeout(timer)
      const hs = {}
      resp.headers.forEach((v, k) => { hs[k.toLowerCase()] = v })
      if (resp.status >= 200 && resp.status < 300) ok({ status: resp.status, headers: hs, data: text, url: resp.url || target })
      else fail({ status: resp.status, error: text, headers: hs })
    }, (err) => {
      clearTimeout(timer)
      // the simulated shell reports a time-out as 1 and an unreachable host as 0
      fail({ status: timedOut ? 1 : 0, error: timedOut ? 'The request timed out.' : String(err && err.message), headers: {} })
    })
  }

  window.cordova.plugin = window.cordova.plugin || {}
  window.cordova.plugin.http = {
    setRequestTimeout(seconds) { settings.timeout = seconds },
    setDataSerializer(name) { settings.serializer = name },
    get: (url, params, headers, ok, fail) => send('get', url, params, headers, ok, fail),
    post: (url, data, headers, ok, fail) => send('post', url, data, headers, ok, fail),
    put: (url, data, headers, ok, fail) => send('put', url, data, headers, ok, fail),
    delete: (url, params, headers, ok, fail) => send('delete', url, params, headers, ok, fail),
  }

  device.http = {
    calls,
    failNext(status, error) { forced.next.push({ status, error: error || 'simulated failure ' + status }) },
    failAll(status, error) { forced.all = { status, error: error || 'simulated failure ' + status } },
    restore() { forced.next = []; forced.all = null },
  }
})()
