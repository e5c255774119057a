// The product source on the phone and what follows from it: which operations list
// the products, how the detail and the search are opened, and the rows of the
// source filter.
import type { CompanySite, ProdOptions, ProdSource, SiteLanguage } from '@/service/records/products'
import type { ProductDetailQuery } from './productQuery'
import type { SearchQuery } from '@/screens/content/search/searchQuery'

export const PROD_FILTER_KEY = 'prodFilterStorage'
export const OWN_COM_ID = '-1'

export function ownSource(): ProdSource {
  return { comId: OWN_COM_ID, lanCode: '' }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** the stored source; the own catalogue when none is stored or the stored text is unreadable */
export function readProdSource(storage: Storage | undefined = globalThis.localStorage): ProdSource {
  const raw = storage?.getItem(PROD_FILTER_KEY)
  if (!raw) return ownSource()
  try {
    const v = JSON.parse(raw) as Record<string, unknown> | null
    if (!v || typeof v !== 'object' || !('comId' in v)) return ownSource()
    return { comId: text(v.comId), lanCode: text(v.lanCode) }
  } catch {
    return ownSource()
  }
}

export function writeProdSource(source: ProdSource, storage: Storage | undefined = globalThis.localStorage): void {
  storage?.setItem(PROD_FILTER_KEY, JSON.stringify({ comId: source.comId, lanCode: source.lanCode }))
}

/** the own catalogue is "-1"; an empty id names no site either */
export function isOwnSource(source: ProdSource): boolean {
  return source.comId === OWN_COM_ID || source.comId === ''
}

/** one row of the source filter: a site with ONE of its languages */
export interface FilterRow {
  comId: string
  comName: string
  lans: { lanCode: string; lanName: string }
}

export function filterRows(sites: readonly CompanySite[] | null | undefined): FilterRow[] {
  if (!Array.isArray(sites)) return []
  return sites.flatMap((s) => {
    const lans: SiteLanguage[] = Array.isArray(s.lans) && s.lans.length ? s.lans : [{ lanCode: '', lanName: '' }]
    return lans.map((l) => ({ comId: text(s.comId), comName: text(s.comName), lans: { lanCode: text(l.lanCode), lanName: text(l.lanName) } }))
  })
}

export function isTicked(row: FilterRow, copy: ProdSource): boolean {
  return String(row.comId) === String(copy.comId) && String(row.lans.lanCode) === String(copy.lanCode)
}

/** the detail of a listed product of this source */
export function detailQuery(source: ProdSource, prodId: string, route: string): ProductDetailQuery {
  if (isOwnSource(source)) return { route, prodType: 'app', prodOptions: JSON.stringify({ prodId }) }
  return { route, prodType: 'web', prodOptions: JSON.stringify({ comId: source.comId, lanCode: source.lanCode, prodId }) }
}

/** the product search of this source */
export function searchQueryOf(source: ProdSource): SearchQuery {
  if (isOwnSource(source)) return { route: 'productList', prodType: 'app' }
  return { route: 'productList', prodType: 'web', comId: source.comId, lanCode: source.lanCode }
}

/** the product reference of the detail's query; null when the text is no usable record */
export function parseProdOptions(raw: unknown): ProdOptions | null {
  if (typeof raw !== 'string') return null
  try {
    const v = JSON.parse(raw) as Record<string, unknown> | null
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const prodId = text(v.prodId)
    if (!prodId) return null
    return { prodId, comId: text(v.comId), lanCode: text(v.lanCode) }
  } catch {
    return null
  }
}

export type DetailRequest =
  | { op: 'getProdDetailFromAPP'; arg: { prodId: string } }
  | { op: 'getProdDetailFromSite'; arg: { comId: string; lanCode: string; prodId: string } }

/** "app" asks the own catalogue with the id alone; any other type asks the site */
export function detailRequest(opts: ProdOptions, prodType: unknown): DetailRequest {
  if (prodType === 'app') return { op: 'getProdDetailFromAPP', arg: { prodId: opts.prodId } }
  return { op: 'getProdDetailFromSite', arg: { comId: opts.comId ?? '', lanCode: opts.lanCode ?? '', prodId: opts.prodId } }
}
