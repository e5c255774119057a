// Rules of the bag and entry list widget: name shortening, row kinds, the menu kind
// of a chosen row, the share type, and the row swipe that uncovers a delete button.
import type { SilkBag, SilkBagEntry, UploadedFile } from '@/service/records/silkbags'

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
