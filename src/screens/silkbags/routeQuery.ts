// The queries of the silk-bag routes.
export type NamePageQuery = {
  id?: number | string
  title?: string
  value?: string
  encodePkId?: string
  fileEncodePkId?: string
}

/**
 * Merges these routes into the existing RouteQueries interface. That works only while this file is
 * a module; in a plain script the block would declare the module afresh instead of extending it.
 */
declare module '@/shell/routeQueries' {
  interface RouteQueries {
    silkBagDetail: { id: string; name: string }
    addSilkBag: { fromChoiceId?: string; originType?: string; choiceId?: string }
    myUpload: { isAddSilk?: boolean; choiceId?: string }
    newSilkbag: NamePageQuery
    reNamebag: NamePageQuery
    reNameUp: NamePageQuery
    lookBag: { encodePkId: string; bagName?: string; fileAmount?: number | string; id?: number | string }
    selectSilkBag: { fromChoiceId?: string }
  }
}

export {}
