import { describe, expect, it } from 'vitest'
import { useStandIn, type Envelope } from '../testSupport'
import { bagEntries, uploadsOf } from './silkbags'

const stand = useStandIn()
const signIn = (loginName = 'demo') => stand.signIn(loginName)
const call = <T = unknown>(token: string, verb: string, path: string, body?: unknown): Promise<Envelope<T>> => stand.call<T>(token, verb, path, body)

/**
 * Gives back the plain Response instead of an envelope, so a test can check the HTTP status of a
 * refused token or see the fetch reject when the connection breaks.
 */
async function upload(uptoken: string, key: string, bytes: Uint8Array, type = 'image/jpeg'): Promise<Response> {
  const form = new FormData()
  form.append('token', uptoken)
  form.append('key', key)
  form.append('file', new Blob([bytes], { type }), key)
  // No content type is set by hand: fetch derives it from the FormData together with the multipart
  // boundary, and a fixed header would lack that boundary.
  return fetch(`${stand.base}/objectstore/upload`, { method: 'POST', body: form })
}

describe('bags', () => {
  it('creates, refuses a name that exists, renames, deletes; the list and counts follow', async () => {
    const t = await signIn()
    // The name belongs to a fixture bag of this user, which the last assertion of this test still
    // lists.
    expect((await call(t, 'POST', '/choice/createChoice', { choiceName: '客户报价' })).code).toBe('10000016')
    const made = await call<{ encodePkId: string }>(t, 'POST', '/choice/createChoice', { choiceName: '新锦囊' })
    expect(made.code).toBe('00000000')
    expect((await call(t, 'POST', '/choice/reNameChoice', { choiceId: made.data.encodePkId, choiceName: '展会资料' })).code).toBe('10000016')
    expect((await call(t, 'POST', '/choice/reNameChoice', { choiceId: made.data.encodePkId, choiceName: '改名' })).code).toBe('00000000')
    expect((await call(t, 'DELETE', '/choice/deleteChoice/B3003')).code).toBe('00000000')
    const list = await call<Array<{ choiceName: string; fileAmount: number }>>(t, 'GET', '/choice/getChoiceList')
    // The new bag comes first because creating puts it at the front, and renaming does not move
    // it. B3003 is gone, while the other two keep their order and their counts.
    expect(list.data.map((b) => [b.choiceName, b.fileAmount])).toEqual([['改名', 0], ['展会资料', 8], ['客户报价', 4]])
  })

  it('answers "10000022" for no bags and an empty bag, "10000017" without a bag and "10000020" for an item already there', async () => {
    const li = await signIn('li.wei')
    // This user has no bags, which is answered with the empty-list code and not with the no-data
    // one.
    expect((await call(li, 'GET', '/choice/getChoiceList')).code).toBe('10000022')
    const t = await signIn()
    // The bag exists but holds nothing; an unknown id would get "90000000" instead, as the last
    // call here shows.
    expect((await call(t, 'GET', '/choice/openChoice/B3003')).code).toBe('10000022')
    expect((await call(t, 'POST', '/choice/addFile2Choice', { dataList: [{ dataId: 'F1002', dataType: '1' }] })).code).toBe('10000017')
    expect((await call(t, 'POST', '/choice/addFile2Choice', { choiceId: 'B3002', dataList: [{ dataId: 'F1002', dataType: '1' }] })).code).toBe('10000020')
    // another user's bag is not there for this one
    expect((await call(li, 'GET', '/choice/openChoice/B3001')).code).toBe('90000000')
  })

  it('a bag holds one entry of each state: plain, removed, no share, invisible', () => {
    // Reads the store directly without signing in. The three flags stand for removed, not to be
    // shared and not to be seen, and each row after the first sets exactly one of them.
    expect(bagEntries('U1001', 'B3002')!.map((e) => [e.fileName, e.isDelete, e.shareSymbol, e.scanSymbol])).toEqual([
      ['报价单模板.xlsx', '0', '0', '0'],
      ['旧版价目表.pdf', '1', '0', '0'],
      ['保密价格表.pdf', '0', '1', '0'],
      ['内部定价.xlsx', '0', '0', '1'],
    ])
  })

  it('another user can neither rename nor delete a bag or an upload; the owner still has them', async () => {
    const li = await signIn('li.wei')
    expect((await call(li, 'POST', '/choice/reNameChoice', { choiceId: 'B3001', choiceName: '我的' })).code).toBe('90000000')
    expect((await call(li, 'DELETE', '/choice/deleteChoice/B3001')).code).toBe('90000000')
    expect((await call(li, 'POST', '/myUpload/reName', { fileEncodePkId: 'UP2001', fileName: 'x.pdf' })).code).toBe('90000000')
    expect((await call(li, 'POST', '/myUpload/delete', { fileEncodePkId: 'UP2001' })).code).toBe('90000000')
    // an upload deleted earlier is gone for its owner too
    const t = await signIn()
    // UP2005 is already marked deleted in the fixtures, so the lookup for live uploads passes over
    // it just as it would an unknown id.
    expect((await call(t, 'POST', '/myUpload/delete', { fileEncodePkId: 'UP2005' })).code).toBe('90000000')
    // A refusal code alone would not prove that nothing changed, so the owner's data is read back.
    // UP2005 is missing from the uploads because it was deleted before the test began.
    expect(bagEntries('U1001', 'B3001')).toHaveLength(8)
    expect(uploadsOf('U1001').map((u) => u.fileEncodePkId)).toEqual(['UP2001', 'UP2002', 'UP2003', 'UP2004'])
  })

  it('adds files, uploads and products, renames an entry, sorts and removes; a deleted upload stays in the bag as removed', async () => {
    const t = await signIn()
    // The types sent are deliberately loose: UP2002 comes as '0' and P7001 with an empty type. The
    // service looks ids up among library files and uploads first, so UP2002 is still stored as
    // type '1'.
    const add = await call(t, 'POST', '/choice/addFile2Choice', {
      choiceId: 'B3003', fromChoiceId: 'B3001',
      dataList: [{ dataId: 'F1003', dataType: '1' }, { dataId: 'UP2002', dataType: '0', originType: '0' }, { dataId: 'P7001', dataType: '', originType: '1' }],
    })
    expect(add.code).toBe('00000000')
    expect((await call(t, 'POST', '/choice/reNameFile', { choiceId: 'B3003', dataId: 'F1003', fileType: '1', fileName: '介绍.pptx' })).code).toBe('00000000')
    await call(t, 'POST', '/choice/fileSort', { choiceId: 'B3003', dataList: [{ dataId: 'P7001', dataType: '0' }, { dataId: 'F1003', dataType: '1' }, { dataId: 'UP2002', dataType: '1' }] })
    // Deletes the upload itself, not its bag entry. The entry has to be in the bag by now for the
    // next check to show it as removed.
    await call(t, 'POST', '/myUpload/delete', { fileIds: 'UP2002' })
    const bag = bagEntries('U1001', 'B3003')!
    // Shows three effects at once: the order given to fileSort, the name given in the bag, and the
    // deleted upload, which keeps its name but has `isDelete` '1'.
    expect(bag.map((e) => [e.fileName, e.fileType, e.isDelete])).toEqual([['Smart Lock T1', '0', '0'], ['介绍.pptx', '1', '0'], ['样品实拍.jpg', '1', '1']])
    expect(bag[0]).toMatchObject({ originType: '1', comId: 'C01', lanCode: 'en' })
    await call(t, 'POST', '/choice/removeFile', { choiceId: 'B3003', dataList: [{ dataId: 'P7001', dataType: '0' }] })
    expect(bagEntries('U1001', 'B3003')!.map((e) => e.dataEncodePkId)).toEqual(['F1003', 'UP2002'])
    // a search hit is removed by its entry and bag ids
    expect((await call(t, 'POST', '/choice/removeFile', { dataEncodePkId: 'F1003', fileType: '1', encodePkId: 'B3003' })).code).toBe('00000000')
    expect(bagEntries('U1001', 'B3003')!.map((e) => e.dataEncodePkId)).toEqual(['UP2002'])
    // Null means that the user has no such bag; an empty bag of their own would give an empty
    // array.
    expect(bagEntries('U1002', 'B3003')).toBeNull()
  })
})

