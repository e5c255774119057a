// One paged list: asks for page after page, one request at a time, and knows when the
// end is reached (by the total where the answer gives one, else by a short page). A
// restart (new keyword, tab, category, pull-down) turns every answer still on its way
// into a stale one, dropped unseen. Whatever goes wrong with a page (the request fails,
// the answer is unusable, reading it throws) ends in 'error', never in 'loading'. A
// list in error asks nothing more until the user acts: `retry()` (a tap on the failure
// line) asks for the same page again, a restart (pull-down, tab) from page 1. Without
// that hold, a scroll listener or the kit's own end check would ask again at once,
// hundreds of times a second against a service that refuses.
//
// With Vant's List: `:loading="list.loading.value" :finished="list.finished.value"
// :error="list.error.value" :error-text="LIST_FAILED" @load="list.more"
// @update:error="(e) => !e && list.retry()"`.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ServiceResponse } from '@/service/types'

/** the failure line under a list whose page was refused; a tap on it asks again */
export const LIST_FAILED = '加载失败！'

export type PagedListStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PageRead<Row> {
  rows: Row[]
  /** how many rows the whole list has, where the service says */
  total?: number
  /** how many of `rows` count against the page size and the total (default: all of them) */
  counted?: number
}

export interface PagedListOptions<Row, Res = ServiceResponse<unknown>> {
  pageSize: number
  fetchPage: (page: number) => Promise<Res>
  /** the rows of one answer; null when the answer is unusable */
  readPage: (res: Res, page: number) => PageRead<Row> | null
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  status: Ref<PagedListStatus>
  finished: ComputedRef<boolean>
  error: ComputedRef<boolean>
  loading: ComputedRef<boolean>
  /** the page the next `more()` asks for */
  page: Ref<number>
  /** empties the list and asks for page 1; answers of the old run are dropped */
  restart(): Promise<void>
  /** asks for the next page, unless one is on its way, the end was reached or the last one failed */
  more(): Promise<void>
  /** after a failed page: asks for that page again */
  retry(): Promise<void>
  /** forgets the answers on their way and asks for nothing (the list is left) */
  cancel(): void
}

export function usePagedList<Row, Res = ServiceResponse<unknown>>(options: PagedListOptions<Row, Res>): PagedList<Row> {
  // deep: screens set marks on their rows (a download running, a stored copy)
  const rows = ref([]) as Ref<Row[]>
  const status = ref<PagedListStatus>('idle')
  const page = ref(1)
  let counted = 0
  let generation = 0

  async function more(): Promise<void> {
    if (status.value !== 'idle') return
    const mine = generation
    const asked = page.value
    status.value = 'loading'
    let read: PageRead<Row> | null
    try {
      const res = await options.fetchPage(asked)
      if (mine !== generation) return
      read = options.readPage(res, asked)
    } catch {
      if (mine === generation) status.value = 'error'
      return
    }
    if (!read || !Array.isArray(read.rows)) {
      status.value = 'error'
      return
    }
    const inPage = read.counted ?? read.rows.length
    counted += inPage
    rows.value = asked === 1 ? [...read.rows] : [...rows.value, ...read.rows]
    page.value = asked + 1
    const total = typeof read.total === 'number' && Number.isFinite(read.total) ? read.total : undefined
    const ended = total !== undefined ? counted >= total || inPage === 0 : inPage < options.pageSize
    status.value = ended ? 'done' : 'idle'
  }

  function retry(): Promise<void> {
    if (status.value !== 'error') return Promise.resolve()
    status.value = 'idle'
    return more()
  }

  function cancel(): void {
    generation++
    status.value = 'idle'
  }

  function restart(): Promise<void> {
    cancel()
    page.value = 1
    counted = 0
    rows.value = []
    return more()
  }

  return {
    rows,
    status,
    page,
    finished: computed(() => status.value === 'done'),
    error: computed(() => status.value === 'error'),
    loading: computed(() => status.value === 'loading'),
    restart,
    more,
    retry,
    cancel,
  }
}

/** the scroller is within `slack` px of its end: time to ask for the next page */
export function moreNearEnd(el: HTMLElement | null | undefined, slack: number): boolean {
  return !!el && el.scrollHeight - el.scrollTop - el.clientHeight <= slack
}
