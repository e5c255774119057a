// One paging state per infinite list: the next page to ask for, whether a page is on
// its way, whether the end was reached. A restart (new tab, folder, pull-down) turns
// every answer still on its way into a stale one, which is dropped unseen.
import { ref, type Ref } from 'vue'

export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

/** what the list made of one answer: more pages may follow, the end is reached, or it was unusable */
export type PageOutcome = 'more' | 'end' | 'error'

export interface Paging {
  status: Ref<PagingStatus>
  /** the page the next `more()` asks for */
  page: Ref<number>
  /** start again at page 1 and ask for it; answers of the old run are dropped */
  restart(): Promise<void>
  /** ask for the next page, unless one is on its way or the end was reached */
  more(): Promise<void>
  /** forget answers on their way without asking for anything (the list is left) */
  cancel(): void
}

export function usePaging<A>(
  fetchPage: (page: number) => Promise<A>,
  onAnswer: (answer: A, page: number) => PageOutcome,
): Paging {
  const status = ref<PagingStatus>('idle')
  const page = ref(1)
  let generation = 0

  async function more(): Promise<void> {
    if (status.value === 'loading' || status.value === 'done') return
    const mine = generation
    const asked = page.value
    status.value = 'loading'
    let answer: A
    try {
      answer = await fetchPage(asked)
    } catch {
      if (mine === generation) status.value = 'error'
      return
    }
    if (mine !== generation) return
    const outcome = onAnswer(answer, asked)
    if (outcome === 'error') {
      // the same page is asked for again on the next signal
      status.value = 'error'
      return
    }
    page.value = asked + 1
    status.value = outcome === 'end' ? 'done' : 'idle'
  }

  function cancel(): void {
    generation++
    status.value = 'idle'
  }

  function restart(): Promise<void> {
    cancel()
    page.value = 1
    return more()
  }

  return { status, page, restart, more, cancel }
}
