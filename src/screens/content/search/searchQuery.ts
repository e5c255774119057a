// What the search is opened with: the source, and for products the catalogue.
export interface SearchQuery {
  /** "mysilkBag", "ziliaoku" or "productList" */
  route?: string
  /** "app" or "web", with "productList" */
  prodType?: string
  comId?: string
  lanCode?: string
}

declare module '@/shell/routeQueries' {
  interface RouteQueries {
    search: SearchQuery
  }
}
