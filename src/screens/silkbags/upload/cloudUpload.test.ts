import { beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { api } from '@/service/operations'
import { uploadToStorage, StorageUploadError } from '@/platform/cloudUpload'
import { $shadow, $toast } from '@/widgets/popups'
import { cameraShotName, fileSuffixOf, objectKey, runBatch, SIZE_LIMIT, uploadedCount, uploadedOffer, uploadFile } from './cloudUpload'
import { uploadOverlayText } from './uploadOverlay'

vi.mock('@/service/operations', () => ({ api: { getQiniuToken: vi.fn(), postQiNiuBack: vi.fn() } }))
vi.mock('@/platform/cloudUpload', async (orig) => ({ ...(await orig<typeof import('@/platform/cloudUpload')>()), uploadToStorage: vi.fn() }))
vi.mock('@/widgets/popups', () => ({ $toast: vi.fn(), $shadow: vi.fn() }))

const token = vi.mocked(api.getQiniuToken)
const callback = vi.mocked(api.postQiNiuBack)
const storage = vi.mocked(uploadToStorage)
const ok = (data: unknown) => ({ data: { code: '00000000', data }, headers: {} }) as never

function sized(name: string, size: number, type = 'image/jpeg'): File {
  const f = new File([new Uint8Array(1)], name, { type })
  Object.defineProperty(f, 'size', { value: size })
  return f
}

let n = 0
beforeEach(() => {
  vi.clearAllMocks()
  n = 0
  token.mockResolvedValue(ok({ uptoken: 'T' }))
  storage.mockImplementation(async (_u, _f, key) => ({ key }))
  callback.mockImplementation(async () => ok({ encodePkId: `UP${++n}`, fileType: '0' }))
})

describe('object keys', () => {
  it.each([
    ['报价单.pdf', 'pdf'],
    ['PHOTO.JPG', 'JPG'],
    ['a.b.mp4', 'mp4'],
    ['noDot', 'noDot'],
  ])('%s has the suffix "%s" as written, and the key ends in it', (name, suffix) => {
    expect(fileSuffixOf(name)).toBe(suffix)
    expect(objectKey(name, suffix, 1552611900000)).toBe(`${md5(name + '1552611900000')}.${suffix}`)
  })

  it('a camera shot is named by the digest of its time', () => {
    expect(cameraShotName(1552611900000)).toBe(`${md5('1552611900000')}.jpg`)
  })
})

describe('one upload', () => {
  it('a file of exactly 52428800 bytes goes up; one byte more is refused before any request', async () => {
    expect(await uploadFile(sized('a.mp4', SIZE_LIMIT, 'video/mp4'), { scene: 'myUpload', now: () => 7 })).toMatchObject({ ok: true })
    expect(callback).toHaveBeenCalledWith({ fileName: 'a.mp4', fileSize: SIZE_LIMIT, fileSuffix: 'mp4', folderId: '', key: `${md5('a.mp47')}.mp4`, useScenes: 'myUpload' })
    token.mockClear()
    expect(await uploadFile(sized('b.mp4', SIZE_LIMIT + 1), { scene: 'myUpload' })).toEqual({ ok: false, reason: 'size', message: '文件不得大于50M' })
    expect(token).not.toHaveBeenCalled()
  })

  it('card photos skip the size check and name their key "jpg"', async () => {
    const out = await uploadFile(sized('shot', SIZE_LIMIT * 2), { scene: 'myCard', sizeCheck: false, keySuffix: 'jpg', now: () => 1 })
    expect(out).toMatchObject({ ok: true, fileSuffix: 'jpg', key: `${md5('shot1')}.jpg` })
  })

  it('a refused token still tries the store with the empty token, whose refusal is the message', async () => {
    token.mockResolvedValue({ data: { code: '10000001' }, headers: {} } as never)
    storage.mockRejectedValue(new StorageUploadError('invalid upload token', 401))
    expect(await uploadFile(sized('a.jpg', 10), { scene: 'myUpload' })).toEqual({ ok: false, reason: 'storage', message: 'invalid upload token' })
    expect(storage.mock.calls[0][3]).toBe('')
  })

  it('an upload that needs its token (the avatar) ends at a refused one without trying the store', async () => {
    token.mockResolvedValue({ data: { code: '10000001' }, headers: {} } as never)
    expect(await uploadFile(sized('me.png', 10), { scene: 'userImg', needsToken: true })).toEqual({ ok: false, reason: 'token', message: '上传失败!' })
    expect(storage).not.toHaveBeenCalled()
  })
})

describe('a failed service request is marked as routed, a refusal is not', () => {
  const refused = { data: { code: '10000001' }, headers: {} } as never
  it.each([
    ['the token request fails', () => token.mockRejectedValue({ status: 500 }), 'token', true],
    ['the token is refused', () => token.mockResolvedValue(refused), 'token', undefined],
    ['the callback fails', () => callback.mockRejectedValue({ status: 500 }), 'callback', true],
    ['the callback is refused', () => callback.mockResolvedValue(refused), 'callback', undefined],
  ] as const)('%s', async (_, arrange, reason, routed) => {
    arrange()
    const out = await uploadFile(sized('me.png', 10), { scene: 'userImg', needsToken: true })
    expect(out).toMatchObject({ ok: false, reason })
    expect(out.ok === false && out.routed).toBe(routed)
  })

  it('a failed token request marks the store refusal that follows it, and a batch adds no toast of its own', async () => {
    token.mockRejectedValue({ status: 500 })
    storage.mockRejectedValue(new StorageUploadError('invalid upload token', 401))
    expect(await uploadFile(sized('a.jpg', 10), { scene: 'myUpload' })).toMatchObject({ ok: false, reason: 'storage', routed: true })
    const result = await runBatch([sized('b.jpg', 10)], { scene: 'myUpload' })
    expect(result.failure).toBe('storage')
    expect($toast).not.toHaveBeenCalled()
  })
})

describe('a batch', () => {
  const three = () => [sized('1.jpg', 10), sized('2.jpg', 10), sized('3.jpg', 10)]

  it('goes one file after the other, counting them on the overlay, and hands over all in order', async () => {
    const texts: Array<string | null> = []
    storage.mockImplementation(async (_u, _f, key) => { texts.push(uploadOverlayText()); return { key } })
    const result = await runBatch(three(), { scene: 'myUpload' })
    expect(texts).toEqual(['正在上传第1个...请稍等', '正在上传第2个...请稍等', '正在上传第3个...请稍等'])
    expect(result).toEqual({ uploaded: ['UP1', 'UP2', 'UP3'].map((id) => ({ dataEncodePkId: id, fileType: '0', originType: '0' })), total: 3 })
    expect(uploadOverlayText()).toBeNull()
  })

  it('a callback refused at the second file keeps the first, never sends the third, and leaves no overlay', async () => {
    callback.mockResolvedValueOnce(ok({ encodePkId: 'UP1', fileType: '0' })).mockResolvedValueOnce({ data: { code: '99999999' }, headers: {} } as never)
    const result = await runBatch(three(), { scene: 'myUpload' })
    expect(result).toEqual({ uploaded: [{ dataEncodePkId: 'UP1', fileType: '0', originType: '0' }], total: 3, failure: 'callback' })
    expect(storage).toHaveBeenCalledTimes(2)
    expect($toast).toHaveBeenCalledWith('上传失败!')
    expect(uploadOverlayText()).toBeNull()
  })

  it('regression: a refused token takes the overlay and the mask down before the store is tried, not at the end', async () => {
    token.mockResolvedValue({ data: { code: '10000001' }, headers: {} } as never)
    const atStore: Array<[string | null, unknown]> = []
    storage.mockImplementation(async () => {
      atStore.push([uploadOverlayText(), vi.mocked($shadow).mock.calls.at(-1)?.[0]])
      throw new StorageUploadError('invalid upload token', 401)
    })
    const result = await runBatch(three(), { scene: 'myUpload' })
    expect(atStore).toEqual([[null, false]])
    expect(result).toEqual({ uploaded: [], total: 3, failure: 'storage' })
    expect($toast).toHaveBeenCalledWith('invalid upload token')
  })

  it('a file over the limit in second place ends the batch with its toast and keeps the first', async () => {
    const result = await runBatch([sized('1.jpg', 10), sized('big.mp4', SIZE_LIMIT + 1)], { scene: 'myUpload' })
    expect(result.uploaded).toHaveLength(1)
    expect(result.failure).toBe('size')
    expect($toast).toHaveBeenCalledWith('文件不得大于50M')
  })

  it('a single picked item reads "正在上传中...请稍等" and becomes a JPEG named after its path', async () => {
    let seen: File | null = null
    storage.mockImplementation(async (_u, f, key) => { seen = f as File; expect(uploadOverlayText()).toBe('正在上传中...请稍等'); return { key } })
    await runBatch([{ dataurl: btoa('\xff\xd8\xff'), url: '/var/DCIM/IMG_1.jpg', type: 0 }], { scene: 'myUpload' })
    expect(seen!.name).toBe('IMG_1.jpg')
    expect(seen!.type).toBe('image/jpeg')
    expect(seen!.size).toBe(3)
  })
})

describe('the offer of a finished batch', () => {
  const entry = { dataEncodePkId: 'UP1', fileType: '0', originType: '0' as const }
  it.each([
    ['all went up', { uploaded: [entry, entry], total: 2 }, ['文件上传成功', '是否立即加入锦囊']],
    // it used to say "文件上传成功" after the failure toast
    ['the batch ended early', { uploaded: [entry], total: 3, failure: 'callback' as const }, ['已上传1/3个文件', '是否立即加入锦囊']],
  ])('%s: two lines of text', (_, result, lines) => {
    const box = document.createElement('div')
    box.innerHTML = String(uploadedOffer(result))
    expect(Array.from(box.childNodes, (n) => n.textContent)).toEqual([lines[0], '', lines[1]])
  })

  it('a host that adds the files at once says the same count', () => {
    expect(uploadedCount({ uploaded: [entry], total: 3, failure: 'storage' })).toBe('已上传1/3个文件')
  })
})
