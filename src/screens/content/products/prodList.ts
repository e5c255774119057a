// Rules of the product list that are not about drawing: the page request of a
// source and category, when the end is reached, and the category drawer's levels.
import { api } from '@/service/operations'
import { isOk } from '@/service/result'
import type { ServiceResponse } from '@/service/types'
import type { ProdCategory, ProdListItem, ProdListPage, ProdListQuery, ProdSource } from '@/service/records/products'
import type { PageRead } from '@/widgets/usePagedList'
import { isOwnSource } from './prodSource'

export const PAGE_SIZE = 12

export function listQuery(groupId: string, page: number): ProdListQuery {
  return { pageNum: page, pageSize: PAGE_SIZE, prodCateId: groupId }
}

/** one page of the list: the own catalogue's operation, or the site's with its ids in the path */
export function fetchListPage(source: ProdSource, groupId: string, page: number): Promise<ServiceResponse<ProdListPage>> {
  const q = listQuery(groupId, page)
  return isOwnSource(source) ? api.getProdListFromApp(q) : api.getProdListFromSite(source.comId, source.lanCode, q)
}

/**
 * The rows of an answered page and whether more follow. The end comes with a short
 * page after the first, or with a first page that already holds the whole selection
 * (12 of 12 end after one request; 24 need a third, empty answer).
 */
export function readListPage(res: ServiceResponse<ProdListPage>, asked: number): PageRead<ProdListItem> | null {
  if (!isOk(res)) return null
  const data = res.data.data ?? {}
  const list = Array.isArray(data.list) ? data.list : []
  const answered = Number(data.pageNum ?? asked)
  const size = Number(data.pageSize ?? PAGE_SIZE)
  if (answered === 1 && list.length <= size && list.length === Number(data.totalRecord)) {
    return { rows: list, total: list.length }
  }
  if (list.length === 0 || (list.length < PAGE_SIZE && answered > 1)) return { rows: list }
  // a short first page that is not the whole selection: more follow
  return { rows: list, counted: Math.max(list.length, PAGE_SIZE) }
}

export type CategoryFetch = (groupId: string) => Promise<ServiceResponse<ProdCategory[]>>

export function categoryFetch(source: ProdSource): CategoryFetch {
  return (groupId) => isOwnSource(source)
    ? api.getProdCateListFromApp({ groupId })
    : api.getProdCateListFromSite(source.comId, source.lanCode, { groupId })
}

/** the drawer's level, its path of entered levels and its rows */
export interface DrawerState {
  prodCateId: string
  prodCateQueue: string[]
  checkedFlag: boolean
  rows: ProdCategory[]
}

export function createDrawer(state: DrawerState, fetch: () => CategoryFetch) {
  let asked = 0

  /** the rows of the level `prodCateId`; a failure leaves the rows as they were */
  async function load(): Promise<void> {
    const mine = ++asked
    const id = state.prodCateId
    let res: ServiceResponse<ProdCategory[]>
    try {
      res = await fetch()(id)
    } catch {
      return
    }
    // a later level asked meanwhile wins
    if (mine !== asked || !isOk(res)) return
    if (state.checkedFlag) {
      state.prodCateQueue.push(id)
      state.checkedFlag = false
    }
    state.rows = Array.isArray(res.data.data) ? res.data.data : []
    state.prodCateId = id
  }

  return {
    load,
    enter(row: ProdCategory): Promise<void> {
      state.prodCateId = row.groupId
      state.checkedFlag = true
      return load()
    },
    back(): Promise<void> {
      const q = state.prodCateQueue
      if (!q.length) state.prodCateId = ''
      else {
        state.prodCateId = q[q.length - 2] ?? ''
        q.pop()
        if (!q.length) state.prodCateId = ''
      }
      state.checkedFlag = false
      return load()
    },
  }
}
