/*
 * Checks the list rules as plain functions, without mounting a component. The cases follow a page
 * from its request (pageRequest) to the rows it adds (pageRows), and then the texts and selection
 * rules worked out from the joined list. Small builders make the records; what separates a file
 * from a folder in them is the suffix.
 */
import { describe, expect, it } from 'vitest'
import {
  allChosen, barItemOf, headerTitle, pageRequest, pageRows, selectionCandidates, showsEndText, tabCodeOf,
  type LibraryFile, type LibraryFolder, type LibraryRow,
} from '@/screens/content/library/libraryList'

const file = (id: string, extra: Partial<LibraryFile> = {}): LibraryFile => ({ fileId: id, name: `${id}.pdf`, suffix: 'pdf', ...extra })
/**
 * It has no suffix, so isFileRow rejects it and the selection rules pass it over.
 */
const folder = (id: string, extra: Partial<LibraryFolder> = {}): LibraryFolder => ({ folderId: id, folderName: `F${id}`, folderType: '0', ...extra })
const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => file(`f${from + i}`))

describe('which operation a page comes from', () => {
  it.each([
    { where: { fileType: '' as const }, op: 'getFile', fileType: '', folderId: '0' },
    { where: { fileType: '2' as const }, op: 'getFileList', fileType: '2', folderId: '' },
    { where: { fileType: '0' as const, folderId: 'D7' }, op: 'getFile', fileType: '', folderId: 'D7' },
    { where: { fileType: '' as const, folderId: 'D7' }, op: 'getFile', fileType: '', folderId: 'D7' },
  ])('$where.fileType in folder $where.folderId → $op', ({ where, op, fileType, folderId }) => {
    // Page 3 must ask for currentPage '3' and pageNext '4', both as strings. Inside folder D7 the
    // tab '0' is not sent: the operation is getFile and fileType is empty.
    const r = pageRequest(where, 3)
    expect(r.op).toBe(op)
    expect(r.params).toEqual({
      currentPage: '3', pageNext: '4', pageSize: '20', fileType, folderId, keyword: '', orderType: '', status: '1',
    })
  })
})

describe('the rows of a page', () => {
  // A folder row answers with its folderId; a file row has none and falls back to its fileId.
  const ids = (rows: LibraryRow[]) => rows.map((r) => (r as LibraryFolder).folderId ?? (r as LibraryFile).fileId)

  it.each([
    { case: 'page 1 of getFile: folders before files', op: 'getFile' as const, page: 1, rows: ['1', 'f0', 'f1'] },
    { case: 'a later page of getFile: only files', op: 'getFile' as const, page: 2, rows: ['f0', 'f1'] },
    { case: 'getFileList never shows folders', op: 'getFileList' as const, page: 1, rows: ['f0', 'f1'] },
  ])('$case', ({ op, page, rows }) => {
    const read = pageRows({ folderList: [folder('1')], fileList: files(2) }, op, page)
    expect(ids(read.rows)).toEqual(rows)
    // folders never count against the page size of 20 files
    expect(read.counted).toBe(2)
  })

  it.each([null, undefined, {}, { fileList: 'x' as unknown as LibraryFile[] }])('an answer without a file list (%j) adds nothing', (data) => {
    // The string 'x' fails the array check just as a missing list does, so counted is 0 instead of
    // the string's length.
    expect(pageRows(data, 'getFile', 1)).toEqual({ rows: [], counted: 0 })
  })

  it('marks the stored copies of the page it reads', () => {
    const page = files(2)
    // The callback receives the page's own array, so the flag set on its second record shows up in
    // page afterwards.
    pageRows({ fileList: page }, 'getFile', 1, (fs) => { fs[1].haveload = true })
    expect(page.map((f) => !!f.haveload)).toEqual([false, true])
  })
})

describe('end text "我是有底线的"', () => {
  // The limit lies between 8 and 9 rows, and a list that is not busy shows nothing even with 40.
  it.each([
    { busy: true, rows: 9, shows: true },
    { busy: true, rows: 8, shows: false },
    { busy: true, rows: 0, shows: false },
    { busy: false, rows: 40, shows: false },
  ])('busy $busy with $rows rows → $shows', ({ busy, rows, shows }) => {
    expect(showsEndText(busy, files(rows))).toBe(shows)
  })
})

describe('selection rules', () => {
  // Of these five rows only a and c are candidates: the first is a folder, and b and d are
  // downloading.
  const list: LibraryRow[] = [folder('1'), file('a'), file('b', { downloading: true }), file('c'), file('d', { downloading: true })]

  it('"全选" chooses the files that are not downloading, never folders', () => {
    expect(selectionCandidates(list).map((f) => f.fileId)).toEqual(['a', 'c'])
  })

  it.each([
    { chosen: [], all: false },
    { chosen: [file('a')], all: false },
    { chosen: [file('a'), file('c')], all: true },
  ])('$chosen.length chosen of 2 candidates → all chosen $all', ({ chosen, all }) => {
    // Counts are compared, not ids: 1 against 2 candidates is false, 2 against 2 is true.
    expect(allChosen(chosen, list)).toBe(all)
  })

  it('the bar acts on the only chosen file, else on an empty record', () => {
    expect(barItemOf([file('a')])).toMatchObject({ fileId: 'a' })
    expect(barItemOf([file('a'), file('c')])).toEqual({})
    // An empty selection and one of two files give the same empty record, so the bar has no file
    // to act on in either case.
    expect(barItemOf([])).toEqual({})
    // a silk-bag entry of the search has no suffix of a library file
    expect(barItemOf([{ dataEncodePkId: 'x' }])).toEqual({})
  })

  it.each([
    { selecting: false, count: 2, title: '共享资料库' },
    { selecting: true, count: 0, title: '选择文件' },
    { selecting: true, count: 3, title: '已选择3个文件' },
  ])('title in selection mode $selecting with $count chosen: $title', ({ selecting, count, title }) => {
    // Outside selection mode the count is ignored, so a count of 2 still gives the plain title.
    expect(headerTitle(selecting, count, '共享资料库')).toBe(title)
  })
})

describe('tab of the query', () => {
  // The number 0 is turned into the string '0' and stays the picture tab; undefined, '7' and 'all'
  // match no tab and fall back to the empty code.
  it.each([
    ['', ''], ['1', '1'], ['2', '2'], ['0', '0'], [0, '0'], [undefined, ''], ['7', ''], ['all', ''],
  ])('%j → %j', (value, code) => {
    expect(tabCodeOf(value)).toBe(code)
  })
})
