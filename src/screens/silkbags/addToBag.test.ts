/*
 * Runs one list of five selected items through three builders and compares the references each
 * returns. The builders differ on two points: which id stands for an upload, and whether a bag
 * product's type is blanked. The pick-mode builder is checked separately, on the upload alone.
 */
import { describe, expect, it } from 'vitest'
import { plainItemRefs, screenItemRefs, sheetItemRefs, uploadItemRefs } from './addToBag'

/**
 * An empty `fileSize` together with type '0' is what blanks the type. `library` also has type '0'
 * but no `fileSize`, so it keeps its '0' in every flow.
 */
const product = { dataEncodePkId: 'P1', fileEncodePkId: 'prod-P1', fileType: '0', fileSize: '', originType: '1' }
const bagFile = { dataEncodePkId: 'F1', fileEncodePkId: 'F1', fileType: '1', fileSize: '1KB', originType: '0' }
const upload = { fileEncodePkId: 'UP1', fileType: '2', originType: '0' }
const library = { fileId: 'F9', fileType: '0' }
const detailProduct = { dataEncodePkId: 'P2', fileType: '', originType: 'app' }

describe('items to add', () => {
  it.each([
    ['the bag sheet', sheetItemRefs, [
      { dataId: 'P1', dataType: '', originType: '1' },
      { dataId: 'F1', dataType: '1', originType: '0' },
      { dataId: 'UP1', dataType: '2', originType: '0' },
      { dataId: 'F9', dataType: '0' },
      { dataId: 'P2', dataType: '', originType: 'app' },
    ]],
    ['the add-to-bag screen', screenItemRefs, [
      { dataId: 'P1', dataType: '', originType: '1' },
      { dataId: 'F1', dataType: '1', originType: '0' },
      { dataType: '2', originType: '0' },
      { dataId: 'F9', dataType: '0' },
      { dataId: 'P2', dataType: '', originType: 'app' },
    ]],
    ['the bag-choice page (types unchanged)', plainItemRefs, [
      { dataId: 'P1', dataType: '0', originType: '1' },
      { dataId: 'F1', dataType: '1', originType: '0' },
      { dataType: '2', originType: '0' },
      { dataId: 'F9', dataType: '0' },
      { dataId: 'P2', dataType: '', originType: 'app' },
    ]],
  ])('through %s', (_n, build, refs) => {
    const items = [product, bagFile, upload, library, detailProduct]
    const copy = JSON.parse(JSON.stringify(items))
    expect(build(items)).toEqual(refs)
    // the items themselves are left as they were
    expect(items).toEqual(copy)
  })

  it('uploads in pick mode go by their own id', () => {
    // An upload carries `fileEncodePkId` as its only id. The screen and bag-choice builders don't
    // read that field, so there the same upload goes out without a `dataId`.
    expect(uploadItemRefs([upload])).toEqual([{ dataId: 'UP1', dataType: '2', originType: '0' }])
  })
})
