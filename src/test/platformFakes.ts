// In-memory stand-ins of the file-system and file-transfer modules for unit tests
// (used through vi.mock). The tree is a map of paths; each step can be made to
// fail; each transfer is driven by the test. Also a storage that is full.
import { vi } from 'vitest'
import type { NativeDirectoryEntry, NativeEntry, ShellPlatform } from '@/platform/fileSystem'
import type { Transfer, TransferProgress } from '@/platform/fileTransfer'

// the persistent roots as the file systems report them (Android: the app's internal
// files, which a stock shell uses, not the external storage root)
export const ROOTS = { android: 'file:///data/user/0/com.tessivo.app/files/files/', ios: 'file:///var/mobile/Containers/Data/Application/A1/Documents/' }

type Step = 'fs' | 'dir' | 'create' | 'remove'

export interface FakeTransfer {
  remoteUrl: string
  target: string
  state: 'running' | 'done' | 'failed'
  progress(loaded: number, total?: number): void
  succeed(): Promise<void>
  fail(): Promise<void>
}

export const fakeDevice = {
  platform: 'android' as ShellPlatform,
  files: new Map<string, { size: number }>(),
  dirs: new Set<string>(),
  failing: new Set<Step>(),
  transfers: [] as FakeTransfer[],
  reset(platform: ShellPlatform = 'android') {
    this.platform = platform
    this.files.clear()
    this.dirs.clear()
    this.failing.clear()
    this.transfers = []
  },
  root(): string {
    return this.platform === 'browser' ? '' : ROOTS[this.platform]
  },
  /** paths of the files below the root */
  list(): string[] {
    return [...this.files.keys()].map((p) => p.slice(this.root().length)).sort()
  },
}

const tick = () => new Promise((r) => setTimeout(r, 0))

function entry(path: string, isDirectory: boolean): NativeDirectoryEntry {
  return {
    isFile: !isDirectory,
    isDirectory,
    name: path.replace(/\/$/, '').split('/').pop() ?? '',
    toURL: () => path,
    remove(ok, fail) {
      if (fakeDevice.failing.has('remove')) { fail({ code: 6 }); return }
      if (!fakeDevice.files.delete(path)) { fail({ code: 1 }); return }
      ok()
    },
    getDirectory() { throw new Error('use the module functions') },
    getFile() { throw new Error('use the module functions') },
    createReader() { throw new Error('use the module functions') },
  }
}

export const fileSystemModule = {
  shellPlatform: () => fakeDevice.platform,
  onIOS: () => fakeDevice.platform === 'ios',
  async storeRootAddress() {
    await tick()
    if (fakeDevice.platform === 'browser' || fakeDevice.failing.has('fs')) throw { code: 2 }
    return fakeDevice.root()
  },
  fileSystemAvailable: () => fakeDevice.platform !== 'browser',
  isStoreAddress: (url: unknown) => {
    const root = fakeDevice.root()
    return typeof url === 'string' && !!root && url.startsWith(root) && !url.slice(root.length).split('/').includes('..')
  },
  async openPersistentRoot() {
    await tick()
    if (fakeDevice.platform === 'browser' || fakeDevice.failing.has('fs')) throw { code: 2 }
    return entry(fakeDevice.root(), true)
  },
  async getDirectory(parent: NativeDirectoryEntry, name: string) {
    await tick()
    if (fakeDevice.failing.has('dir')) throw { code: 2 }
    const path = parent.toURL() + name + '/'
    fakeDevice.dirs.add(path)
    return entry(path, true)
  },
  async createFileExclusive(dir: NativeDirectoryEntry, name: string) {
    await tick()
    const path = dir.toURL() + name
    if (fakeDevice.failing.has('create') || fakeDevice.files.has(path)) throw { code: 12 }
    fakeDevice.files.set(path, { size: 0 })
    return entry(path, false) as NativeEntry
  },
  async findFile(dir: NativeDirectoryEntry, name: string) {
    await tick()
    const path = dir.toURL() + name
    return fakeDevice.files.has(path) ? (entry(path, false) as NativeEntry) : null
  },
  async resolveLocal(url: string) {
    await tick()
    return fakeDevice.files.has(url) ? (entry(url, false) as NativeEntry) : null
  },
  removeEntry(e: NativeEntry) {
    return new Promise<void>((resolve, reject) => e.remove(resolve, reject))
  },
}

const running = new Set<string>()

export const fileTransferModule = {
  ABORT_ERR: 4,
  isTransferring: (url: string) => running.has(url),
  /** like the platform's, but the test drives it; a failure leaves the partial file (the worst plug-in) */
  startTransfer(remoteUrl: string, localFile: NativeEntry, onProgress?: TransferProgress): Transfer {
    const target = localFile.toURL()
    running.add(target)
    let settle!: (ok: boolean) => void
    const done = new Promise<{ storeUrl: string }>((resolve, reject) => {
      settle = (ok) => {
        running.delete(target)
        if (ok) resolve({ storeUrl: target })
        else reject(new Error('transfer failed'))
      }
    })
    const t: FakeTransfer = {
      remoteUrl,
      target,
      state: 'running',
      progress(loaded, total) {
        const f = fakeDevice.files.get(target)
        if (f) f.size = loaded
        onProgress?.(loaded, total)
      },
      async succeed() { t.state = 'done'; settle(true); await tick(); await tick() },
      async fail() { t.state = 'failed'; settle(false); await tick(); await tick() },
    }
    fakeDevice.transfers.push(t)
    return { done, abort: () => { void t.fail() } }
  },
}

/** let the awaited steps of a download run */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await tick()
}

/** make every write of the offline index fail as a full storage does; returns the undo */
export function failIndexWrites(): () => void {
  const realSetItem = localStorage.setItem.bind(localStorage)
  const spy = vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
    if (k.startsWith('offlineData_')) throw new DOMException('full', 'QuotaExceededError')
    realSetItem(k, v)
  })
  return () => spy.mockRestore()
}
