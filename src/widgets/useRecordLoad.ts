// The load of a record that an editor saves back whole. Until it has loaded the
// editor must not save: a save of the empty form would write over the stored record.
// A failed load (another code, a failed request) stays failed until `reload()`.
import { computed, ref, type ComputedRef, type Ref } from 'vue'

export type RecordLoadState = 'loading' | 'loaded' | 'failed'

export interface RecordLoad {
  state: Ref<RecordLoadState>
  loaded: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  /** runs the load again; an answer of an earlier run that arrives later is dropped */
  reload(): Promise<void>
}

/** `load` resolves true when the record was read into the editor */
export function useRecordLoad(load: () => Promise<boolean>): RecordLoad {
  const state = ref<RecordLoadState>('loading')
  let run = 0

  async function reload(): Promise<void> {
    const mine = ++run
    state.value = 'loading'
    let ok = false
    try {
      ok = await load()
    } catch {
      ok = false
    }
    if (mine === run) state.value = ok ? 'loaded' : 'failed'
  }

  return {
    state,
    loaded: computed(() => state.value === 'loaded'),
    failed: computed(() => state.value === 'failed'),
    reload,
  }
}
