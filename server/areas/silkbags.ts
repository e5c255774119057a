// Silk bags, their entries and the user's uploads, per user. Entries point at
// library files, uploads or products and are drawn from them on every answer, so a
// deleted upload shows as removed in every bag that holds it and counts agree
// across the screens. The upload token and callback register a stored object as an
// upload of the user.
import { api, bodyOf, fail, ok, textOf, type OpContext } from '../registry'
import { hostOf } from '../http'
import { onReset } from '../state'
import { serviceTime } from '../time'
import { typeOf } from '../fixtures/files'
import { contentFor } from '../fixtures/filesBytes'
import { fixtureBags, fixtureUploads, type FixtureBag, type FixtureEntry, type FixtureUpload } from '../fixtures/silkbags'
import { contentOf, fileById, FILE_PREFIX, isHidden, MIME, THUMB_PREFIX } from './files'
import { FILES_PREFIX, issueToken, objectOf, objectUrl, putObject, thumbUrl } from './objectStore'
import { findProduct } from './products'

/**
 * NO_DATA covers both an unknown id and one that belongs to another user, because lookups search
 * only the caller's own list. EMPTY_LIST usually still carries an empty payload of the normal
 * shape.
 */
const Codes = {
  NAME_EXISTS: '10000016',
  NO_BAG_CHOSEN: '10000017',
  ALREADY_IN_BAG: '10000020',
  EMPTY_LIST: '10000022',
  NO_DATA: '90000000',
  BAD_REQUEST: '10000000',
} as const

/**
 * An entry is mainly a reference: `dataId` and `dataType` say what it points at, and `entryRecord`
 * looks up the rest whenever an answer is built.
 */
interface Entry extends FixtureEntry {
  /** a name given in the bag; the item's own otherwise */
  renamed?: string
}
interface Bag extends Omit<FixtureBag, 'entries'> { entries: Entry[] }
interface Upload extends FixtureUpload {
  /** the stored object's key; `size` is then its real size */
  key: string
  /**
   * `uploadsOf` lists only the scene 'myUpload'; uploads of other scenes are still found by id or
   * key.
   */
  scene: string
  /**
   * Deleting sets this flag and leaves the record in the list, so a bag entry can still show the
   * name and size of a removed upload.
   */
  deleted: boolean
}

/**
 * Keyed by user id. The order of each list is the order shown, so new bags and uploads are put at
 * the front.
 */
let bags = new Map<string, Bag[]>()
let uploads = new Map<string, Upload[]>()
/**
 * Shared by bag and upload ids: a bag made first gets B9001 and an upload after it UP9002.
 */
let seq = 0

// Rebuilds the state from the fixtures. Both maps are empty until this has run.
onReset(() => {
  seq = 0
  // Copies each bag and each entry, because handlers change them in place (`choiceName`,
  // `renamed`, `entries`) and would otherwise alter the fixtures for the next reset.
  bags = new Map(Object.entries(fixtureBags).map(([u, list]) => [u, list.map((b) => ({ ...b, entries: b.entries.map((e) => ({ ...e })) }))]))
  uploads = new Map(Object.entries(fixtureUploads).map(([u, list]) => [u, list.map((f) => {
    const suffix = suffixOf(f.fileName)
    const key = `fixture/${f.fileEncodePkId}.${suffix}`
    const content = contentFor(f.fileEncodePkId, suffix, f.fileName, f.size)
    // Each fixture upload gets a real stored object under its user, so its address can be served
    // like that of a fresh upload.
    putObject(key, u, MIME[suffix.toLowerCase()] ?? 'application/octet-stream', content)
    // The size is taken from the generated content and replaces the fixture's figure, so the size
    // shown agrees with the bytes stored.
    return { ...f, key, size: content.size, scene: 'myUpload', deleted: f.deleted ?? false }
  })]))
})

// --- texts as the service writes them -------------------------------------------------

function sizeText(b: number): string {
  // There is no plain byte unit: 0 gives "0.00KB" and 1536 gives "1.50KB". A value just under the
  // limit rounds up within its unit, so 1048575 gives "1024.00KB".
  if (b < 1048576) return (b / 1024).toFixed(2) + 'KB'
  if (b < 1073741824) return (b / 1048576).toFixed(2) + 'MB'
  return (b / 1073741824).toFixed(2) + 'GB'
}

