// Records of the product catalogue and the company sites.

/** "0" the own catalogue, "1" a company web site (in records) */
export type ProdOrigin = '0' | '1'

/** one language version of a site */
export interface SiteLanguage {
  lanCode: string
  lanName: string
}

/** one web site of the company */
export interface CompanySite {
  comId: string
  comName: string
  lans?: SiteLanguage[]
}

/** one product of a list page */
export interface ProdListItem {
  prodId: string
  prodName: string
  photoUrl?: string
}

/** a page of either product list */
export interface ProdListPage {
  list?: ProdListItem[]
  totalRecord?: number
  pageNum?: number
  pageSize?: number
}

/** query of a product list page (own catalogue: the body; a site: under `params`) */
export interface ProdListQuery {
  pageNum: number
  pageSize: number
  /** the category of the list; empty for all products */
  prodCateId?: string
  /** the search screen's text */
  searchKeyword?: string
}

/** one category of a level */
export interface ProdCategory {
  groupId: string
  groupName: string
  leaf?: boolean
}

export interface ProdCategoryQuery {
  groupId: string
}

/** one section of a product's description; `descContent` is service HTML */
export interface ProdDescSection {
  descTitle: string
  descContent: string
}

/** a product's detail (both detail operations) */
export interface ProdDetail {
  prodId: string
  prodName: string
  descList?: ProdDescSection[]
  photoUrls?: string[]
  prodType?: ProdOrigin | string
  prodUrl?: string
  canShare?: boolean
}

/** the product reference of the product detail's route query */
export interface ProdOptions {
  prodId: string
  comId?: string
  lanCode?: string
}

/** the chosen product source under "prodFilterStorage"; `comId` "-1" is the own catalogue */
export interface ProdSource {
  comId: string
  lanCode: string
}