describe('uploads and the object store', () => {
  it('a token lets one upload in, the callback registers it under the user, and its bytes are served', async () => {
    const t = await signIn()
    const tok = await call<{ uptoken: string }>(t, 'GET', '/file/qiniu/token?fileSize=4')
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0])
    // The refused try must not use up the key, as the next upload stores under the same one.
    expect((await upload('wrong', 'k1.jpg', bytes)).status).toBe(401)
    const stored = await upload(tok.data.uptoken, 'k1.jpg', bytes)
    expect(await stored.json()).toMatchObject({ key: 'k1.jpg' })
    // The scene has to be 'myUpload' for the new record to turn up in `uploadsOf` below.
    const cb = await call<{ encodePkId: string; fileType: string; cdnDomain: string }>(t, 'POST', '/file/qiniu/callback', { fileName: '现场.jpg', fileSize: 4, fileSuffix: 'jpg', folderId: '', key: 'k1.jpg', useScenes: 'myUpload' })
    expect(cb.data.fileType).toBe('0')
    // a second callback for the key, or one from another user, is refused
    expect((await call(t, 'POST', '/file/qiniu/callback', { key: 'k1.jpg', useScenes: 'myUpload' })).code).not.toBe('00000000')
    expect((await call(await signIn('li.wei'), 'POST', '/file/qiniu/callback', { key: 'k1.jpg', useScenes: 'myUpload' })).code).not.toBe('00000000')
    const mine = uploadsOf('U1001')
    expect(mine[0]).toMatchObject({ fileEncodePkId: cb.data.encodePkId, fileName: '现场.jpg', fileOriginSize: 4 })
    const served = await fetch(new URL(mine[0].url.replace('http://localhost', stand.base)))
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it('an upload breaks off after the bytes the test switch names; no object is kept', async () => {
    const t = await signIn()
    const tok = await call<{ uptoken: string }>(t, 'GET', '/file/qiniu/token?fileSize=5000')
    await fetch(`${stand.base}/__test/objectstore/breakAfter`, { method: 'POST', body: JSON.stringify({ afterBytes: 1000 }) })
    // The connection breaks after 1000 of the 5000 bytes, so fetch rejects and there is no status
    // to check.
    await expect(upload(tok.data.uptoken, 'k2.jpg', new Uint8Array(5000))).rejects.toThrow()
    expect(await (await fetch(`${stand.base}/__test/objectstore/log`)).json()).toEqual([])
    // The same token and key work on the second try, so a broken upload uses up neither, and the
    // switch applies to one upload only.
    expect((await upload(tok.data.uptoken, 'k2.jpg', new Uint8Array(5000))).status).toBe(200)
  })

  it('lists, searches by keyword and type, renames with "10000016" for a taken name, and deletes', async () => {
    const t = await signIn()
    const list = await call<{ list: Array<{ fileName: string }> }>(t, 'POST', '/myUpload/list', {})
    expect(list.data.list.map((u) => u.fileName)).toEqual(['报价单.pdf', '样品实拍.jpg', '工厂走访.mp4', '会议纪要.docx'])
    // The type is sent as a number while the records carry strings, so this also covers the
    // conversion.
    const hit = await call<{ list: Array<{ fileName: string }> }>(t, 'POST', '/myUpload/list', { searchKeyword: '报价', fileType: 1 })
    expect(hit.data.list.map((u) => u.fileName)).toEqual(['报价单.pdf'])
    // Type 0 must count as a real filter and not as "no type given"; otherwise the PDF would be
    // found here too.
    expect((await call(t, 'POST', '/myUpload/list', { searchKeyword: '报价', fileType: 0 })).code).toBe('10000022')
    // The id may come as `fileId` or as `fileEncodePkId`; this call and the next use one each.
    expect((await call(t, 'POST', '/myUpload/reName', { fileId: 'UP2001', fileName: '样品实拍.jpg' })).code).toBe('10000016')
    expect((await call(t, 'POST', '/myUpload/reName', { fileEncodePkId: 'UP2001', fileName: '价格.pdf' })).code).toBe('00000000')
    expect((await call(t, 'POST', '/myUpload/delete', { fileIds: 'UP2001' })).code).toBe('00000000')
    expect(uploadsOf('U1001').map((u) => u.fileName)).toEqual(['样品实拍.jpg', '工厂走访.mp4', '会议纪要.docx'])
  })
})
