import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeDevice, fileTransferModule, ROOTS } from '@/test/platformFakes'
import { FileStoreError, isSafeFileName, isSafeId, isSafeSuffix, localAddress, prepareFile, removeLocal, storeFileName } from '@/screens/content/fileStore/localFileStore'

vi.mock('@/platform/fileSystem', async () => (await import('@/test/platformFakes')).fileSystemModule)
vi.mock('@/platform/fileTransfer', async () => (await import('@/test/platformFakes')).fileTransferModule)

beforeEach(() => fakeDevice.reset('android'))

async function stepOf(p: Promise<unknown>): Promise<string> {
  try {
    await p
    return 'ok'
  } catch (e) {
    return e instanceof FileStoreError ? e.step : 'other'
  }
}

describe('local file store', () => {
  // letters, digits, "-" and "_"; a suffix may hold "." inside
  it.each([
    ['F1001', true, true],
    ['U1001', true, true],
    ['t-1_thumb', true, true],
    ['JPG', true, true],
    ['tar.gz', false, true],
    ['', false, false],
    ['.', false, false],
    ['..', false, false],
    ['.pdf', false, false],
    ['pdf.', false, false],
    ['a..b', false, false],
    ['a/b', false, false],
    ['a\\b', false, false],
    ['a\0b', false, false],
    ['a b', false, false],
    ['a%2Fb', false, false],
    ['a:b', false, false],
    ['F1?x=1', false, false],
    ['文件', false, false],
    [undefined, false, false],
    [42, false, false],
  ])('%j: an id %s, a suffix %s', (part, id, suffix) => {
    expect(isSafeId(part)).toBe(id)
    expect(isSafeSuffix(part)).toBe(suffix)
  })

  it.each([
    ['F1.pdf', true],
    ['F1.tar.gz', true],
    ['F1', false],
    ['.pdf', false],
    ['F1.', false],
    ['../F1.pdf', false],
    ['F1.pdf/..', false],
  ])('the copy name %j is allowed: %s', (name, ok) => {
    expect(isSafeFileName(name)).toBe(ok)
  })

  it.each([
    ['android', `${ROOTS.android}U1001/vrqimg/F1.JPG`],
    ['ios', `${ROOTS.ios}U1001/vrqimg/F1.JPG`],
  ] as const)('addresses a copy below the %s persistent root the file system reports, the suffix’s case kept', async (platform, address) => {
    fakeDevice.reset(platform)
    expect(await localAddress('U1001', 'vrqimg', storeFileName('F1', 'JPG'))).toBe(address)
  })

  it.each([
    ['an unsafe user id', '../U2', 'vrqfile', 'F1.pdf'],
    ['an empty user id', '', 'vrqfile', 'F1.pdf'],
    ['an unsafe file name', 'U1', 'vrqfile', '../../x.pdf'],
  ])('refuses %s before touching the device', async (_what, user, dir, name) => {
    expect(await stepOf(localAddress(user, dir, name))).toBe('name')
    expect(await stepOf(prepareFile(user, dir, name))).toBe('name')
    expect(fakeDevice.dirs.size).toBe(0)
    expect(fakeDevice.files.size).toBe(0)
  })

  it('creates the user and type directories and the empty file', async () => {
    const f = await prepareFile('U1001', 'vrqfile', 'F1.pdf')
    expect(f.toURL()).toBe(`${ROOTS.android}U1001/vrqfile/F1.pdf`)
    expect([...fakeDevice.dirs]).toEqual([`${ROOTS.android}U1001/`, `${ROOTS.android}U1001/vrqfile/`])
    expect(fakeDevice.list()).toEqual(['U1001/vrqfile/F1.pdf'])
  })

  it.each([
    ['fs', 'fs'],
    ['dir', 'dir'],
    ['create', 'create'],
  ] as const)('reports a failing %s step as step %s', async (failing, step) => {
    fakeDevice.failing.add(failing)
    expect(await stepOf(prepareFile('U1001', 'vrqfile', 'F1.pdf'))).toBe(step)
  })

  it('reports the file system step in a desktop browser', async () => {
    fakeDevice.reset('browser')
    expect(await stepOf(prepareFile('U1001', 'vrqfile', 'F1.pdf'))).toBe('fs')
  })

  describe('a file that is already there', () => {
    const path = `${ROOTS.android}U1001/vrqfile/F1.pdf`

    it('fails the exclusive creation', async () => {
      fakeDevice.files.set(path, { size: 10 })
      expect(await stepOf(prepareFile('U1001', 'vrqfile', 'F1.pdf'))).toBe('create')
      expect(fakeDevice.files.get(path)).toEqual({ size: 10 })
    })

    it('a leftover without index entry no longer blocks every later download: it is replaced', async () => {
      fakeDevice.files.set(path, { size: 10 })
      const f = await prepareFile('U1001', 'vrqfile', 'F1.pdf', { replaceLeftover: true })
      expect(f.toURL()).toBe(path)
      expect(fakeDevice.files.get(path)).toEqual({ size: 0 })
    })

    it('is not replaced while a transfer is writing it', async () => {
      const first = await prepareFile('U1001', 'vrqfile', 'F1.pdf')
      fileTransferModule.startTransfer('http://x/F1.pdf', first)
      expect(await stepOf(prepareFile('U1001', 'vrqfile', 'F1.pdf', { replaceLeftover: true }))).toBe('create')
      await fakeDevice.transfers[0].succeed()
    })
  })

  it('removes a stored copy by its address and refuses addresses outside the store', async () => {
    const path = `${ROOTS.android}U1001/vrqimg/P1.png`
    fakeDevice.files.set(path, { size: 5 })
    expect(await removeLocal(path)).toBe(true)
    expect(await removeLocal(path)).toBe(false)
    expect(await stepOf(removeLocal(`${ROOTS.android}U1001/../../etc/hosts`))).toBe('name')
    expect(await stepOf(removeLocal('http://example.com/P1.png'))).toBe('name')
    expect(await stepOf(removeLocal('file:///storage/emulated/0/U1001/vrqimg/P1.png'))).toBe('name')
  })
})
