import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testSupport'

const stand = useStandIn()
let token = ''
beforeEach(async () => { token = await stand.signIn() })

/**
 * Checks the code before handing out the data, so a refused request fails here and not later on a
 * missing field.
 */
async function get<T = Record<string, unknown>>(path: string): Promise<{ data: T; headers: Headers }> {
  const res = await fetch(`${stand.base}/talvo/api${path}`, { headers: { Authorization: token } })
  const body = (await res.json()) as { code: string; data: T }
  expect(body.code).toBe('00000000')
  return { data: body.data, headers: res.headers }
}

/**
 * The field names must match the server's records letter by letter, `thumbanail` included.
 */
interface File { fileId: string; name: string; suffix: string; url: string; fileOriginSize: number; fileType: string; thumbanail: string }
interface Folder { folderId: string; folderType: string; fileCount: number }
interface OfflinePage { totalSize: number; domain: string; fileList: Array<{ uuid: string; cloudKey: string; fileSize: number; suffix: string }> }

describe('library operations', () => {
  it('pages the top level 20 files at a time, with its folders, addresses from the request host', async () => {
    const p1 = await get<{ folderList: Folder[]; fileList: File[] }>('/file?currentPage=1&pageNext=2&pageSize=20&fileType=&folderId=0&keyword=&orderType=&status=1')
    expect(p1.headers.get('talvo_response_cache')).toBeTruthy()
    expect(p1.data.fileList).toHaveLength(20)
    // Sorted because the order of folders is not part of the check. Type '3' is the hidden folder:
    // the top level still lists it, only its files are left out elsewhere.
    expect(p1.data.folderList.map((f) => f.folderType).sort()).toEqual(['0', '0', '0', '0', '1', '3'])
    expect(p1.data.fileList[0].url.startsWith(stand.base + '/files/')).toBe(true)
    const p2 = await get<{ fileList: File[] }>('/file?currentPage=2&pageSize=20&folderId=0')
    expect(p2.data.fileList.length).toBeGreaterThan(0)
    // Together with the full first page this means the top level holds between 21 and 39 files.
    expect(p2.data.fileList.length).toBeLessThan(20)
    // An empty folder answers with empty lists, not with an error.
    const empty = await get<{ folderList: Folder[]; fileList: File[] }>('/file?currentPage=1&pageSize=20&folderId=D600')
    expect(empty.data).toMatchObject({ folderList: [], fileList: [] })
  })

  it('lists one type across folders, leaving hidden folders out, and searches by name', async () => {
    const videos = await get<{ fileList: File[]; fileTotal: number }>('/file/fileList?currentPage=1&pageSize=20&fileType=2&folderId=')
    expect(videos.data.fileList.every((f) => f.fileType === '2')).toBe(true)
    // Both sides are sets, so each of the three suffixes has to turn up among the first 20 videos,
    // and no other may.
    expect(new Set(videos.data.fileList.map((f) => f.suffix.toLowerCase()))).toEqual(new Set(['mp4', 'mov', '3gp']))
    const all = await get<{ fileTotal: number }>('/file/fileList?currentPage=1&pageSize=20&fileType=')
    const hidden = await get<{ fileList: File[] }>('/file?currentPage=1&pageSize=20&folderId=D400')
    expect(hidden.data.fileList.length).toBeGreaterThan(0)
    // Searches for the name of a file known to lie in a hidden folder. A total of 0 shows that the
    // search skips it, and needs the name to occur in no visible file.
    const hits = await get<{ fileList: File[]; fileTotal: number }>(`/file/fileList?currentPage=1&pageSize=16&fileType=&keyword=${encodeURIComponent(hidden.data.fileList[0].name)}`)
    expect(hits.data.fileTotal).toBe(0)
    const manual = await get<{ fileList: File[]; fileTotal: number }>(`/file/fileList?currentPage=1&pageSize=16&keyword=${encodeURIComponent('手册')}`)
    expect(manual.data.fileTotal).toBeGreaterThan(3)
    expect(manual.data.fileList.every((f) => f.name.includes('手册'))).toBe(true)
    // `fileTotal` counts all hits, not just the 20 on the page.
    expect(all.data.fileTotal).toBeGreaterThan(80)
  })

  it('answers 401 without a session', async () => {
    // Uses plain `fetch`, since `get` would add the token.
    const res = await fetch(`${stand.base}/talvo/api/file?folderId=0`)
    expect(res.status).toBe(401)
  })
})

