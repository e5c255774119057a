// What the product detail and the search are opened with. `prodOptions` is the JSON
// text of a `ProdOptions` record, as every opener (list, search, silk bags) sends it.
export interface ProductDetailQuery {
  /** the opener: "productList", "search", a silk-bag screen */
  route?: string
  /** "app" the own catalogue; any other value a site */
  prodType: string
  prodOptions: string
}

declare module '@/shell/routeQueries' {
  interface RouteQueries {
    productDetail: ProductDetailQuery
  }
}
