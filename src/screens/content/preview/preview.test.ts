import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $toast } from '@/widgets/popups'
import { browserOptions, openFile } from '@/screens/content/preview/preview'
import { ROOTS } from '@/test/platformFakes'

// the real device layer runs against simulated plug-in globals
const shell = vi.hoisted(() => ({ local: true }))
vi.mock('@/platform/bridge', async (importActual) => ({
  ...(await importActual<typeof import('@/platform/bridge')>()),
  isLocalFile: () => shell.local,
}))
vi.mock('@/widgets/popups', () => ({ $toast: vi.fn(), $msgbox: vi.fn(), $shadow: vi.fn() }))

const toast = vi.mocked($toast)
const IOS = 'location=no,toolbar=yes,enableViewportScale=yes,toolbarposition=top,suppressesIncrementalRendering=yes,disallowoverscroll=yes'
const ANDROID = 'hideurlbar=yes'
// the persistent root as the file system reports it: on a stock Android shell the
// app's internal files, not the external storage root that cordova.file names
const A = ROOTS.android + 'U1001/'
const I = ROOTS.ios + 'U1001/'
const REMOTE = 'http://localhost:4314/files/lib/F1.'

type Platform = 'ios' | 'android' | 'browser'

interface Seen {
  opened: Array<[string, string, string]>
  css: string[]
  scripts: string[]
  listeners: Record<string, () => void>
  pdf: Array<[string, unknown]>
  handoffs: string[]
  windows: string[]
}
let seen: Seen

function onPlatform(p: Platform) {
  shell.local = p !== 'browser'
  const g = globalThis as Record<string, unknown>
  g.cordova = {
    platformId: p === 'browser' ? undefined : p,
    file: p === 'ios' ? { documentsDirectory: ROOTS.ios } : { externalRootDirectory: 'file:///storage/emulated/0/' },
    InAppBrowser: {
      open(url: string, target: string, options: string) {
        seen.opened.push([url, target, options])
        return {
          addEventListener: (type: string, fn: () => void) => { seen.listeners[type] = fn },
          insertCSS: (d: { code: string }) => seen.css.push(d.code),
          executeScript: (d: { code: string }) => seen.scripts.push(d.code),
          close() {},
        }
      },
    },
    plugins: { pdfViewer: { open: (path: string, opts: unknown) => seen.pdf.push([path, opts]) } },
  }
  g.TessivoShell = { openLocation: (url: string) => seen.handoffs.push(url) }
  g.LocalFileSystem = { PERSISTENT: 1 }
  g.requestFileSystem = (_type: number, _size: number, ok: (fs: unknown) => void) => {
    ok({ name: 'persistent', root: { isDirectory: true, toURL: () => (p === 'browser' ? '' : ROOTS[p]) } })
  }
}

beforeEach(() => {
  seen = { opened: [], css: [], scripts: [], listeners: {}, pdf: [], handoffs: [], windows: [] }
  localStorage.setItem('userId', 'U1001')
  toast.mockClear()
  vi.spyOn(window, 'open').mockImplementation((url) => { seen.windows.push(String(url)); return null })
})

afterEach(() => {
  const g = globalThis as Record<string, unknown>
  delete g.cordova
  delete g.TessivoShell
  delete g.LocalFileSystem
  delete g.requestFileSystem
  vi.restoreAllMocks()
})

interface Case {
  platform: Platform
  target: string
  status?: string
  suffix: string
  local: boolean
  browser?: string
  options?: string
  pdf?: string
  system?: string
  window?: string
  toast?: string | { html: string }
}

