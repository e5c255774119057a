import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  appendEntry,
  clearList,
  indexKey,
  markDownloaded,
  markTypeOffline,
  openIndexSession,
  readIndex,
  removeEntries,
  type OfflineEntry,
} from '@/screens/content/fileStore/offlineIndex'
import { failIndexWrites } from '@/test/platformFakes'

const entry = (uuid: string, extra: Partial<OfflineEntry> = {}): OfflineEntry => ({
  name: `${uuid}.pdf`,
  uuid,
  fileSize: 100,
  url: `http://files.example/lib/${uuid}.pdf`,
  updateTime: 1552611900000,
  fileType: 'pdf',
  storeUrl: `file:///storage/emulated/0/U1001/vrqfile/${uuid}.pdf`,
  offlineFlag: '0',
  ...extra,
})

function signIn(userId: string) {
  localStorage.setItem('userId', userId)
}

afterEach(() => { vi.useRealTimers() })

describe('offline index', () => {
  it('creates the index with four lists on the first append and keeps appending in order', () => {
    signIn('U1001')
    appendEntry('file', entry('F1'))
    expect(JSON.parse(localStorage.getItem('offlineData_U1001')!)).toEqual({ thumb: [], img: [], video: [], file: [entry('F1')] })
    appendEntry('img', entry('P1', { fileType: 'JPG' }))
    appendEntry('file', entry('F1'))
    const idx = readIndex()
    expect(idx.file.map((e) => e.uuid)).toEqual(['F1', 'F1'])
    expect(idx.img.map((e) => e.uuid)).toEqual(['P1'])
  })

  it('keeps each user apart: another user sees none of the first one’s copies', () => {
    signIn('U1001')
    appendEntry('file', entry('F1'))
    signIn('U1002')
    expect(indexKey()).toBe('offlineData_U1002')
    expect(readIndex().file).toEqual([])
    const rows = [{ fileId: 'F1' }]
    markDownloaded(rows, 'fileId')
    expect(rows[0]).not.toHaveProperty('haveload')
    expect(readIndex('U1001').file).toHaveLength(1)
  })

  it('reads an unreadable or partial index as empty lists', () => {
    localStorage.setItem('offlineData_U1', '{broken')
    expect(readIndex('U1')).toEqual({ thumb: [], img: [], video: [], file: [] })
    localStorage.setItem('offlineData_U1', '{"img":[{"uuid":"P"}]}')
    expect(readIndex('U1').file).toEqual([])
    expect(readIndex('U1').img).toHaveLength(1)
  })

  describe('markDownloaded', () => {
    it('marks exactly the records whose id is an entry’s uuid and leaves others as they are', () => {
      signIn('U1001')
      appendEntry('img', entry('P7'))
      appendEntry('video', entry('V2'))
      const rows: Record<string, unknown>[] = [{ fileId: 'P7' }, { fileId: 'V2' }, { fileId: 'X9', haveload: true }, { fileId: 'N1' }, { name: 'folder' }]
      markDownloaded(rows, 'fileId')
      expect(rows.map((r) => r.haveload)).toEqual([true, true, true, undefined, undefined])
    })

    it('an id that only occurs inside another entry’s text no longer counts as downloaded', () => {
      signIn('U1001')
      // F1 occurs in F12's name, url and stored address; "vrqfile" in every storeUrl
      appendEntry('file', entry('F12'))
      const rows: Record<string, unknown>[] = [{ fileId: 'F1' }, { fileId: 'vrqfile' }, { fileId: 'F12' }]
      markDownloaded(rows, 'fileId')
      expect(rows.map((r) => r.haveload)).toEqual([undefined, undefined, true])
    })

    it('a file whose only copy is a thumbnail is not downloaded', () => {
      signIn('U1001')
      appendEntry('thumb', entry('P1'))
      const rows: Record<string, unknown>[] = [{ dataEncodePkId: 'P1' }]
      markDownloaded(rows, 'dataEncodePkId')
      expect(rows[0].haveload).toBeUndefined()
    })

    it('compares ids as text', () => {
      signIn('U1001')
      appendEntry('file', entry('42'))
      const rows: Record<string, unknown>[] = [{ fileId: 42 }]
      markDownloaded(rows, 'fileId')
      expect(rows[0].haveload).toBe(true)
    })
  })

  it('marks a whole type offline and removes or clears entries of one list only', () => {
    signIn('U1001')
    appendEntry('img', entry('P1'))
    appendEntry('img', entry('P2'))
    appendEntry('file', entry('F1'))
    markTypeOffline('img')
    expect(readIndex().img.map((e) => e.offlineFlag)).toEqual(['1', '1'])
    expect(readIndex().file[0].offlineFlag).toBe('0')
    removeEntries('img', ['P1'])
    expect(readIndex().img.map((e) => e.uuid)).toEqual(['P2'])
    clearList('img')
    expect(readIndex()).toMatchObject({ img: [], file: [{ uuid: 'F1' }] })
  })

  describe('index session of a bulk run', () => {
    it('appends in memory and writes at most every N entries, and at close', () => {
      signIn('U1001')
      const setItem = vi.spyOn(localStorage, 'setItem')
      const s = openIndexSession('U1001', { maxPending: 10, maxDelayMs: 60_000 })
      try {
        for (let i = 0; i < 25; i++) s.append('img', entry(`P${i}`))
        expect(setItem.mock.calls.filter(([k]) => k === 'offlineData_U1001')).toHaveLength(2)
        expect(s.has('img', 'P24')).toBe(true)
        expect(s.index.img).toHaveLength(25)
      } finally {
        s.close()
        setItem.mockRestore()
      }
      expect(readIndex().img).toHaveLength(25)
    })

    it('writes waiting entries after the delay', () => {
      vi.useFakeTimers()
      signIn('U1001')
      const s = openIndexSession('U1001', { maxPending: 100, maxDelayMs: 500 })
      s.append('video', entry('V1'))
      expect(localStorage.getItem('offlineData_U1001')).toBeNull()
      vi.advanceTimersByTime(500)
      expect(JSON.parse(localStorage.getItem('offlineData_U1001')!).video).toHaveLength(1)
      s.close()
    })

    it('an index removed from storage meanwhile no longer stops the timed writes of later entries', () => {
      vi.useFakeTimers()
      signIn('U1001')
      appendEntry('file', entry('F1'))
      const s = openIndexSession('U1001', { maxPending: 100, maxDelayMs: 500 })
      try {
        s.append('img', entry('P1'))
        localStorage.removeItem('offlineData_U1001')
        expect(readIndex().img).toEqual([])
        vi.advanceTimersByTime(500)
        s.append('img', entry('P2'))
        vi.advanceTimersByTime(500)
        expect(JSON.parse(localStorage.getItem('offlineData_U1001') ?? 'null')?.img?.map((e: OfflineEntry) => e.uuid)).toEqual(['P2'])
      } finally {
        s.close()
      }
    })

    it('a timed write that fails (storage full) drops the waiting entries and the next append says so', () => {
      vi.useFakeTimers()
      signIn('U1001')
      const restore = failIndexWrites()
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const s = openIndexSession('U1001', { maxPending: 100, maxDelayMs: 500 })
      try {
        s.append('img', entry('P1'))
        expect(() => vi.advanceTimersByTime(500)).not.toThrow()
        expect(readIndex().img).toEqual([])
        expect(() => s.append('img', entry('P2'))).toThrow()
        restore()
        s.append('img', entry('P3'))
      } finally {
        restore()
        warn.mockRestore()
        s.close()
      }
      expect(readIndex().img.map((e) => e.uuid)).toEqual(['P3'])
    })

    it('loses nothing when a single download completes during the run', () => {
      signIn('U1001')
      const s = openIndexSession('U1001', { maxPending: 100, maxDelayMs: 60_000 })
      s.append('img', entry('P1'))
      // another screen's single download, and a list marked meanwhile
      appendEntry('file', entry('F9'))
      const rows: Record<string, unknown>[] = [{ fileId: 'P1' }, { fileId: 'F9' }]
      markDownloaded(rows, 'fileId')
      expect(rows.map((r) => r.haveload)).toEqual([true, true])
      s.append('img', entry('P2'))
      expect(s.has('file', 'F9')).toBe(true)
      s.close()
      const idx = readIndex()
      expect(idx.img.map((e) => e.uuid)).toEqual(['P1', 'P2'])
      expect(idx.file.map((e) => e.uuid)).toEqual(['F9'])
    })

    it('keeps what a writer outside this module put in storage meanwhile', () => {
      signIn('U1001')
      appendEntry('file', entry('F1'))
      const s = openIndexSession('U1001', { maxPending: 100, maxDelayMs: 60_000 })
      s.append('img', entry('P1'))
      // a screen that reads, changes and writes the text itself
      const raw = JSON.parse(localStorage.getItem('offlineData_U1001')!)
      raw.video.push(entry('V1'))
      localStorage.setItem('offlineData_U1001', JSON.stringify(raw))
      s.close()
      const idx = readIndex()
      expect([idx.file, idx.img, idx.video].map((l) => l.map((e) => e.uuid))).toEqual([['F1'], ['P1'], ['V1']])
    })
  })
})
