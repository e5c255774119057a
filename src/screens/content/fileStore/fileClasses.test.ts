import { describe, expect, it } from 'vitest'
import { OFFLINE_TYPES, bulkIndexListFor, downloadDirFor, indexListFor, previewClass, previewDirFor, suffixClass } from '@/screens/content/fileStore/fileClasses'

describe('file classes by suffix', () => {
  it.each([
    // suffix, class, download dir, index list, preview class
    ['png', 'picture', 'vrqimg', 'img', 'picture'],
    ['JPG', 'picture', 'vrqimg', 'img', 'picture'],
    ['jpeg', 'picture', 'vrqimg', 'img', 'picture'],
    ['gif', 'picture', 'vrqimg', 'img', 'picture'],
    ['HEIC', 'picture', 'vrqimg', 'img', 'picture'],
    ['mp4', 'video', 'vrqvideo', 'video', 'video'],
    ['MOV', 'video', 'vrqvideo', 'video', 'video'],
    ['rmvb', 'video', 'vrqvideo', 'video', 'video'],
    ['pdf', 'document', 'vrqfile', 'file', 'document'],
    ['PDF', 'document', 'vrqfile', 'file', 'document'],
    ['docx', 'document', 'vrqfile', 'file', 'document'],
    ['xls', 'document', 'vrqfile', 'file', 'document'],
    ['txt', 'document', 'vrqfile', 'file', 'other'],
    ['zip', 'other', 'vrqfile', 'file', 'other'],
    ['', 'other', 'vrqfile', 'file', 'other'],
    [undefined, 'other', 'vrqfile', 'file', 'other'],
  ])('%s → %s in %s, list %s, preview %s', (suffix, cls, dir, list, preview) => {
    expect(suffixClass(suffix)).toBe(cls)
    expect(downloadDirFor(suffix)).toBe(dir)
    expect(indexListFor(suffix)).toBe(list)
    expect(previewClass(suffix)).toBe(preview)
  })

  it('a heic picture is stored where the preview looks for it', () => {
    expect(downloadDirFor('heic')).toBe('vrqimg')
    expect(previewDirFor('heic')).toBe(downloadDirFor('heic'))
    expect(indexListFor('heic')).toBe('img')
  })

  it.each([
    ['thumb', 'png', 'thumb'],
    ['thumb', 'pdf', 'thumb'],
    ['img', 'JPG', 'img'],
    ['img', 'heic', 'img'],
    ['img', 'bmp', null],
    ['img', 'pdf', 'file'],
    ['video', 'mov', 'video'],
    ['file', 'rar', 'file'],
    ['file', 'TXT', 'file'],
    ['file', 'zip', null],
  ] as const)('a bulk %s run files %s under %s', (run, suffix, list) => {
    expect(bulkIndexListFor(run, suffix)).toBe(list)
  })

  it('lists the four offline types in their fixed order', () => {
    expect(OFFLINE_TYPES.map((t) => [t.type, t.code, t.dir, t.title, t.icon])).toEqual([
      ['thumb', 0, 'vrqthumb', '缩略图', '#icon-thumb'],
      ['img', 1, 'vrqimg', '图片', '#icon-image'],
      ['video', 2, 'vrqvideo', '视频', '#icon-video'],
      ['file', 3, 'vrqfile', '文档', '#icon-doc1'],
    ])
  })
})