const cases: Array<[string, Case]> = [
  ['a remote picture on Android', { platform: 'android', target: REMOTE + 'png', suffix: 'png', local: false, browser: REMOTE + 'png', options: ANDROID }],
  ['a stored JPG on iOS', { platform: 'ios', target: 'F1', suffix: 'JPG', local: true, browser: I + 'vrqimg/F1.JPG', options: IOS }],
  ['a stored heic picture (looked for in vrqimg)', { platform: 'android', target: 'F1', suffix: 'heic', local: true, browser: A + 'vrqimg/F1.heic', options: ANDROID }],
  ['a processed stored video', { platform: 'android', target: 'F1', status: '2', suffix: 'MOV', local: true, browser: A + 'vrqvideo/F1.MOV', options: ANDROID }],
  ['an unprocessed remote video', { platform: 'ios', target: REMOTE + 'mp4', status: '1', suffix: 'mp4', local: false, toast: { html: '视频正在处理中<br>请稍等...' } }],
  ['an unprocessed stored video', { platform: 'android', target: 'F1', status: '0', suffix: 'mp4', local: true, toast: { html: '视频正在处理中<br>请稍等...' } }],
  ['a remote PDF on iOS', { platform: 'ios', target: REMOTE + 'pdf', suffix: 'pdf', local: false, browser: REMOTE + 'pdf', options: IOS }],
  ['a stored docx on iOS', { platform: 'ios', target: 'F1', suffix: 'docx', local: true, browser: I + 'vrqfile/F1.docx', options: IOS }],
  ['a remote PDF on Android', { platform: 'android', target: REMOTE + 'pdf', suffix: 'pdf', local: false, toast: '请下载后再查看' }],
  ['a stored PDF on Android', { platform: 'android', target: 'F1', suffix: 'PDF', local: true, pdf: A.slice('file://'.length) + 'vrqfile/F1.PDF', system: A + 'vrqfile/F1.PDF' }],
  ['a remote docx on Android', { platform: 'android', target: REMOTE + 'docx', suffix: 'docx', local: false, system: REMOTE + 'docx' }],
  ['a remote txt on iOS', { platform: 'ios', target: REMOTE + 'txt', suffix: 'txt', local: false, system: REMOTE + 'txt' }],
  ['a stored zip on Android', { platform: 'android', target: 'F1', suffix: 'zip', local: true, system: A + 'vrqfile/F1.zip' }],
  ['a remote PDF in a desktop browser', { platform: 'browser', target: REMOTE + 'pdf', suffix: 'pdf', local: false, window: REMOTE + 'pdf' }],
  ['a remote picture in a desktop browser', { platform: 'browser', target: REMOTE + 'gif', suffix: 'gif', local: false, window: REMOTE + 'gif' }],
  ['a remote zip in a desktop browser', { platform: 'browser', target: REMOTE + 'zip', suffix: 'zip', local: false, window: REMOTE + 'zip' }],
  ['a script address', { platform: 'android', target: 'javascript:alert(1)', suffix: 'png', local: false, toast: '加载失败！' }],
  ['a file address outside the store', { platform: 'android', target: 'file:///data/data/app/secrets.txt', suffix: 'txt', local: false, toast: '加载失败！' }],
  ['a file address below the external storage root, which is not the store', { platform: 'android', target: 'file:///storage/emulated/0/U1001/vrqfile/F1.txt', suffix: 'txt', local: false, toast: '加载失败！' }],
  ['a stored copy whose id is not a plain id', { platform: 'android', target: 'F1 copy', suffix: 'pdf', local: true, toast: '加载失败！' }],
  ['a stored copy named with "..": refused', { platform: 'android', target: '../../x', suffix: 'pdf', local: true, toast: '加载失败！' }],
  ['a stored copy in a desktop browser', { platform: 'browser', target: 'F1', suffix: 'png', local: true, toast: '加载失败！' }],
]

describe('openFile', () => {
  it.each(cases)('%s', async (_name, c) => {
    onPlatform(c.platform)
    await openFile(c.target, c.status ?? '2', c.suffix, c.local, 'photo', 'extra')
    expect(seen.opened).toEqual(c.browser ? [[c.browser, '_blank', c.options]] : [])
    expect(seen.pdf).toEqual(c.pdf ? [[c.pdf, { hideButtons: true }]] : [])
    expect(seen.handoffs).toEqual(c.system ? [c.system] : [])
    expect(seen.windows).toEqual(c.window ? [c.window] : [])
    if (c.toast) expect(toast).toHaveBeenCalledWith(c.toast)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('does nothing for an empty target', async () => {
    onPlatform('android')
    await openFile('', '2', 'png', false)
    expect(seen.opened).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it('on iOS fills the screen with the picture once it has loaded; Android leaves the page', async () => {
    onPlatform('ios')
    await openFile(REMOTE + 'png', '2', 'png', false)
    expect(seen.css).toEqual([])
    seen.listeners.loadstop()
    expect(seen.css[0]).toContain('background:#000')
    expect(seen.scripts[0]).toContain('position:fixed')
    expect(seen.scripts[0]).toContain('padding-top:20px')

    onPlatform('android')
    seen.listeners = {}
    await openFile(REMOTE + 'png', '2', 'png', false)
    expect(seen.listeners.loadstop).toBeUndefined()
  })

  it('shows "加载失败！" when a window fails to load', async () => {
    onPlatform('android')
    await openFile(REMOTE + 'mp4', '2', 'mp4', false)
    seen.listeners.loaderror()
    expect(toast).toHaveBeenCalledWith('加载失败！')
  })

  it.each([
    ['ios', IOS],
    ['android', ANDROID],
  ] as const)('browserOptions on %s', (platform, text) => {
    onPlatform(platform)
    expect(browserOptions()).toBe(text)
  })
})
