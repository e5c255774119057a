// The three sources of the search and the texts that follow from them.
export type SearchRoute = 'mysilkBag' | 'ziliaoku' | 'productList'

export interface SearchSource {
  route: SearchRoute
  label: string
  placeholder: string
}

export const SOURCES: Record<SearchRoute, SearchSource> = {
  mysilkBag: { route: 'mysilkBag', label: '锦囊', placeholder: '搜索锦囊文件' },
  ziliaoku: { route: 'ziliaoku', label: '资料库', placeholder: '搜索资料库文件' },
  productList: { route: 'productList', label: '产品', placeholder: '搜索产品' },
}

export const PAGE_SIZE = 16

export function sourceOf(route: unknown): SearchSource | null {
  return typeof route === 'string' && Object.hasOwn(SOURCES, route) ? SOURCES[route as SearchRoute] : null
}

/** 搜索产品"…"结果（n）个, a text longer than 10 characters cut to 10 and "..." */
export function resultLine(label: string, text: string, count: number): string {
  const chars = Array.from(text)
  const shown = chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : text
  return `搜索${label}"${shown}"结果（${count}）个`
}

/** the library search's query, every value as text */
export function fileSearchQuery(text: string, page: number) {
  return {
    currentPage: String(page),
    fileType: '',
    folderId: '',
    keyword: text,
    orderType: '',
    pageNext: String(page + 1),
    pageSize: String(PAGE_SIZE),
    status: '1',
  }
}

/** the product search's body, numbers as numbers */
export function prodSearchBody(text: string, page: number) {
  return { searchKeyword: text, pageNum: page, pageSize: PAGE_SIZE }
}
