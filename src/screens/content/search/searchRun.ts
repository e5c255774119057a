// One search screen's runs: the text searched, the hits of its source and the count.
// Every run drops the answers of the run before it, and a list asks for one page at
// a time, so hits are never appended to the wrong search or twice.
import { computed, ref, type Ref } from 'vue'
import { api } from '@/service/operations'
import { isOk } from '@/service/result'
import type { LibraryFile, LibraryPage } from '@/service/records/library'
import type { ProdListItem, ProdListPage } from '@/service/records/products'
import type { SilkBagEntry } from '@/service/records/silkbags'
import type { ServiceResponse } from '@/service/types'
import { $toast } from '@/widgets/popups'
import { usePagedList } from '@/widgets/usePagedList'
import { markDownloaded } from '@/screens/content/fileStore/offlineIndex'
import { recordSearch } from './searchHistory'
import { PAGE_SIZE, fileSearchQuery, prodSearchBody, type SearchRoute } from './searchSources'

export const SEARCH_FAILED = '搜索失败，请稍后再试'

export interface SearchSetup {
  route: SearchRoute | ''
  prodType: string
  comId: string
  lanCode: string
}

export function useSearchRun(setup: SearchSetup) {
  const searchValue = ref('')
  const resultNum = ref(-1)
  const ifHistory = ref(true)
  const choiceList = ref<SilkBagEntry[]>([])
  let bagRun = 0

  const docs = usePagedList<LibraryFile, ServiceResponse<LibraryPage>>({
    pageSize: PAGE_SIZE,
    fetchPage: (page) => api.getFileList(fileSearchQuery(searchValue.value, page)),
    readPage: (res) => {
      if (!isOk(res)) {
        void $toast(SEARCH_FAILED)
        return null
      }
      // the search's answer also counts its hits
      const data: LibraryPage & { fileTotal?: number | string } = res.data.data ?? {}
      const files = Array.isArray(data.fileList) ? data.fileList : []
      markDownloaded(files as unknown as Record<string, unknown>[], 'fileId')
      const total = Number(data.fileTotal) || 0
      resultNum.value = total
      ifHistory.value = false
      return { rows: files, total }
    },
  })

  const prods = usePagedList<ProdListItem, ServiceResponse<ProdListPage>>({
    pageSize: PAGE_SIZE,
    fetchPage: (page) => {
      const body = prodSearchBody(searchValue.value, page)
      return setup.prodType === 'app'
        ? api.getProdListFromApp(body)
        : api.getProdListFromSite(setup.comId, setup.lanCode, body)
    },
    readPage: (res) => {
      // the code is not looked at: an answer with its data counts
      const data = res?.data?.data
      if (!data || typeof data !== 'object') return null
      const list = Array.isArray(data.list) ? data.list : []
      const total = Number(data.totalRecord) || 0
      resultNum.value = total
      ifHistory.value = false
      return { rows: list, total }
    },
  })

  const hasProductSource = () => setup.prodType === 'app' || setup.prodType === 'web'

  async function searchBags(text: string): Promise<void> {
    const mine = ++bagRun
    let res: ServiceResponse<SilkBagEntry[]>
    try {
      res = await api.choiceSearch({ fileName: text })
    } catch {
      return
    }
    if (mine !== bagRun) return
    choiceList.value = []
    resultNum.value = 0
    if (isOk(res)) {
      const hits = Array.isArray(res.data.data) ? res.data.data : []
      markDownloaded(hits as unknown as Record<string, unknown>[], 'dataEncodePkId')
      choiceList.value = hits
      resultNum.value = hits.length
    }
    ifHistory.value = false
  }

  /** a search of `text` (as it stands, blanks included) */
  async function search(text: string): Promise<void> {
    searchValue.value = text
    recordSearch(text)
    bagRun++
    docs.cancel()
    prods.cancel()
    choiceList.value = []
    docs.rows.value = []
    prods.rows.value = []
    switch (setup.route) {
      case 'mysilkBag':
        return searchBags(text)
      case 'ziliaoku':
        return docs.restart()
      case 'productList':
        if (hasProductSource()) return prods.restart()
        return
      default:
    }
  }

  /** the next page of the current search (library and products; the bag hits come whole) */
  function more(): Promise<void> {
    if (!searchValue.value && resultNum.value < 0) return Promise.resolve()
    if (setup.route === 'ziliaoku') return docs.more()
    if (setup.route === 'productList' && hasProductSource()) return prods.more()
    return Promise.resolve()
  }

  /** the bag hits pulled down: the same text again, the history unchanged */
  function reloadBags(): Promise<void> {
    return searchBags(searchValue.value)
  }

  function dropBagHit(hit: SilkBagEntry): void {
    choiceList.value = choiceList.value.filter((h) => h !== hit)
    resultNum.value = choiceList.value.length
  }

  const paged = computed(() => (setup.route === 'ziliaoku' ? docs : setup.route === 'productList' ? prods : null))
  const finished = computed(() => paged.value?.finished.value ?? false)
  // a refused page holds the hits until the failure line is tapped
  const failed = computed(() => paged.value?.error.value ?? false)
  const retry = (): Promise<void> => paged.value?.retry() ?? Promise.resolve()
  const hitCount = computed(() => {
    if (setup.route === 'mysilkBag') return choiceList.value.length
    return paged.value?.rows.value.length ?? 0
  })

  function leave(): void {
    bagRun++
    docs.cancel()
    prods.cancel()
  }

  return {
    searchValue,
    resultNum,
    ifHistory,
    choiceList,
    docList: docs.rows as Ref<LibraryFile[]>,
    prodList: prods.rows as Ref<ProdListItem[]>,
    finished,
    failed,
    retry,
    hitCount,
    search,
    more,
    reloadBags,
    dropBagHit,
    leave,
  }
}
