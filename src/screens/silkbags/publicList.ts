// Rules of the bag and entry list widget: name shortening, row kinds, status labels,
// the menu kind of a chosen row, the action menu, the share type, and the row swipe
// that uncovers a delete button.
import type { SilkBag, SilkBagEntry, UploadedFile } from '@/service/records/silkbags'
import { unescapeHtml } from '@/widgets/markup'
import type { ShareMenuQuery } from '@/screens/sharing/shareEntry'
import { canDownload, type Entry } from './bagContents'

export type PublicRow = (Partial<SilkBag> & Partial<SilkBagEntry> & Partial<UploadedFile>) & Record<string, unknown>

/** the first 20 text units of the base, the extension kept; a name without a dot cut to 20 */
export function strSub(name: string): string {
  const dot = name.lastIndexOf('.')
  if (dot < 0) return name.slice(0, 20)
  const base = name.slice(0, dot)
  return base.length > 20 ? base.slice(0, 20) + name.slice(dot) : name
}

export function isBagRow(r: PublicRow | undefined): boolean {
  return !!r && r.fileAmount !== undefined && r.fileAmount !== null
}

/** a bag with entries: only such a bag can be shared */
export function hasEntries(bag: { fileAmount?: unknown } | null): boolean {
  return !!bag && bag.fileAmount !== undefined && bag.fileAmount !== null && Number(bag.fileAmount) !== 0
}

export type MenuKind = 'oneItem' | 'threeItem' | 'fourItem' | null

export function menuKind(r: PublicRow, originTab: string | number | undefined): MenuKind {
  const restricted = r.shareSymbol === '1' || r.scanSymbol === '1' || r.isDelete === '1'
  if (restricted && !r.haveload) return 'oneItem'
  if (String(r.fileType) === '0' && String(originTab) === '0' && !r.haveload) return 'threeItem'
  if (r.haveload || r.processStatus !== '2') return 'fourItem'
  return null
}

export interface MenuFlags { share: boolean; download: boolean; addbag: boolean; rename: boolean }

export function flagsOf(kind: MenuKind): MenuFlags {
  if (kind === 'oneItem') return { share: false, download: false, addbag: false, rename: false }
  if (kind === 'threeItem') return { share: true, download: false, addbag: true, rename: false }
  if (kind === 'fourItem') return { share: true, download: false, addbag: true, rename: true }
  return { share: true, download: true, addbag: true, rename: true }
}

/** 0 a bag with entries, 2 a file, 3 / 4 a product; null: nothing to share */
export function shareTypeOf(r: PublicRow, originTab: string | number | undefined, inSearch = false): 0 | 2 | 3 | 4 | null {
  if (String(originTab) === '0' || inSearch) {
    if (isBagRow(r)) return Number(r.fileAmount) > 0 ? 0 : null
    if (String(r.fileType) === '1') return 2
    if (String(r.fileType) === '0') return r.originType === '0' ? 3 : 4
    return null
  }
  return 2
}

export const SWIPE_OPEN = 80

/** the swipe's effect on a row: left past 80 px opens a closed row, right past 80 px closes an open one */
export function swipeResult(open: boolean, startX: number, endX: number): 'open' | 'close' | null {
  const travel = startX - endX
  if (!open && travel > SWIPE_OPEN) return 'open'
  if (open && -travel > SWIPE_OPEN) return 'close'
  return null
}

/** the text a row is titled with: the stored name unescaped, then shortened */
export function shownName(r: PublicRow): string {
  return strSub(unescapeHtml(isBagRow(r) ? r.choiceName : r.fileName))
}

export type StatusLabel = { key: 'removed' | 'noShare' | 'invisible'; warn: boolean } | null

/** the first status that applies; the flags are compared as exact texts */
export function statusLabel(r: PublicRow): StatusLabel {
  if (r.isDelete === '1') return { key: 'removed', warn: true }
  if (r.scanSymbol === '0' && r.shareSymbol === '1') return { key: 'noShare', warn: true }
  if (r.scanSymbol === '1' && (r.shareSymbol === '1' || r.shareSymbol === '0')) return { key: 'invisible', warn: false }
  return null
}

/** a removed or invisible entry does not open */
export function opens(r: PublicRow): boolean {
  return r.scanSymbol !== '1' && r.isDelete !== '1'
}

export interface ParentData { share?: boolean; download?: boolean; addbag?: boolean; rename?: boolean; deletebag?: boolean; deleteitem?: boolean }

export type MenuEntry = 'share' | 'download' | 'addbag' | 'rename' | 'removeOut' | 'delete'

export interface MenuCell { key: MenuEntry; on: boolean }

const removed = (r: PublicRow) => r.isDelete === '1'

/**
 * The action menu's entries and which of them act. Outside multi-select every entry
 * the parent switched on acts on the chosen row; in multi-select the selection
 * decides, and a grey entry does nothing.
 */
export function menuCells(flags: ParentData, multi: boolean, selection: readonly PublicRow[]): MenuCell[] {
  const n = selection.length
  const one = n === 1 ? selection[0] : null
  const anyRemoved = selection.some(removed)
  const grey: Record<MenuEntry, boolean> = {
    share: !one || one.shareSymbol === '1' || removed(one),
    download: !one || !canDownload(one as unknown as Entry),
    addbag: n === 0 || anyRemoved,
    rename: !one || removed(one),
    removeOut: n === 0,
    delete: n === 0 || anyRemoved,
  }
  const shown: [MenuEntry, boolean][] = [
    ['share', !!flags.share || multi],
    ['download', !!flags.download || multi],
    ['addbag', !!flags.addbag || multi],
    ['rename', !!flags.rename || multi],
    ['removeOut', !!flags.deletebag],
    ['delete', !!flags.deleteitem],
  ]
  return shown.filter(([, s]) => s).map(([key]) => ({ key, on: !multi || !grey[key] }))
}

/** the share form's query for the chosen row and channel; null when the row has no share type */
export function shareQueryOf(r: PublicRow, shareType: 0 | 2 | 3 | 4 | null, uploadsTab: boolean, channel: string): ShareMenuQuery | null {
  if (shareType === null) return null
  const base = { type: channel, route: 'mySilkBag' as const, shareDataType: shareType }
  if (shareType === 0) return { ...base, title: String(r.choiceName ?? ''), img: '', id: String(r.encodePkId ?? '') }
  const id = shareType === 2 && uploadsTab ? r.fileEncodePkId : r.dataEncodePkId
  return { ...base, title: String(r.fileName ?? ''), img: String(r.photoUrl ?? ''), id: String(id ?? '') }
}