function suffixOf(name: string): string {
  // Only the last dot counts: "a.tar.gz" gives "gz", while a name without a dot or ending in one
  // gives an empty string. The case is kept, so callers lower it where it matters.
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

const now = () => Date.now()
const nextId = (prefix: string) => `${prefix}${9000 + ++seq}`

/**
 * Returns the live list, not a copy. A new list is stored at once, as a bag later added to an
 * unstored one would be lost.
 */
function bagsOf(userId: string): Bag[] {
  let list = bags.get(userId)
  if (!list) { list = []; bags.set(userId, list) }
  return list
}

function uploadsOfUser(userId: string): Upload[] {
  let list = uploads.get(userId)
  if (!list) { list = []; uploads.set(userId, list) }
  return list
}

// --- records -----------------------------------------------------------------------

function uploadRecord(u: Upload, host: string) {
  // Suffix and type follow the current name, so a rename can change them, while the address
  // follows `key` and stays the same.
  const suffix = suffixOf(u.fileName)
  const fileType = typeOf(suffix)
  const url = objectUrl(host, u.key)
  return {
    fileEncodePkId: u.fileEncodePkId,
    fileName: u.fileName,
    fileType,
    suffix,
    photoUrl: fileType === '0' ? url : fileType === '2' ? thumbUrl(host, u.key) : '',
    url,
    fileSize: sizeText(u.size),
    fileOriginSize: u.size,
    addTime: serviceTime(u.addTime),
    processStatus: u.processStatus,
    shareSymbol: u.shareSymbol,
    originType: '0',
  }
}

/**
 * Resolves an entry in a fixed order: product by `dataType`, then library file, then the user's
 * upload. All three shapes share `base`, which is spread first so that a later field, such as the
 * library file's `scanSymbol`, can override it.
 */
function entryRecord(userId: string, e: Entry, host: string) {
  const base = { dataEncodePkId: e.dataId, originType: e.originType, addTime: serviceTime(e.addTime), scanSymbol: '0' }
  if (e.dataType === '0') {
    // A product that is not found still gives a full record that is not marked removed; its name
    // falls back from the bag's name to the entry's own and then to a text with the id.
    const prod = findProduct(e.dataId, host)
    return {
      ...base,
      fileEncodePkId: `prod-${e.originType}-${e.dataId}`,
      fileName: e.renamed ?? prod?.prodName ?? e.name ?? `产品 ${e.dataId}`,
      fileType: '0',
      suffix: '',
      photoUrl: prod?.photoUrl ?? '',
      url: '',
      fileSize: '',
      fileOriginSize: 0,
      originUpdateTime: e.addTime,
      processStatus: '2',
      isDelete: '0',
      shareSymbol: '0',
      comId: e.comId ?? '',
      lanCode: e.lanCode ?? '',
    }
  }
  const lib = fileById.get(e.dataId)
  if (lib) {
    const size = contentOf(lib).size
    const url = `${host}${FILE_PREFIX}${lib.fileId}.${lib.suffix}`
    return {
      ...base,
      fileEncodePkId: lib.fileId,
      fileName: e.renamed ?? lib.name,
      fileType: '1',
      suffix: lib.suffix,
      photoUrl: lib.fileType === '0' ? url : lib.fileType === '2' ? `${host}${THUMB_PREFIX}${lib.fileId}.png` : '',
      url,
      fileSize: sizeText(size),
      fileOriginSize: size,
      originUpdateTime: lib.updateTime,
      processStatus: lib.processStatus,
      isDelete: '0',
      shareSymbol: lib.sharePermission === '1' ? '1' : '0',
      // a file of a hidden folder may stay in a bag but is not to be seen
      scanSymbol: isHidden(lib.folderId) ? '1' : '0',
    }
  }
  // Deleted uploads are deliberately not filtered out here, since their name and size are still
  // shown. An upload that is missing altogether gives empty fields and is also marked removed.
  const up = uploadsOfUser(userId).find((u) => u.fileEncodePkId === e.dataId)
  const rec = up ? uploadRecord(up, host) : null
  return {
    ...base,
    fileEncodePkId: e.dataId,
    fileName: e.renamed ?? rec?.fileName ?? '',
    fileType: '1',
    suffix: rec?.suffix ?? '',
    photoUrl: rec?.photoUrl ?? '',
    url: rec?.url ?? '',
    fileSize: rec?.fileSize ?? '',
    fileOriginSize: rec?.fileOriginSize ?? 0,
    originUpdateTime: up?.addTime ?? e.addTime,
    processStatus: rec?.processStatus ?? '2',
    isDelete: !up || up.deleted ? '1' : '0',
    shareSymbol: rec?.shareSymbol ?? '0',
  }
}

function bagRecord(b: Bag) {
  // The count includes entries whose upload has been deleted, as they stay in the bag.
  return { encodePkId: b.encodePkId, choiceName: b.choiceName, fileAmount: b.entries.length, updateTime: serviceTime(b.updateTime) }
}

// --- lookups for the other areas ---------------------------------------------------------

/** a bag's entries as the service lists them, or null when the user has no such bag */
export function bagEntries(userId: string, choiceId: string, host = 'http://localhost'): ReturnType<typeof entryRecord>[] | null {
  const bag = bagsOf(userId).find((b) => b.encodePkId === choiceId)
  return bag ? bag.entries.map((e) => entryRecord(userId, e, host)) : null
}

/** the stored object key an upload id of this user names (any scene), or null */
export function uploadKeyOf(userId: string, uploadId: string): string | null {
  // Finds deleted uploads too, and reads the map directly so that a mere lookup creates no list
  // for an unknown user.
  return uploads.get(userId)?.find((u) => u.fileEncodePkId === uploadId)?.key ?? null
}

/** the stored object key a reference of this user names: an upload id of theirs or a key they stored; else null */
export function ownedStoreKey(userId: string, ref: string): string | null {
  const up = uploadKeyOf(userId, ref)
  if (up) return up
  const obj = objectOf(ref)
  // The owner is compared because `objectOf` is asked by key alone; another user's key gives null,
  // like an unknown one.
  return obj && obj.userId === userId ? obj.key : null
}

/** the user's uploads (those of the uploads screen), newest first */
export function uploadsOf(userId: string, host = 'http://localhost'): ReturnType<typeof uploadRecord>[] {
  return uploadsOfUser(userId).filter((u) => !u.deleted && u.scene === 'myUpload').map((u) => uploadRecord(u, host))
}

// --- bags --------------------------------------------------------------------------

function user(ctx: OpContext): string {
  // Relies on a session being present; without one this throws instead of answering with a code.
  return ctx.session!.userId
}

/**
 * Accepts a raw body value. A missing or empty id gives undefined, and so does the id of another
 * user's bag, so handlers need no separate owner check.
 */
function bagOf(ctx: OpContext, id: unknown): Bag | undefined {
  const choiceId = textOf(id)
  return choiceId ? bagsOf(user(ctx)).find((b) => b.encodePkId === choiceId) : undefined
}

api.get('/choice/getChoiceList', (ctx) => {
  const list = bagsOf(user(ctx)).map(bagRecord)
  return list.length ? ok(list) : fail(Codes.EMPTY_LIST, [])
})

api.post('/choice/createChoice', (ctx) => {
  const name = textOf(bodyOf(ctx).choiceName)
  if (!name) return fail(Codes.BAD_REQUEST)
  const list = bagsOf(user(ctx))
  if (list.some((b) => b.choiceName === name)) return fail(Codes.NAME_EXISTS)
  const bag: Bag = { encodePkId: nextId('B'), choiceName: name, updateTime: now(), entries: [] }
  // Changes the stored list in place, which is enough because `bagsOf` hands out the list held in
  // the map.
  list.unshift(bag)
  return ok(bagRecord(bag))
})

api.post('/choice/reNameChoice', (ctx) => {
  const body = bodyOf(ctx)
  const name = textOf(body.choiceName)
  const bag = bagOf(ctx, body.choiceId)
  if (!bag) return fail(Codes.NO_DATA)
  if (!name) return fail(Codes.BAD_REQUEST)
  // Skipping the bag itself lets it be saved again under its present name.
  if (bagsOf(user(ctx)).some((b) => b !== bag && b.choiceName === name)) return fail(Codes.NAME_EXISTS)
  bag.choiceName = name
  bag.updateTime = now()
  return ok(null)
})

api.delete('/choice/deleteChoice/:id', (ctx) => {
  const list = bagsOf(user(ctx))
  const at = list.findIndex((b) => b.encodePkId === ctx.params.id)
  if (at < 0) return fail(Codes.NO_DATA)
  list.splice(at, 1)
  return ok(null)
})

api.get('/choice/openChoice/:id', (ctx) => {
  const bag = bagOf(ctx, ctx.params.id)
  if (!bag) return fail(Codes.NO_DATA)
  const data = bag.entries.map((e) => entryRecord(user(ctx), e, hostOf(ctx.req)))
  const answer = { data, fileAmount: data.length, choiceName: bag.choiceName }
  // An empty bag gets the empty-list code but still sends its name and a zero count.
  return data.length ? ok(answer) : fail(Codes.EMPTY_LIST, answer)
})

interface ItemRef { dataId: string; dataType: string; originType: string }

/**
 * One malformed item makes the whole list null. An empty array is valid and gives an empty list,
 * so callers that need at least one item must check that themselves.
 */
function itemRefs(v: unknown): ItemRef[] | null {
  if (!Array.isArray(v)) return null
  const out: ItemRef[] = []
  for (const r of v) {
    if (!r || typeof r !== 'object') return null
    const o = r as Record<string, unknown>
    const dataId = textOf(o.dataId)
    if (!dataId) return null
    out.push({ dataId, dataType: textOf(o.dataType), originType: textOf(o.originType) })
  }
  return out
}

/** what an item to add is: a library file, one of the user's uploads, or a product */
function resolveItem(userId: string, r: ItemRef): Entry | null {
  const at = now()
  // The id decides before `dataType` does: an upload sent with type '0' is still found as an
  // upload and stored as '1'.
  if (fileById.has(r.dataId)) return { dataId: r.dataId, dataType: '1', originType: '0', addTime: at }
  const up = uploadsOfUser(userId).find((u) => u.fileEncodePkId === r.dataId && !u.deleted)
  if (up) return { dataId: r.dataId, dataType: '1', originType: '0', addTime: at }
  if (r.dataType === '' || r.dataType === '0') {
    const prod = findProduct(r.dataId)
    if (prod) {
      const site = prod.prodType === '1' ? { comId: prod.comId, lanCode: prod.lanCode } : {}
      return { dataId: r.dataId, dataType: '0', originType: prod.prodType, addTime: at, ...site }
    }
    // A product id the catalogue does not know is accepted all the same, with its origin taken
    // from the request: '1' and 'web' become '1', anything else '0'. An unknown id of type '1'
    // falls through to null.
    const origin = r.originType === '1' || r.originType === 'web' ? '1' : '0'
    return { dataId: r.dataId, dataType: '0', originType: origin, addTime: at }
  }
  return null
}

api.post('/choice/addFile2Choice', (ctx) => {
  const body = bodyOf(ctx)
  const bag = bagOf(ctx, body.choiceId)
  if (!bag) return fail(Codes.NO_BAG_CHOSEN)
  // A missing `dataList` counts as empty, so the call succeeds and adds nothing, whereas a value
  // that is not an array is refused.
  const refs = itemRefs(body.dataList ?? [])
  if (!refs) return fail(Codes.BAD_REQUEST)
  const from = textOf(body.fromChoiceId)
  const source = from ? bagOf(ctx, from) : undefined
  // Entries are collected here first, so a bad item later in the list leaves the bag untouched.
  const entries: Entry[] = []
  for (const r of refs) {
    const e = resolveItem(user(ctx), r)
    if (!e) return fail(Codes.BAD_REQUEST)
    // a product copied from another bag keeps where it comes from and its name there
    const old = source?.entries.find((x) => x.dataId === e.dataId)
    if (old && e.dataType === '0') Object.assign(e, { originType: old.originType, comId: old.comId, lanCode: old.lanCode, name: old.name })
    entries.push(e)
  }
  // One item already in the bag refuses the whole request, the new items included.
  if (entries.some((e) => bag.entries.some((x) => x.dataId === e.dataId))) return fail(Codes.ALREADY_IN_BAG)
  // Repeats within one request are dropped quietly and the first is kept: ids A, B, A add A and B.
  // This keeps an id from standing twice in a bag, on which removing, renaming and sorting by id
  // rely.
  const unique = entries.filter((e, i) => entries.findIndex((x) => x.dataId === e.dataId) === i)
  bag.entries.push(...unique)
  if (unique.length) bag.updateTime = now()
  return ok(null)
})

api.post('/choice/removeFile', (ctx) => {
  const body = bodyOf(ctx)
  // the bag screens send the bag and a list; the search sends one hit's entry and bag ids
  const single = body.dataList === undefined && body.dataEncodePkId !== undefined
  const bag = bagOf(ctx, single ? body.encodePkId : body.choiceId)
  if (!bag) return fail(Codes.NO_BAG_CHOSEN)
  const refs = single ? (textOf(body.dataEncodePkId) ? [{ dataId: textOf(body.dataEncodePkId) }] : null) : itemRefs(body.dataList)
  if (!refs) return fail(Codes.BAD_REQUEST)
  const ids = new Set(refs.map((r) => r.dataId))
  // Matches by id alone and ignores ids that are not in the bag, so removing the same item twice
  // also succeeds.
  bag.entries = bag.entries.filter((e) => !ids.has(e.dataId))
  bag.updateTime = now()
  return ok(null)
})

api.post('/choice/reNameFile', (ctx) => {
  const body = bodyOf(ctx)
  const bag = bagOf(ctx, body.choiceId)
  if (!bag) return fail(Codes.NO_BAG_CHOSEN)
  const name = textOf(body.fileName)
  const entry = bag.entries.find((e) => e.dataId === textOf(body.dataId))
  if (!entry) return fail(Codes.NO_DATA)
  if (!name) return fail(Codes.BAD_REQUEST)
  const host = hostOf(ctx.req)
  // Compares the names as shown, not the stored ones, because most entries have no `renamed` and
  // draw their name from the item they point at.
  if (bag.entries.some((e) => e !== entry && entryRecord(user(ctx), e, host).fileName === name)) return fail(Codes.NAME_EXISTS)
  // The name belongs to this entry only; the item itself and entries for it in other bags keep
  // theirs.
  entry.renamed = name
  return ok(null)
})

api.post('/choice/fileSort', (ctx) => {
  const body = bodyOf(ctx)
  const bag = bagOf(ctx, body.choiceId)
  if (!bag) return fail(Codes.NO_BAG_CHOSEN)
  const refs = itemRefs(body.dataList)
  if (!refs || !refs.length) return fail(Codes.EMPTY_LIST)
  // Named entries rank 0 to n-1 and the others n plus their old index. With A, B, C, D and a list
  // of C, A the ranks are C 0, A 1, B 3 and D 5, giving C, A, B, D. An id listed twice takes its
  // last position.
  const rank = new Map(refs.map((r, i) => [r.dataId, i]))
  // entries the list leaves out keep their place after the ones it names
  bag.entries = bag.entries
    .map((e, i) => ({ e, k: rank.get(e.dataId) ?? refs.length + i }))
    .sort((a, b) => a.k - b.k)
    .map((x) => x.e)
  return ok(null)
})

api.post('/choice/searchChoiceData', (ctx) => {
  const keyword = textOf(bodyOf(ctx).fileName).trim().toLowerCase()
  const host = hostOf(ctx.req)
  // An item held by two bags gives two hits, each with its own bag id, which the search needs to
  // remove the right one. Unlike in the upload list, an empty keyword finds nothing.
  const hits = bagsOf(user(ctx)).flatMap((b) => b.entries
    .map((e) => ({ ...entryRecord(user(ctx), e, host), choiceEncodePkId: b.encodePkId }))
    .filter((r) => keyword !== '' && r.fileName.toLowerCase().includes(keyword)))
  return hits.length ? ok(hits) : fail(Codes.EMPTY_LIST, [])
})

// --- uploads --------------------------------------------------------------------------

api.post('/myUpload/list', (ctx) => {
  const body = bodyOf(ctx)
  const keyword = textOf(body.searchKeyword).trim().toLowerCase()
  const type = textOf(body.fileType)
  // Both filters must match, and an empty one lets everything through. The type is compared as
  // text, so a 0 in the body has to arrive here as '0'.
  const list = uploadsOf(user(ctx), hostOf(ctx.req)).filter((u) => (keyword === '' || u.fileName.toLowerCase().includes(keyword)) && (type === '' || u.fileType === type))
  return list.length ? ok({ list }) : fail(Codes.EMPTY_LIST, { list: [] })
})

function liveUpload(ctx: OpContext, id: unknown): Upload | undefined {
  const fileId = textOf(id)
  return fileId ? uploadsOfUser(user(ctx)).find((u) => u.fileEncodePkId === fileId && !u.deleted) : undefined
}

api.post('/myUpload/reName', (ctx) => {
  const body = bodyOf(ctx)
  const up = liveUpload(ctx, body.fileId ?? body.fileEncodePkId)
  if (!up) return fail(Codes.NO_DATA)
  const name = textOf(body.fileName)
  if (!name) return fail(Codes.BAD_REQUEST)
  // A deleted upload does not block its old name, but live uploads of other scenes do count.
  if (uploadsOfUser(user(ctx)).some((u) => u !== up && !u.deleted && u.fileName === name)) return fail(Codes.NAME_EXISTS)
  up.fileName = name
  return ok(null)
})

api.post('/myUpload/delete', (ctx) => {
  const body = bodyOf(ctx)
  // Takes one id or several joined by commas; empty parts are dropped, so "UP2001,,UP2002" gives
  // two ids.
  const ids = textOf(body.fileIds ?? body.fileEncodePkId).split(',').filter(Boolean)
  const found = ids.map((id) => liveUpload(ctx, id))
  // Every id is resolved before any is marked, so one unknown or already deleted id refuses the
  // request and deletes nothing.
  if (!ids.length || found.some((u) => !u)) return fail(Codes.NO_DATA)
  for (const u of found) u!.deleted = true
  return ok(null)
})

// --- the upload token and the callback --------------------------------------------------

api.get('/file/qiniu/token', (ctx) => {
  // A missing `fileSize` passes, since Number(null) is 0; text that is not a number gives NaN and
  // is refused. The size is only checked and does not go into the token.
  const size = Number(ctx.query.get('fileSize'))
  if (!Number.isFinite(size) || size < 0) return fail(Codes.BAD_REQUEST)
  return ok({ uptoken: issueToken(user(ctx)), qiniuCdn: `${hostOf(ctx.req)}${FILES_PREFIX}` })
})

const SCENES = new Set(['myUpload', 'myCard', 'userImg'])

api.post('/file/qiniu/callback', (ctx) => {
  const body = bodyOf(ctx)
  const key = textOf(body.key)
  const obj = key ? objectOf(key) : undefined
  // only an object this user stored, registered once
  if (!obj || obj.userId !== user(ctx)) return fail(Codes.NO_DATA)
  const list = uploadsOfUser(user(ctx))
  // Deleted uploads count here too, so a key stays taken after its upload is deleted.
  if (list.some((u) => u.key === key)) return fail(Codes.BAD_REQUEST)
  const scene = textOf(body.useScenes)
  if (!SCENES.has(scene)) return fail(Codes.BAD_REQUEST)
  const fileName = textOf(body.fileName) || key
  // The size comes from the stored object and not from the `fileSize` the caller reports.
  const up: Upload = {
    fileEncodePkId: nextId('UP'),
    fileName,
    key,
    size: obj.content.size,
    addTime: now(),
    processStatus: '2',
    shareSymbol: '0',
    scene,
    deleted: false,
  }
  list.unshift(up)
  // The type follows from the suffix of the name given, not from the content; without a name the
  // key stands in and its suffix decides.
  return ok({ encodePkId: up.fileEncodePkId, fileType: typeOf(suffixOf(fileName)), cdnDomain: `${hostOf(ctx.req)}${FILES_PREFIX}` })
})