describe('offline data', () => {
  it('pages each type 50 at a time and its totals are the sums of what it lists', async () => {
    const totals = (await get<Record<string, number>>('/file/download')).data
    const sums: number[] = []
    // The codes are 0 for thumbnails, 1 for photos, 2 for videos and 3 for the other files.
    for (const code of [0, 1, 2, 3]) {
      const first = (await get<OfflinePage>(`/file/download/${code}/1`)).data
      // 120 files, for example, make 3 pages, the last with 20. The first page is already loaded,
      // so the loop below starts at 2.
      const pages = Math.ceil(first.totalSize / 50)
      let listed = [...first.fileList]
      for (let p = 2; p <= pages; p++) listed = listed.concat((await get<OfflinePage>(`/file/download/${code}/${p}`)).data.fileList)
      expect(listed).toHaveLength(first.totalSize)
      // A file listed on two pages would pass the length check if another were missing; the
      // distinct ids rule that out.
      expect(new Set(listed.map((f) => f.uuid)).size).toBe(listed.length)
      sums.push(listed.reduce((n, f) => n + f.fileSize, 0))
      // Makes sure that at least one type really needs paging, or the loop above would go
      // untested.
      if (code === 1) expect(pages).toBeGreaterThan(1)
    }
    // The sums were pushed in code order 0 to 3, so the totals have to be named in the same order.
    expect([totals.thumbSum, totals.photoSum, totals.videoSum, totals.fileSum]).toEqual(sums)
    expect(totals.fileUpdateTime).toBeGreaterThan(0)
  })

  it('serves each listed file with exactly its size', async () => {
    const page = (await get<OfflinePage>('/file/download/3/1')).data
    for (const f of page.fileList.slice(0, 6)) {
      // The address is the page's `domain` and the file's `cloudKey` joined by a slash.
      const res = await fetch(`${page.domain}/${f.cloudKey}`)
      expect(res.headers.get('content-length')).toBe(String(f.fileSize))
      expect((await res.arrayBuffer()).byteLength).toBe(f.fileSize)
    }
  })
})

describe('file bytes', () => {
  it('are the same for every request and real pictures', async () => {
    const { data } = await get<{ fileList: File[] }>('/file?currentPage=1&pageSize=20&folderId=0')
    const png = data.fileList.find((f) => f.suffix === 'png')!
    const jpg = data.fileList.find((f) => f.suffix === 'jpg')!
    const a = Buffer.from(await (await fetch(png.url)).arrayBuffer())
    const b = Buffer.from(await (await fetch(png.url)).arrayBuffer())
    expect(a.equals(b)).toBe(true)
    // Bytes 1 to 3 of the PNG signature are the letters "PNG"; byte 0 is not printable.
    expect(a.subarray(1, 4).toString('latin1')).toBe('PNG')
    const j = Buffer.from(await (await fetch(jpg.url)).arrayBuffer())
    // A JPEG starts with FF D8 and ends with FF D9, so this also shows that the end of the file
    // arrived.
    expect([j[0], j[1], j[j.length - 2], j[j.length - 1]]).toEqual([0xff, 0xd8, 0xff, 0xd9])
    expect((await fetch(png.thumbanail)).status).toBe(200)
    expect((await fetch(`${stand.base}/files/lib/F9999.pdf`)).status).toBe(404)
  })

  it('can be cut off after N bytes or sent without their length', async () => {
    const { data } = await get<{ fileList: File[] }>('/file?currentPage=1&pageSize=20&folderId=0')
    const pdf = data.fileList.find((f) => f.suffix === 'pdf')!
    // Without `always` the break is used up by the next matching request.
    await fetch(`${stand.base}/__test/files/break`, { method: 'POST', body: JSON.stringify({ fileId: pdf.fileId, afterBytes: 1000 }) })
    const res = await fetch(pdf.url)
    // The header still announces the full size, which is why reading the body fails when the
    // connection ends after 1000 bytes.
    expect(res.headers.get('content-length')).toBe(String(pdf.fileOriginSize))
    await expect(res.arrayBuffer()).rejects.toThrow()
    const log = (await (await fetch(`${stand.base}/__test/files/log`)).json()) as Array<{ fileId: string; sent: number; state: string }>
    expect(log.at(-1)).toMatchObject({ fileId: pdf.fileId, sent: 1000, state: 'broken' })
    // one-shot: the next request is whole
    expect((await (await fetch(pdf.url)).arrayBuffer()).byteLength).toBe(pdf.fileOriginSize)

    // Here the file id travels in the query; the control paths accept it there or in the body.
    // Unlike a break, this switch stays on until a reset.
    await fetch(`${stand.base}/__test/files/noLength?fileId=${pdf.fileId}`, { method: 'POST' })
    const chunked = await fetch(pdf.url)
    // With no length set, Node sends the body in chunks, and the client still gets every byte.
    expect(chunked.headers.get('content-length')).toBeNull()
    expect((await chunked.arrayBuffer()).byteLength).toBe(pdf.fileOriginSize)
  })
})
