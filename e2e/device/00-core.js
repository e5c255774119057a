// Simulated phone shell: the globals a real shell injects, for tests only.
// Loaded into the page before the app (Playwright addInitScript). The other files
// of this folder add one plug-in each and register their controls on __device.
(function () {
  const options = window.__deviceOptions || {}
  const device = {
    options,
    /** calls the app made of the plug-ins, for tests to read */
    calls: [],
    /** a small real JPEG as base64 text, for the plug-ins that answer a picture */
    sampleJpeg: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAARCABIAGADAREAAhEAAxEA/8QAHwAAAAAMAAAAAAAAAAAAAAAAAAECAwQFBgcICQoL/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACAAMAAD8AJToT+R4oCKSijGCcUBFHihIpKKMYJBnxkmFEQSUUYwSDPjI+UhEJ5QkU59MgPVJJnxknFCRR4oCKSijGCSUYwSzPEIlFGMEkoxgeKAik8oSKSDPjJz6ZCeqTChIJKKMYJBQDJIKQiINkDKFUAAAAAAAI/Tzj/wAkFKRCQZ8ZOkTHj0iUUYwSDPjJMKIgkooxhBKhCQwgAAAAAAAAAJiBJPsJxQEU6BMhPVJJRjBLM8QiUUYwSSjGEDKGlDUAAAAAAAAAAmQmfPgHykIh0CZCeqTigIpIM+MkgpSISDPjKBA5JDsAAAAAAAAAAmVncnpkopBg6RMePSJBnxkfKQiE8oSKSDPjI+UhEJJnxlLvIxyaZKY89ckmfGSUUYwSyiIJ0SY+eyPFARSeUJFJBnxkfKQiEooxgmmdIw+UhEJRRjBIM+MkwoiCSTPjJz6ZCeqTigIpIKUiEgz4ySijGCWUJBJJnxklFIMDxQEUnFARSUUYwPFCRX//2Q==',
    record(plugin, method, args) {
      device.calls.push({ plugin, method, args: JSON.parse(JSON.stringify(args ?? null)) })
    },
    /** fire a document event of the shell: "deviceready", "resume" */
    fire(name) {
      document.dispatchEvent(new Event(name))
    },
  }
  window.__device = device
  window.cordova = window.cordova || { platformId: options.platform || 'android', plugins: {}, file: {} }
  window.cordova.plugins = window.cordova.plugins || {}
  window.device = { platform: options.platform === 'ios' ? 'iOS' : 'Android', uuid: options.deviceId || 'sim-device' }
})()
