// How selected items become the `dataList` of `addSilkBag`, by the flow that adds
// them, and the bag sheet's answer handling. The items themselves stay unchanged.
import type { SelectedFileItem, SilkBagItemRef } from '@/service/records/silkbags'

const text = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v))

function ref(dataId: string | undefined, dataType: string, item: SelectedFileItem): SilkBagItemRef {
  const out: SilkBagItemRef = { dataId: dataId as string, dataType }
  if (dataId === undefined) delete (out as Partial<SilkBagItemRef>).dataId
  if (item.originType !== undefined && item.originType !== null) out.originType = String(item.originType)
  return out
}

/** a product taken from a bag: it goes with an empty `dataType` */
function isBagProduct(item: SelectedFileItem): boolean {
  return item.fileSize === '' && String(item.fileType ?? '') === '0'
}

function typeOf(item: SelectedFileItem): string {
  return isBagProduct(item) ? '' : String(item.fileType ?? '')
}

/**
 * The bag sheet: an item with `dataEncodePkId` goes by its `fileId` when it has one,
 * else by that id; an item without it (an upload) by `fileEncodePkId`. A record
 * carrying only `fileId` (a library file) goes by it rather than without an id.
 */
export function sheetItemRefs(items: readonly SelectedFileItem[]): SilkBagItemRef[] {
  return items.map((item) => {
    const dataId = text(item.dataEncodePkId)
      ? text(item.fileId) ?? text(item.dataEncodePkId)
      : text(item.fileEncodePkId) ?? text(item.fileId)
    return ref(dataId, typeOf(item), item)
  })
}

/** the add-to-bag screen: `fileId`, else `dataEncodePkId` */
export function screenItemRefs(items: readonly SelectedFileItem[]): SilkBagItemRef[] {
  return items.map((item) => ref(text(item.fileId) ?? text(item.dataEncodePkId), typeOf(item), item))
}

/** the bag-choice page and the uploads straight into a bag: ids as on the screen, the type unchanged */
export function plainItemRefs(items: readonly SelectedFileItem[]): SilkBagItemRef[] {
  return items.map((item) => ref(text(item.fileId) ?? text(item.dataEncodePkId), String(item.fileType ?? ''), item))
}

/** the uploads in pick mode: each upload by its own id */
export function uploadItemRefs(items: readonly SelectedFileItem[]): SilkBagItemRef[] {
  return items.map((item) => ref(text(item.fileEncodePkId), String(item.fileType ?? ''), item))
}
