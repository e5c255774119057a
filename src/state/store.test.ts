/*
 * Takes each state key of the store through its mutation and its action, then checks that in-place
 * list changes reach computed readers and that a new Pinia starts from the initial values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, type AppState } from './store'

/**
 * Only the key is checked by the compiler; a misspelt mutation or action name shows up when the
 * row runs.
 */
type Row = [keyof AppState, string, string, unknown]

// key, mutation, action, a value to set
const rows: Row[] = [
  ['isApp', 'SET_ISAPP', 'setIsAPP', 1],
  ['loading', 'SET_LOADING', 'setLoading', true],
  ['haveUpdate', 'SET_HAVEUPDATE', 'setHaveUpdate', true],
  ['prosUpdate', 'SET_PROSHAVEUPDATE', 'setProsUpdate', true],
  ['docsUpdate', 'SET_DOCSHAVEUPDATE', 'setDocsUpdate', true],
  ['videosUpdate', 'SET_VIDEOSHAVEUPDATE', 'setVideosUpdate', true],
  ['siteSet', 'SET_SITESET', 'setSiteSet', { logo: 'x' }],
  ['letteron', 'SET_LETTERON', 'setLetteron', true],
  ['selectedFile', 'SET_SELECT_FILE', 'setSelectedFile', [{ fileId: 'f1' }]],
  ['sortSilkList', 'SET_SORT_SILK_LIST', 'setSortSilkList', [{ dataEncodePkId: 'e1' }]],
  ['inquiryList', 'SET_INQUIRY_LIST', 'setInquiryList', [{ comId: 1 }]],
  ['tagList', 'SET_TAGLIST', 'setTagList', ['客户A']],
  ['trackId', 'SET_TRACK_ID', 'setTrackId', { dataId: 's1', dataName: '报价' }],
]

describe('the store', () => {
  // The store lives in the active Pinia, so a new one per test keeps values from leaking between
  // rows.
  beforeEach(() => setActivePinia(createPinia()))

  it('starts from the initial values of a fresh run', () => {
    const store = useAppStore()
    expect({ ...store.$state }).toEqual({
      isApp: null, loading: false, haveUpdate: false, prosUpdate: false, docsUpdate: false, videosUpdate: false,
      siteSet: null, letteron: false, selectedFile: [], sortSilkList: [], inquiryList: [], tagList: [], trackId: {},
    })
  })

  it.each(rows)('%s: the mutation %s replaces the value and the action %s commits it', (key, mutation, action, value) => {
    const store = useAppStore() as unknown as Record<string, (v: unknown) => void> & AppState
    store[mutation](value)
    // Compares by content, since SET_SELECT_FILE and SET_SORT_SILK_LIST store a copy of the list.
    expect(store[key]).toEqual(value)
    // Picks a different value of the same kind, so the second check cannot pass on what the
    // mutation left: 1 becomes 0, true becomes false. Arrays are tested first because typeof
    // reports them as object too.
    const other = Array.isArray(value) ? [] : typeof value === 'object' ? {} : typeof value === 'boolean' ? false : 0
    store[action](other)
    expect(store[key]).toEqual(other)
  })

  it('an in-place change of a list reaches every reader, as a commit does', () => {
    const store = useAppStore()
    const count = computed(() => store.selectedFile.length)
    const tags = computed(() => store.tagList.join(','))
    store.SET_SELECT_FILE([])
    store.selectedFile.push({ fileId: 'a' })
    store.tagList.push('t1', 't2')
    expect(count.value).toBe(1)
    expect(tags.value).toBe('t1,t2')
    // tags has been read by now and holds "t1,t2" in its cache; only a tracked splice makes it
    // compute "t2".
    store.tagList.splice(0, 1)
    expect(tags.value).toBe('t2')
  })

  // Holds because initialState is a function that builds new arrays for each Pinia; one shared
  // object would carry the left-over file along.
  it('a new run starts empty again, whatever the last one left', () => {
    useAppStore().SET_SELECT_FILE([{ fileId: 'left over' }])
    setActivePinia(createPinia())
    expect(useAppStore().selectedFile).toEqual([])
  })
})
