import 'fake-indexeddb/auto'
import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'

// overlays draw on the page body through a teleport; a mounted widget keeps them in its
// own tree, where the test finds them (the layout journey checks where they really go)
config.global.stubs = { ...config.global.stubs, teleport: true }

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})
