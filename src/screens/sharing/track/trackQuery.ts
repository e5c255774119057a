// The queries of the tracking screens. The share travels with the screen it opens,
// so a reader never looks up a visitor under another share.
export interface TimelineQuery {
  dataId: string
  dataName: string
  /** "0" revoked */
  isCanceled: string
  listType?: string
}

declare module '@/shell/routeQueries' {
  interface RouteQueries {
    dynamicDetail: TimelineQuery
    allRanking: { dataId?: string }
    visitorsDetail: { id: string; dataId?: string }
  }
}
