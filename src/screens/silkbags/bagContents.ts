// Rules of a bag's contents that are not about the view: which entry can be shared
// or downloaded, the multi-select bar, the selection, the rename text, the order a
// sort sends, how an entry opens as a product.
import type { SelectedFileItem, SilkBagEntry, SilkBagItemRef, SortSilkItem } from '@/service/records/silkbags'
import { fileBaseName, unescapeHtml, videoSuffixes } from '@/widgets/utils'

const set = (v: unknown) => v === '1'
const VIDEO_SUFFIXES = videoSuffixes.split('|')

export function isVideoSuffix(suffix: unknown): boolean {
  return VIDEO_SUFFIXES.includes(String(suffix ?? '').toLowerCase())
}

export type Entry = SilkBagEntry & SelectedFileItem

export function canShare(e: Entry): boolean {
  return !set(e.shareSymbol) && !set(e.isDelete)
}

/**
 * One rule for the entry menu and the bar: a file that may not be shared, is
 * removed, has no suffix, is stored already or is a video still processing is not
 * offered for download anywhere.
 */
export function canDownload(e: Entry): boolean {
  if (!canShare(e) || e.haveload || !e.suffix) return false
  return !(isVideoSuffix(e.suffix) && e.processStatus !== '2')
}

/** which entries of the entry menu show, by index: share, download, rename, describe, add, remove */
export function entryMenuShown(e: Entry): boolean[] {
  return [canShare(e), canDownload(e), true, false, true, true]
}

export interface BarState { share: boolean; download: boolean; add: boolean; rename: boolean; remove: boolean }

export function barState(selection: readonly Entry[]): BarState {
  const one = selection.length === 1 ? selection[0] : null
  return {
    share: !!one && canShare(one),
    download: !!one && canDownload(one),
    add: selection.length > 0,
    rename: !!one,
    remove: selection.length > 0,
  }
}

const idOf = (e: SelectedFileItem) => String(e.fileEncodePkId ?? '')

/** a row without an entry id (a bag, a library file) is never taken for a selected entry */
export function isSelected(selection: readonly SelectedFileItem[], e: SelectedFileItem): boolean {
  const id = idOf(e)
  return id !== '' && selection.some((s) => idOf(s) === id)
}

/** a row tap in multi-select: out when there, in at the end otherwise */
export function toggled<T extends SelectedFileItem>(selection: readonly T[], e: T): T[] {
  return isSelected(selection, e) ? selection.filter((s) => idOf(s) !== idOf(e)) : [...selection, e]
}

/** "全选" / "全不选": all when not all are chosen, else none */
export function allOrNone<T extends SelectedFileItem>(selection: readonly T[], list: readonly T[]): T[] {
  return selection.length === list.length ? [] : [...list]
}

/**
 * The text the rename field starts with. The suffix is put back on confirm, so the
 * field holds the name without it; a name that does not end in its suffix (or has
 * none) keeps its whole text rather than showing an empty field.
 */
/** the stored (escaped) name as the rename field shows it: unescaped, without its suffix */
export function renamePrefill(stored: string, suffix: string | undefined): string {
  const name = unescapeHtml(stored)
  if (!suffix) return name
  const tail = '.' + suffix
  if (name.endsWith(tail)) return name.slice(0, -tail.length)
  return fileBaseName(name) || name
}

export function renamedName(typed: string, suffix: string | undefined): string {
  return suffix ? `${typed}.${suffix}` : typed
}

export function sortItems(list: readonly Entry[]): SortSilkItem[] {
  return list.map((e) => ({ dataId: e.dataEncodePkId, dataType: String(e.fileType) }))
}

/** the entries as a removal from their bag names them */
export function removeItems(list: readonly Entry[]): SilkBagItemRef[] {
  return list.map((e) => ({ dataId: e.dataEncodePkId, dataType: String(e.fileType), originType: String(e.originType ?? '') }))
}

/** the product detail's query for a product entry */
export function productQuery(e: Entry): { route: string; prodType: 'app' | 'web'; prodOptions: string } {
  const opts: Record<string, string> = { prodId: e.dataEncodePkId }
  if (e.comId) opts.comId = e.comId
  if (e.lanCode) opts.lanCode = e.lanCode
  return { route: 'productList', prodType: e.originType === '0' ? 'app' : 'web', prodOptions: JSON.stringify(opts) }
}

/** the share form's type for an entry: 2 a file, 3 an own-catalogue product, 4 a site product */
export function entryShareType(e: Entry): 2 | 3 | 4 {
  if (String(e.fileType) === '1') return 2
  return e.originType === '0' ? 3 : 4
}

/** the panel's "done/total" line: MB with two decimals */
export function panelText(size: number, percent: number): string {
  const total = (Number(size) || 0) / 1024 / 1024
  return `${((total * percent) / 100).toFixed(2)}MB/${total.toFixed(2)}MB`
}
