// Simulated contacts plug-in (navigator.contacts, as the standard Cordova plug-in).
// Options under __deviceOptions.contacts: { list: [...contacts], refuse: true, fail: true }.
// Control surface:
//   __device.contacts.list           the address book (contact records)
//   __device.contacts.refuse(on)     find/save answer PERMISSION_DENIED_ERROR (20)
//   __device.contacts.fail(on)       find/save answer UNKNOWN_ERROR (0)
//   __device.contacts.saved          contacts saved by the app
(function () {
  const device = window.__device
  const opts = (window.__deviceOptions && window.__deviceOptions.contacts) || {}
  const ContactError = { UNKNOWN_ERROR: 0, INVALID_ARGUMENT_ERROR: 1, TIMEOUT_ERROR: 2, PENDING_OPERATION_ERROR: 3, IO_ERROR: 4, NOT_SUPPORTED_ERROR: 5, OPERATION_CANCELLED_ERROR: 6, PERMISSION_DENIED_ERROR: 20 }
  const state = { list: JSON.parse(JSON.stringify(opts.list || [])), refused: !!opts.refuse, failing: !!opts.fail, saved: [] }
  const err = () => ({ code: state.refused ? ContactError.PERMISSION_DENIED_ERROR : ContactError.UNKNOWN_ERROR })
  const blocked = () => state.refused || state.failing

  function matches(c, filter) {
    if (!filter) return true
    return JSON.stringify(c).toLowerCase().includes(String(filter).toLowerCase())
  }

  window.navigator.contacts = {
    fieldType: { displayName: 'displayName', name: 'name', phoneNumbers: 'phoneNumbers', emails: 'emails', addresses: 'addresses' },
    find(fields, success, error, options) {
      device.record('contacts', 'find', [fields, options || null])
      if (typeof success !== 'function') throw new TypeError('success callback required')
      setTimeout(() => {
        if (!Array.isArray(fields) || !fields.length) { if (error) error({ code: ContactError.INVALID_ARGUMENT_ERROR }); return }
        if (blocked()) { if (error) error(err()); return }
        const o = options || {}
        const hits = state.list.filter((c) => matches(c, o.filter))
        success(JSON.parse(JSON.stringify(o.multiple ? hits : hits.slice(0, 1))))
      }, 10)
    },
    create(props) {
      const contact = Object.assign({}, JSON.parse(JSON.stringify(props || {})))
      contact.save = function (ok, fail) {
        device.record('contacts', 'save', [props])
        setTimeout(() => {
          if (blocked()) { if (fail) fail(err()); return }
          const record = JSON.parse(JSON.stringify(props || {}))
          record.id = String(state.list.length + 1)
          state.list.push(record)
          state.saved.push(record)
          if (ok) ok(record)
        }, 10)
      }
      return contact
    },
  }
  window.ContactError = ContactError

  device.contacts = {
    get list() { return state.list },
    set list(v) { state.list = v },
    saved: state.saved,
    refuse(on) { state.refused = on !== false },
    fail(on) { state.failing = on !== false },
  }
})()
