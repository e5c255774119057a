// Helpers for journeys that download files: the simulated phone's file tree, its
// transfers, in-app browser windows and hand-offs, the offline index in the page's
// storage, and the stand-in's switches for file bytes.
import type { APIRequestContext, Page } from '@playwright/test'
import { STAND_IN } from './app'

export interface DeviceNode { path: string; url: string; kind: 'dir' | 'file'; size: number }
export interface DeviceTransfer { source: string; target: string; state: 'running' | 'done' | 'failed' | 'aborted'; loaded: number; total: number | null; code: number | null }
export interface BrowserWindowRecord { url: string; target: string; options: string; css: string[]; scripts: string[]; closed: boolean }
export type FsStep = 'requestFileSystem' | 'getDirectory' | 'getFile' | 'remove' | 'resolve'

type DeviceWindow = {
  __device: {
    fs: {
      root: string
      externalRoot: string | null
      list(prefix?: string): DeviceNode[]
      read(path: string): { kind: string; size: number; head: number[] | null } | null
      write(path: string, content: number | number[]): void
      fail(step: string, opts?: { once?: boolean; code?: number; match?: string }): void
      clearFailures(): void
    }
    transfer: { list(): DeviceTransfer[]; failNext(o?: { match?: string; code?: number; status?: number }): void; abortAll(): void }
    browser: { windows: BrowserWindowRecord[]; fire(type: string, index?: number): void }
    location: { handoffs: string[] }
    pdf: { opened: Array<{ path: string; options: unknown; ok: boolean }>; failNext(): void }
  }
}

/**
 * The persistent root's address on the simulated phone (ending with "/"): stored
 * copies lie below it. On Android it is not the external storage root.
 */
export function storeRoot(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as DeviceWindow).__device.fs.root)
}

/** the files (and directories) below a path of the persistent root, e.g. "U1001/vrqimg" */
export function deviceFiles(page: Page, prefix = ''): Promise<DeviceNode[]> {
  return page.evaluate((p) => (window as unknown as DeviceWindow).__device.fs.list(p), prefix)
}

/** size and first bytes of a stored file, or null */
export function deviceFile(page: Page, path: string): Promise<{ kind: string; size: number; head: number[] | null } | null> {
  return page.evaluate((p) => (window as unknown as DeviceWindow).__device.fs.read(p), path)
}

/** put a file in place, a leftover of an earlier run say (bytes or only a size) */
export function putDeviceFile(page: Page, path: string, content: number | number[]): Promise<void> {
  return page.evaluate(([p, c]) => (window as unknown as DeviceWindow).__device.fs.write(p as string, c as number), [path, content] as const)
}

/** make a file-system step fail (once by default) */
export function failFileStep(page: Page, step: FsStep, opts: { once?: boolean; code?: number; match?: string } = {}): Promise<void> {
  return page.evaluate(([s, o]) => (window as unknown as DeviceWindow).__device.fs.fail(s as string, o as object), [step, opts] as const)
}

export function deviceTransfers(page: Page): Promise<DeviceTransfer[]> {
  return page.evaluate(() => (window as unknown as DeviceWindow).__device.transfer.list())
}

export function browserWindows(page: Page): Promise<BrowserWindowRecord[]> {
  return page.evaluate(() => (window as unknown as DeviceWindow).__device.browser.windows.map((w) => ({ url: w.url, target: w.target, options: w.options, css: w.css, scripts: w.scripts, closed: w.closed })))
}

/** fire "loadstop" / "loaderror" on an in-app browser window (the last one by default) */
export function fireBrowser(page: Page, type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit', index?: number): Promise<void> {
  return page.evaluate(([t, i]) => (window as unknown as DeviceWindow).__device.browser.fire(t as string, i as number | undefined), [type, index] as const)
}

/** addresses the app handed to the system (documents, other files) */
export function systemHandoffs(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as DeviceWindow).__device.location.handoffs])
}

export function pdfViewerCalls(page: Page): Promise<Array<{ path: string; options: unknown; ok: boolean }>> {
  return page.evaluate(() => [...(window as unknown as DeviceWindow).__device.pdf.opened])
}

export interface IndexEntry { name: string; uuid: string; fileSize: number | string; url: string; updateTime: number | string; fileType: string; storeUrl: string; offlineFlag: string }
export type OfflineIndex = Record<'thumb' | 'img' | 'video' | 'file', IndexEntry[]>

/** the user's offline index as the page's storage holds it (four empty lists when none) */
export async function offlineIndex(page: Page, userId = 'U1001'): Promise<OfflineIndex> {
  const text = await page.evaluate((k) => localStorage.getItem(k), `offlineData_${userId}`)
  const empty = { thumb: [], img: [], video: [], file: [] }
  return text ? { ...empty, ...(JSON.parse(text) as Partial<OfflineIndex>) } : empty
}

// --- the stand-in's file bytes ------------------------------------------------------------

/** cut the next transfer of a file (or of any file) after this many bytes */
export async function breakTransfer(request: APIRequestContext, opts: { fileId?: string; afterBytes: number; always?: boolean }): Promise<void> {
  await request.post(`${STAND_IN}/__test/files/break`, { data: opts })
}

/** serve a file at this many bytes per second (the large video is slow by default) */
export async function slowFile(request: APIRequestContext, fileId: string, bytesPerSecond: number): Promise<void> {
  await request.post(`${STAND_IN}/__test/files/slow`, { data: { fileId, bytesPerSecond } })
}

/** serve a slow-by-default file at full speed */
export async function fastFile(request: APIRequestContext, fileId: string): Promise<void> {
  await request.post(`${STAND_IN}/__test/files/fast`, { data: { fileId } })
}

/** send a file without its Content-Length (progress of unknown total) */
export async function withoutLength(request: APIRequestContext, fileId: string): Promise<void> {
  await request.post(`${STAND_IN}/__test/files/noLength`, { data: { fileId } })
}

export interface ServedFile { path: string; fileId: string; total: number; sent: number; state: 'running' | 'done' | 'broken' | 'closed' }

/** every file the stand-in has sent since the last reset */
export async function servedFiles(request: APIRequestContext): Promise<ServedFile[]> {
  return (await (await request.get(`${STAND_IN}/__test/files/log`)).json()) as ServedFile[]
}

/** ids of the fixture files used by journeys */
export const FIXTURE = {
  pdf: 'F1001',
  png: 'F1006',
  jpg: 'F1007',
  heic: 'F1009',
  mp4: 'F1010',
  zip: 'F1012',
  upperJpg: 'F1013',
  upperPdf: 'F1014',
  unprocessedVideo: 'F1015',
  largeVideo: 'F1016',
  noShare: 'F1017',
} as const
