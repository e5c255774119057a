// The query each route takes, by route name. Every area adds its own routes from its
// own module, so the map grows with the screens:
//
//   declare module '@/shell/routeQueries' {
//     interface RouteQueries { productDetail: { prodOptions: ProdOptions } }
//   }
//
// Text values also show in the hash; records and booleans are handed over in memory.
// A route without an entry takes any query.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteQueries {}
