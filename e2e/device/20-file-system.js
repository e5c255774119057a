// Simulated File plug-in: an in-memory tree of the phone's file system, the
// plug-in's globals (requestFileSystem, resolveLocalFileSystemURL, cordova.file.*),
// and a control surface on __device.fs for the test. As on a stock shell, the
// persistent file system's root differs from cordova.file's directories on Android
// (the app's internal files, not the external storage root); on iOS it is the
// documents directory. Paths given to the controls are below the persistent root
// unless they are file:// addresses.
//   list(prefix?)            [{ path, kind, size }] of every node below the prefix
//   read(path)               { kind, size, head } or null (head: the first 64 bytes, when kept)
//   exists(path), size(path)
//   write(path, sizeOrBytes) put a file in place (a leftover, say), parents created
//   remove(path)             take a node (and what is below it) away
//   fail(step, opts?)        make a step fail: step "requestFileSystem" | "getDirectory" |
//                            "getFile" | "remove" | "resolve"; opts { once = true, code, match }
//                            (match: a text the entry's path must contain)
//   clearFailures()
//   root                     the persistent root's address (Android
//                            "file:///data/user/0/com.tessivo.app/files/files/", iOS the
//                            documents directory)
//   externalRoot             Android's external storage root (null on iOS)
// The tree's paths and sizes survive a reload of the page (session storage), so a
// test can restart the app and find its copies; the bytes do not.
(function () {
  const device = window.__device
  const options = (window.__deviceOptions && window.__deviceOptions.fs) || {}
  const ios = (window.__deviceOptions || {}).platform === 'ios'
  const APP = 'var/mobile/Containers/Data/Application/5A1C0D1E-7B0E-4C1F-9E55-1D2B3C4D5E6F'
  const PKG = 'data/user/0/com.tessivo.app'
  // paths below "file:///", without leading or trailing "/"
  const PERSISTENT = ios ? APP + '/Documents' : PKG + '/files/files'
  const EXTERNAL = ios ? null : 'storage/emulated/0'
  const DIRS = ios
    ? { documentsDirectory: APP + '/Documents', dataDirectory: APP + '/Library/NoCloud', cacheDirectory: APP + '/Library/Caches' }
    : { externalRootDirectory: EXTERNAL, dataDirectory: PKG + '/files', cacheDirectory: PKG + '/cache' }
  const ROOT = 'file:///' + PERSISTENT + '/'
  const STORE_KEY = '__device_fs'

  const ERR = {
    NOT_FOUND_ERR: 1, SECURITY_ERR: 2, ABORT_ERR: 3, NOT_READABLE_ERR: 4, ENCODING_ERR: 5,
    NO_MODIFICATION_ALLOWED_ERR: 6, INVALID_STATE_ERR: 7, SYNTAX_ERR: 8, INVALID_MODIFICATION_ERR: 9,
    QUOTA_EXCEEDED_ERR: 10, TYPE_MISMATCH_ERR: 11, PATH_EXISTS_ERR: 12,
  }
  window.FileError = Object.assign(function FileError(code) { this.code = code }, ERR)
  window.LocalFileSystem = { TEMPORARY: 0, PERSISTENT: 1 }

  /** path (below "file:///", no leading or trailing "/") → node */
  const nodes = new Map()
  function ensureDirs(rel) {
    const parts = rel ? rel.split('/') : []
    nodes.set('', nodes.get('') || { kind: 'dir', size: 0 })
    for (let i = 1; i <= parts.length; i++) {
      const p = parts.slice(0, i).join('/')
      if (!nodes.has(p)) nodes.set(p, { kind: 'dir', size: 0 })
    }
  }
  ensureDirs(PERSISTENT)
  for (const k of Object.keys(DIRS)) ensureDirs(DIRS[k])

  function save() {
    if (options.persist === false) return
    const out = []
    for (const [p, n] of nodes) if (p) out.push([p, n.kind, n.size])
    try { sessionStorage.setItem(STORE_KEY, JSON.stringify(out)) } catch (e) { /* quota: skip */ }
  }
  function load() {
    if (options.persist === false) return
    try {
      const list = JSON.parse(sessionStorage.getItem(STORE_KEY) || '[]')
      for (const [p, kind, size] of list) nodes.set(p, { kind, size, bytes: null })
    } catch (e) { /* a fresh tree */ }
  }
  load()

  const failures = []
  function failing(step, path) {
    const i = failures.findIndex((f) => f.step === step && (!f.match || String(path).includes(f.match)))
    if (i < 0) return null
    const f = failures[i]
    if (f.once !== false) failures.splice(i, 1)
    return { code: f.code != null ? f.code : ERR.SECURITY_ERR }
  }

  const later = (fn) => setTimeout(fn, 0)

  function toRel(url) {
    if (typeof url !== 'string') return null
    let s = url
    if (s.startsWith('cdvfile://localhost/persistent/')) s = ROOT + s.slice('cdvfile://localhost/persistent/'.length)
    if (!s.startsWith('file:///')) return null
    s = s.slice('file:///'.length)
    try { s = decodeURI(s) } catch (e) { return null }
    return normalise(s)
  }
  function normalise(rel) {
    const out = []
    for (const seg of rel.split('/')) {
      if (!seg || seg === '.') continue
      if (seg === '..') { if (!out.length) return null; out.pop(); continue }
      out.push(seg)
    }
    return out.join('/')
  }
  function join(dir, name) {
    // an absolute path is taken from the file system's root
    if (typeof name === 'string' && name.startsWith('/')) return normalise(PERSISTENT + name)
    return normalise(dir ? dir + '/' + name : String(name))
  }
  /** a node's path as the controls show it: below the persistent root, else "/" + the full path */
  function shown(rel) {
    return rel.startsWith(PERSISTENT + '/') ? rel.slice(PERSISTENT.length + 1) : '/' + rel
  }
  function parentOf(rel) {
    const i = rel.lastIndexOf('/')
    return i < 0 ? '' : rel.slice(0, i)
  }
  function baseName(rel) {
    return rel.slice(rel.lastIndexOf('/') + 1)
  }
  function urlOf(rel, kind) {
    return 'file:///' + encodeURI(rel) + (kind === 'dir' && rel ? '/' : '')
  }

  function entryFor(rel) {
    const n = nodes.get(rel)
    return n.kind === 'dir' ? new DirectoryEntry(rel) : new FileEntry(rel)
  }

  function Entry(rel) {
    this._rel = rel
    this.name = baseName(rel)
    const inFs = rel === PERSISTENT ? '' : rel.startsWith(PERSISTENT + '/') ? rel.slice(PERSISTENT.length + 1) : rel
    this.fullPath = '/' + inFs + (this.isDirectory && inFs ? '/' : '')
    this.nativeURL = this.toURL()
    this.filesystem = { name: 'persistent' }
  }
  Entry.prototype.toURL = function () { return urlOf(this._rel, this.isDirectory ? 'dir' : 'file') }
  Entry.prototype.toInternalURL = function () { return 'cdvfile://localhost/persistent/' + encodeURI(this._rel) }
  Entry.prototype.remove = function (ok, fail) {
    const rel = this._rel
    device.record('file', 'remove', [urlOf(rel, this.isDirectory ? 'dir' : 'file')])
    later(() => {
      const f = failing('remove', rel)
      if (f) { fail && fail(f); return }
      const n = nodes.get(rel)
      if (!n) { fail && fail({ code: ERR.NOT_FOUND_ERR }); return }
      if (!rel || rel === PERSISTENT) { fail && fail({ code: ERR.NO_MODIFICATION_ALLOWED_ERR }); return }
      if (n.kind === 'dir') {
        for (const p of nodes.keys()) if (p.startsWith(rel + '/')) { fail && fail({ code: ERR.INVALID_MODIFICATION_ERR }); return }
      }
      nodes.delete(rel)
      save()
      ok && ok()
    })
  }
  Entry.prototype.getParent = function (ok) {
    const p = parentOf(this._rel)
    later(() => ok && ok(new DirectoryEntry(p)))
  }
  Entry.prototype.getMetadata = function (ok, fail) {
    const n = nodes.get(this._rel)
    later(() => (n ? ok && ok({ size: n.size, modificationTime: new Date(n.mtime || 0) }) : fail && fail({ code: ERR.NOT_FOUND_ERR })))
  }

  function FileEntry(rel) { this.isFile = true; this.isDirectory = false; Entry.call(this, rel) }
  FileEntry.prototype = Object.create(Entry.prototype)
  FileEntry.prototype.file = function (ok, fail) {
    const n = nodes.get(this._rel)
    later(() => {
      if (!n) { fail && fail({ code: ERR.NOT_FOUND_ERR }); return }
      ok && ok({ name: this.name, size: n.size, type: '', lastModified: n.mtime || 0, localURL: this.toURL() })
    })
  }

  function DirectoryEntry(rel) { this.isFile = false; this.isDirectory = true; Entry.call(this, rel) }
  DirectoryEntry.prototype = Object.create(Entry.prototype)
  function getChild(kind) {
    return function (path, flags, ok, fail) {
      const dir = this._rel
      const rel = join(dir, path)
      const fl = flags || {}
      device.record('file', kind === 'dir' ? 'getDirectory' : 'getFile', [this.toURL(), path, { create: !!fl.create, exclusive: !!fl.exclusive }])
      later(() => {
        const f = failing(kind === 'dir' ? 'getDirectory' : 'getFile', rel == null ? path : rel)
        if (f) { fail && fail(f); return }
        if (rel == null || rel === '') { fail && fail({ code: ERR.ENCODING_ERR }); return }
        const n = nodes.get(rel)
        if (n) {
          if (fl.create && fl.exclusive) { fail && fail({ code: ERR.PATH_EXISTS_ERR }); return }
          if (n.kind !== kind) { fail && fail({ code: ERR.TYPE_MISMATCH_ERR }); return }
          ok && ok(entryFor(rel))
          return
        }
        if (!fl.create) { fail && fail({ code: ERR.NOT_FOUND_ERR }); return }
        const parent = nodes.get(parentOf(rel))
        if (!parent || parent.kind !== 'dir') { fail && fail({ code: ERR.NOT_FOUND_ERR }); return }
        nodes.set(rel, { kind, size: 0, bytes: kind === 'file' ? new Uint8Array(0) : undefined, mtime: Date.now() })
        save()
        ok && ok(entryFor(rel))
      })
    }
  }
  DirectoryEntry.prototype.getDirectory = getChild('dir')
  DirectoryEntry.prototype.getFile = getChild('file')
  DirectoryEntry.prototype.removeRecursively = function (ok, fail) {
    const rel = this._rel
    device.record('file', 'removeRecursively', [this.toURL()])
    later(() => {
      const f = failing('remove', rel)
      if (f) { fail && fail(f); return }
      for (const p of Array.from(nodes.keys())) if (p === rel || (p.startsWith(rel + '/') && rel)) nodes.delete(p)
      save()
      ok && ok()
    })
  }
  DirectoryEntry.prototype.createReader = function () {
    const rel = this._rel
    let done = false
    return {
      readEntries(ok) {
        later(() => {
          if (done) { ok([]); return }
          done = true
          const prefix = rel ? rel + '/' : ''
          const out = []
          for (const p of nodes.keys()) if (p && p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) out.push(entryFor(p))
          ok(out)
        })
      },
    }
  }

  window.requestFileSystem = function (type, size, ok, fail) {
    device.record('file', 'requestFileSystem', [type, size])
    later(() => {
      const f = failing('requestFileSystem', '')
      if (f) { fail && fail(f); return }
      if (type !== window.LocalFileSystem.PERSISTENT) { fail && fail({ code: ERR.SECURITY_ERR }); return }
      ok && ok({ name: 'persistent', root: new DirectoryEntry(PERSISTENT) })
    })
  }
  window.resolveLocalFileSystemURL = function (url, ok, fail) {
    device.record('file', 'resolveLocalFileSystemURL', [url])
    later(() => {
      const rel = toRel(url)
      const f = failing('resolve', rel == null ? url : rel)
      if (f) { fail && fail(f); return }
      if (rel == null || !nodes.has(rel)) { fail && fail({ code: ERR.NOT_FOUND_ERR }); return }
      ok && ok(entryFor(rel))
    })
  }

  const dirUrl = (rel) => (rel ? 'file:///' + rel + '/' : null)
  window.cordova.file = Object.assign(window.cordova.file || {}, {
    documentsDirectory: dirUrl(DIRS.documentsDirectory),
    externalRootDirectory: dirUrl(DIRS.externalRootDirectory),
    dataDirectory: dirUrl(DIRS.dataDirectory),
    cacheDirectory: dirUrl(DIRS.cacheDirectory),
  })

  /** for the other simulated plug-ins: the node at a local address */
  function nodeAt(url) {
    const rel = toRel(url)
    return rel == null ? null : nodes.get(rel) || null
  }
  function ensureParents(rel) {
    ensureDirs(rel.split('/').slice(0, -1).join('/'))
  }
  function relOf(path) {
    if (typeof path !== 'string') return null
    return path.startsWith('file://') || path.startsWith('cdvfile://') ? toRel(path) : normalise(PERSISTENT + '/' + path)
  }

  device.fs = {
    root: ROOT,
    externalRoot: dirUrl(EXTERNAL),
    list(prefix) {
      const pre = prefix ? relOf(prefix) : PERSISTENT
      const out = []
      for (const [p, n] of nodes) {
        if (!p || (p === pre ? !prefix : !p.startsWith(pre + '/'))) continue
        out.push({ path: shown(p), url: urlOf(p, n.kind), kind: n.kind, size: n.size })
      }
      return out.sort((a, b) => (a.path < b.path ? -1 : 1))
    },
    read(path) {
      const rel = relOf(path)
      const n = rel == null ? null : nodes.get(rel)
      if (!n) return null
      return { kind: n.kind, size: n.size, head: n.bytes ? Array.from(n.bytes.subarray(0, 64)) : null }
    },
    exists(path) { return this.read(path) !== null },
    size(path) { const r = this.read(path); return r ? r.size : -1 },
    write(path, content) {
      const rel = relOf(path)
      if (!rel) throw new Error('bad path ' + path)
      ensureParents(rel)
      const bytes = typeof content === 'number' ? null : new Uint8Array(content || [])
      nodes.set(rel, { kind: 'file', size: bytes ? bytes.length : content, bytes, mtime: Date.now() })
      save()
    },
    remove(path) {
      const rel = relOf(path)
      if (!rel) return
      for (const p of Array.from(nodes.keys())) if (p === rel || p.startsWith(rel + '/')) nodes.delete(p)
      save()
    },
    fail(step, opts) {
      const o = opts || {}
      failures.push({ step, once: o.once !== false, code: o.code, match: o.match })
    },
    clearFailures() { failures.length = 0 },
    // used by the simulated file transfer
    _nodeAt: nodeAt,
    _save: save,
  }
})()
