import { defineStore } from 'pinia'
import type { InquiryFilterSelection } from '@/service/records/inquiries'
import type { SelectedFileItem, SortSilkItem } from '@/service/records/silkbags'
import type { TrackRef } from '@/service/records/sharing'

export type { SelectedFileItem, SortSilkItem }
/** The share whose tracking screens are open; its fields belong to the tracking screens. */
export type { TrackRef }

export interface AppState {
  isApp: number | null
  loading: boolean
  haveUpdate: boolean
  prosUpdate: boolean
  docsUpdate: boolean
  videosUpdate: boolean
  siteSet: Record<string, unknown> | null
  letteron: boolean
  /** items the next add-to-bag, share, download, rename or remove step works on */
  selectedFile: SelectedFileItem[]
  /** a bag's entries in the order dragged since sort mode began */
  sortSilkList: SortSilkItem[]
  /** the inquiry filter panel's selection, or the empty list when none is kept */
  inquiryList: InquiryFilterSelection | never[]
  tagList: string[]
  trackId: TrackRef
}

function initialState(): AppState {
  return {
    isApp: null,
    loading: false,
    haveUpdate: false,
    prosUpdate: false,
    docsUpdate: false,
    videosUpdate: false,
    siteSet: null,
    letteron: false,
    selectedFile: [],
    sortSilkList: [],
    inquiryList: [],
    tagList: [],
    trackId: {},
  }
}

// Mutations (upper snake case) replace one key; actions (lower camel case) commit
// the value they are given. Names stay as the screens call them.
export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    SET_ISAPP(v: number | null) { this.isApp = v },
    SET_LOADING(v: boolean) { this.loading = v },
    SET_HAVEUPDATE(v: boolean) { this.haveUpdate = v },
    SET_PROSHAVEUPDATE(v: boolean) { this.prosUpdate = v },
    SET_DOCSHAVEUPDATE(v: boolean) { this.docsUpdate = v },
    SET_VIDEOSHAVEUPDATE(v: boolean) { this.videosUpdate = v },
    SET_SITESET(v: Record<string, unknown> | null) { this.siteSet = v },
    SET_LETTERON(v: boolean) { this.letteron = v },
    SET_SELECT_FILE(v: readonly SelectedFileItem[]) { this.selectedFile = [...v] },
    SET_SORT_SILK_LIST(v: readonly SortSilkItem[]) { this.sortSilkList = [...v] },
    SET_INQUIRY_LIST(v: InquiryFilterSelection | never[]) { this.inquiryList = v },
    SET_TAGLIST(v: string[]) { this.tagList = v },
    SET_TRACK_ID(v: TrackRef) { this.trackId = v },

    setIsAPP(v: number | null) { this.SET_ISAPP(v) },
    setLoading(v: boolean) { this.SET_LOADING(v) },
    setHaveUpdate(v: boolean) { this.SET_HAVEUPDATE(v) },
    setProsUpdate(v: boolean) { this.SET_PROSHAVEUPDATE(v) },
    setDocsUpdate(v: boolean) { this.SET_DOCSHAVEUPDATE(v) },
    setVideosUpdate(v: boolean) { this.SET_VIDEOSHAVEUPDATE(v) },
    setSiteSet(v: Record<string, unknown> | null) { this.SET_SITESET(v) },
    setLetteron(v: boolean) { this.SET_LETTERON(v) },
    setSelectedFile(v: readonly SelectedFileItem[]) { this.SET_SELECT_FILE(v) },
    setSortSilkList(v: readonly SortSilkItem[]) { this.SET_SORT_SILK_LIST(v) },
    setInquiryList(v: InquiryFilterSelection | never[]) { this.SET_INQUIRY_LIST(v) },
    setTagList(v: string[]) { this.SET_TAGLIST(v) },
    setTrackId(v: TrackRef) { this.SET_TRACK_ID(v) },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
