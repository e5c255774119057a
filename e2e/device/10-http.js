// Simulated native HTTP plug-in (cordova.plugin.http, cordova-plugin-advanced-http
// 3.x): answers each call from the stand-in by real HTTP. Like the real plug-in it
//   - refuses arguments it can't send by throwing at the call: header values that
//     are not strings, query params whose values are not strings or arrays, a body
//     that does not suit the serializer ("json": an object or an array;
//     "urlencoded": an object; "utf8": a string), an unknown serializer, a
//     negative or non-numeric time-out, a missing callback;
//   - fails transport errors with its negative codes (cordova.plugin.http.ErrorCode):
//     a time-out -4, a host that does not answer -1, no network -6 on iOS and -3 on
//     Android (the host can't be resolved), an aborted call -8;
//   - fails an error answer with its HTTP status, the body as `error`, and its url
//     and headers; GET and DELETE take params, POST and PUT a body.
// Controls: __device.http.failNext(status, error?), failAll(status, error?),
// offline(on = true), restore(), calls.
(function () {
  const device = window.__device
  const ios = (window.__deviceOptions || {}).platform === 'ios'
  const ErrorCode = {
    GENERIC: -1,
    SSL_EXCEPTION: -2,
    SERVER_NOT_FOUND: -3,
    TIMEOUT: -4,
    UNSUPPORTED_URL: -5,
    NOT_CONNECTED: -6,
    POST_PROCESSING_FAILED: -7,
    ABORTED: -8,
  }
  // what the phone's network stack says for each code
  const TEXTS = {
    [-1]: ios ? 'Could not connect to the server.' : 'There was an error with the request',
    [-2]: ios ? 'An SSL error has occurred and a secure connection to the server cannot be made.' : 'TLS connection could not be established',
    [-3]: ios ? 'A server with the specified hostname could not be found.' : 'Host could not be resolved',
    [-4]: ios ? 'The request timed out.' : 'Request timed out',
    [-5]: ios ? 'unsupported URL' : 'Unsupported URL',
    [-6]: 'The Internet connection appears to be offline.',
    [-7]: 'an error occurred while post processing the response',
    [-8]: 'Request was aborted',
  }
  const SERIALIZERS = ['urlencoded', 'json', 'utf8', 'raw', 'multipart']
  const forced = { next: [], all: null, offline: false }
  const settings = { timeout: 60, serializer: 'urlencoded' }
  const calls = []
  const running = new Map()
  let lastId = 0

  const typeOf = (v) => Object.prototype.toString.call(v).slice(8, -1)
  function refuse(message) { throw new Error('advanced-http (simulated): ' + message) }

  function checkHeaders(headers) {
    if (typeOf(headers) !== 'Object') refuse('"headers" must be an object of string values')
    for (const k of Object.keys(headers)) if (typeOf(headers[k]) !== 'String') refuse('header "' + k + '" must be a string')
  }
  function checkParams(params) {
    if (typeOf(params) !== 'Object') refuse('"params" must be an object of string or array values')
    for (const k of Object.keys(params)) {
      const t = typeOf(params[k])
      if (t !== 'String' && t !== 'Array') refuse('param "' + k + '" must be a string or an array')
    }
  }
  function checkData(data, serializer) {
    const t = typeOf(data)
    const allowed = { json: ['Array', 'Object'], urlencoded: ['Object'], utf8: ['String'], raw: ['Uint8Array', 'ArrayBuffer'] }[serializer] || []
    if (serializer === 'multipart' ? !(data instanceof FormData) : allowed.indexOf(t) < 0) {
      refuse('the "' + serializer + '" serializer takes ' + (allowed.join(', ') || 'FormData') + ', not ' + t)
    }
  }
  function checkCallbacks(ok, fail) {
    if (typeof ok !== 'function') refuse('missing success callback')
    if (typeof fail !== 'function') refuse('missing failure callback')
  }

  function withParams(url, params) {
    const parts = []
    for (const k of Object.keys(params)) {
      const v = params[k]
      if (Array.isArray(v)) for (const item of v) parts.push(encodeURIComponent(k) + '[]=' + encodeURIComponent(item))
      else parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(v))
    }
    if (!parts.length) return url
    return url + (url.includes('?') ? '&' : '?') + parts.join('&')
  }

  function encodeBody(data, serializer, headers) {
    if (serializer === 'json') { headers['Content-Type'] = headers['Content-Type'] || 'application/json'; return JSON.stringify(data) }
    if (serializer === 'utf8') { headers['Content-Type'] = headers['Content-Type'] || 'plain/text'; return data }
    if (serializer === 'urlencoded') {
      headers['Content-Type'] = headers['Content-Type'] || 'application/x-www-form-urlencoded'
      return withParams('', data).replace(/^\?/, '')
    }
    return data
  }

  function send(method, url, payload, headers, ok, fail) {
    checkCallbacks(ok, fail)
    const hs = headers == null ? {} : headers
    checkHeaders(hs)
    const hasBody = method === 'post' || method === 'put'
    if (hasBody) checkData(payload, settings.serializer)
    else checkParams(payload == null ? {} : payload)
    if (typeof url !== 'string' || !/^https?:\/\/[^/]/i.test(url)) {
      const id = ++lastId
      setTimeout(() => fail({ status: ErrorCode.UNSUPPORTED_URL, error: TEXTS[-5] }), 0)
      return id
    }

    const id = ++lastId
    const call = { id, method, url, data: hasBody ? payload : (payload || {}), headers: { ...hs }, timeout: settings.timeout, serializer: settings.serializer }
    calls.push(call)
    device.record('http', method, [url])
    const failure = forced.next.shift() || forced.all ||
      (forced.offline ? { status: ios ? ErrorCode.NOT_CONNECTED : ErrorCode.SERVER_NOT_FOUND } : null)
    if (failure) {
      setTimeout(() => fail({ status: failure.status, error: failure.error || TEXTS[failure.status] || 'simulated failure ' + failure.status }), 0)
      return id
    }
    const init = { method: method.toUpperCase(), headers: { ...hs } }
    const target = hasBody ? url : withParams(url, payload || {})
    if (hasBody) init.body = encodeBody(payload, settings.serializer, init.headers)
    const abort = new AbortController()
    let why = null
    const timer = setTimeout(() => { why = 'timeout'; abort.abort() }, settings.timeout * 1000)
    init.signal = abort.signal
    running.set(id, () => { why = 'aborted'; abort.abort() })
    fetch(target, init).then(async (resp) => {
      const text = await resp.text()
      clearTimeout(timer)
      running.delete(id)
      const rh = {}
      resp.headers.forEach((v, k) => { rh[k.toLowerCase()] = v })
      const where = resp.url || target
      if (resp.status >= 200 && resp.status < 300) ok({ status: resp.status, headers: rh, data: text, url: where })
      else fail({ status: resp.status, error: text, url: where, headers: rh })
    }, () => {
      clearTimeout(timer)
      running.delete(id)
      const status = why === 'timeout' ? ErrorCode.TIMEOUT : why === 'aborted' ? ErrorCode.ABORTED : ErrorCode.GENERIC
      fail({ status, error: TEXTS[status] })
    })
    return id
  }

  window.cordova.plugin = window.cordova.plugin || {}
  window.cordova.plugin.http = {
    ErrorCode,
    setRequestTimeout(seconds) {
      if (typeOf(seconds) !== 'Number' || seconds < 0) refuse('the time-out must be a positive number')
      settings.timeout = seconds
    },
    getRequestTimeout() { return settings.timeout },
    setDataSerializer(name) {
      const n = typeOf(name) === 'String' ? name.trim().toLowerCase() : ''
      if (SERIALIZERS.indexOf(n) < 0) refuse('unknown serializer, one of ' + SERIALIZERS.join(', '))
      settings.serializer = n
    },
    getDataSerializer() { return settings.serializer },
    get: (url, params, headers, ok, fail) => send('get', url, params, headers, ok, fail),
    post: (url, data, headers, ok, fail) => send('post', url, data, headers, ok, fail),
    put: (url, data, headers, ok, fail) => send('put', url, data, headers, ok, fail),
    delete: (url, params, headers, ok, fail) => send('delete', url, params, headers, ok, fail),
    abort(id, ok, fail) {
      const stop = running.get(id)
      if (stop) stop()
      setTimeout(() => (ok ? ok({ aborted: !!stop }) : undefined), 0)
      void fail
    },
  }

  device.http = {
    calls,
    ErrorCode,
    /** the next call fails with this status (a plug-in code or an HTTP status) */
    failNext(status, error) { forced.next.push({ status, error }) },
    failAll(status, error) { forced.all = { status, error } },
    /** the phone has no network: every call fails as the platform reports it */
    offline(on) { forced.offline = on !== false },
    restore() { forced.next = []; forced.all = null; forced.offline = false },
  }
})()
