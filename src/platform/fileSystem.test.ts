import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isBelowRoot, isStoreAddress, storeRootAddress } from './fileSystem'

const shell = vi.hoisted(() => ({ local: true }))
vi.mock('./bridge', async (importActual) => ({
  ...(await importActual<typeof import('./bridge')>()),
  isLocalFile: () => shell.local,
}))

// a stock Android shell: the persistent file system is the app's internal files,
// while cordova.file names the external storage root
const INTERNAL = 'file:///data/user/0/com.tessivo.app/files/files'
const EXTERNAL = 'file:///storage/emulated/0/'

beforeEach(() => {
  shell.local = true
  const g = globalThis as Record<string, unknown>
  g.cordova = { platformId: 'android', file: { externalRootDirectory: EXTERNAL } }
  g.LocalFileSystem = { PERSISTENT: 1 }
  g.requestFileSystem = (_t: number, _s: number, ok: (fs: unknown) => void) => ok({ root: { toURL: () => INTERNAL } })
})

afterEach(() => {
  const g = globalThis as Record<string, unknown>
  delete g.cordova
  delete g.LocalFileSystem
  delete g.requestFileSystem
})

describe('the store’s root', () => {
  it('is the address the persistent file system reports, not a directory constant', async () => {
    expect(await storeRootAddress()).toBe(INTERNAL + '/')
    expect(isStoreAddress(`${INTERNAL}/U1001/vrqimg/F1.png`)).toBe(true)
    expect(isStoreAddress(`${EXTERNAL}U1001/vrqimg/F1.png`)).toBe(false)
  })

  it('is not there in a desktop browser', async () => {
    shell.local = false
    await expect(storeRootAddress()).rejects.toBeDefined()
  })

  it.each([
    ['U1001/vrqimg/F1.png', true],
    ['U1001/vrqimg/F%201.png', true],
    ['', false],
    ['U1001/../../shared_prefs/x.xml', false],
    ['U1001/%2E%2E/x', false],
    ['U1001/./x', false],
    ['U1001\\x', false],
    ['U1001/%E0%A4%A', false],
  ])('below the root: %j is ours: %s', (rest, ours) => {
    expect(isBelowRoot(EXTERNAL, EXTERNAL + rest)).toBe(ours)
  })

  it('takes only file addresses', () => {
    expect(isBelowRoot('cdvfile://localhost/persistent/', 'cdvfile://localhost/persistent/U1/x')).toBe(false)
    expect(isBelowRoot('', 'file:///x')).toBe(false)
  })
})
