// Business cards per user: the own card (server-made until first saved), customer
// cards with their items, photos and remarks. Photos live in the object store; a
// save names them by storage key or by the upload id the callback gave. Also plays
// the outside card-recognition service at "/recognition/".
import type { IncomingMessage, ServerResponse } from 'node:http'
import { api, fail, ok, type OpContext } from '../registry'
import { onRaw } from '../raw'
import { onReset } from '../state'
import { corsHeaders, hostOf, jsonBody, readBody, sendJson, testHooks } from '../http'
import { fixtureCards, FIXTURE_NOW, pinyinOf, type FixtureCard, type FixtureItem } from '../fixtures/cards'
import { makeJpeg, seedOf } from '../fixtures/filesBytes'
import { FILES_PATH, objectUrl, putObject } from './objectStore'
import { ownedStoreKey } from './silkbags'

/**
 * NO_DATA covers both a missing card and one of another user; BAD_REQUEST covers a save with
 * unusable items, type or photo references.
 */
const Codes = { NO_DATA: '90000000', BAD_REQUEST: '10000000' } as const
const MAX_PAGE = 100

/**
 * Holds the cards of all users in one array, so each lookup has to compare `ownerId` as well.
 */
let cards: FixtureCard[] = []
/**
 * Rises with saves and deletions. It numbers new cards and is part of the cache tags, so a change
 * to the cards also changes the tags.
 */
let seq = 0

/**
 * Makes the picture on the first use of `size` or `slice` and keeps it, so both describe the same
 * bytes. `slice` takes an offset and a length, not an end, and stops at the end of the picture.
 */
function jpegContent(key: string, w = 480, h = 280) {
  let buf: Buffer | null = null
  const get = () => (buf ??= makeJpeg(seedOf(key), w, h))
  return { get size() { return get().length }, slice: (o: number, l: number) => get().subarray(o, Math.min(get().length, o + l)) }
}

// Copies each card with its items and photo keys, so that later saves work on these copies and not
// on the objects `fixtureCards` returned. The photos are then put into the object store under
// their owner, skipping blank keys, which only hold a place.
onReset(() => {
  seq = 0
  cards = fixtureCards().map((c) => ({ ...c, itemList: c.itemList.map((i) => ({ ...i })), photoKeys: [...c.photoKeys] }))
  for (const c of cards) for (const key of c.photoKeys) if (key) putObject(key, c.ownerId, 'image/jpeg', jpegContent(key))
})

/**
 * Relies on a session being present; a handler reached without one would throw here.
 */
const user = (ctx: OpContext) => ctx.session!.userId
/**
 * Turns any JSON value into a string: 5 becomes '5', null and undefined become ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/**
 * Finds the user's own card or creates an empty one on the spot, so callers get a card in every
 * case and even a read may add one. The id is built from the user id, and the new card is pushed
 * so that the next call finds the same one.
 */
function ownOf(userId: string): FixtureCard {
  let c = cards.find((x) => x.ownerId === userId && x.type === '0')
  if (!c) {
    c = { cardId: `C-${userId}-self`, ownerId: userId, type: '0', addTime: FIXTURE_NOW, formatName: '', pinyinName: '', itemList: [], photoKeys: [], remark: '' }
    cards.push(c)
  }
  return c
}

/**
 * The family name, given name and location are not stored, so they go out blank. Items and photo
 * keys are copied, which keeps the stored card apart from the answer.
 */
function record(c: FixtureCard, ctx: OpContext) {
  return {
    cardId: c.cardId, type: c.type, formatName: c.formatName, familyName: '', givenName: '', location: '',
    itemList: c.itemList.map((i) => ({ ...i })), photoUrls: [...c.photoKeys], cdnDomain: `${hostOf(ctx.req)}${FILES_PATH}`, remark: c.remark,
  }
}

/**
 * Takes the first item of the type when there are several, and '' when there is none.
 */
const firstOf = (c: FixtureCard, type: string) => c.itemList.find((i) => i.type === type)?.value ?? ''

function listEntry(c: FixtureCard, ctx: OpContext) {
  // A blank first key means a card with only a back photo; its `mainPic` is then ''.
  const front = c.photoKeys[0]
  return {
    cardId: c.cardId, type: c.type, addTime: c.addTime, pinyinName: c.pinyinName, formatName: c.formatName,
    title: firstOf(c, '6'), company: firstOf(c, '5'), mainPic: front ? objectUrl(hostOf(ctx.req), front) : '',
  }
}

// The tag is a function so that it reads `seq` at the time of the call, not its value at
// registration.
api.get('/card/self', (ctx) => ok(record(ownOf(user(ctx)), ctx)), { cacheTag: () => `card-self-${seq}` })

api.get('/card', (ctx) => {
  // Missing, zero and non-numeric values become 1, and negative ones are raised to 1.
  const pageNum = Math.max(1, Number(ctx.query.get('pageNum')) || 1)
  // 500 is cut to 100, -5 is raised to 1, and 0 or text falls back to 10.
  const pageSize = Math.min(MAX_PAGE, Math.max(1, Number(ctx.query.get('pageSize')) || 10))
  // the service lists the own card too, newest first
  const mine = cards.filter((c) => c.ownerId === user(ctx)).sort((a, b) => b.addTime - a.addTime)
  // Page 2 with size 100 takes entries 100 to 199. A page past the end is empty, while `total`
  // still counts all of the user's cards.
  const page = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return ok({ list: page.map((c) => listEntry(c, ctx)), total: mine.length, pageNum, pageSize })
}, { cacheTag: () => `card-list-${seq}` })

api.get('/card/:cardId', (ctx) => {
  const c = cards.find((x) => x.cardId === ctx.params.cardId && x.ownerId === user(ctx))
  return c ? ok(record(c, ctx)) : fail(Codes.NO_DATA)
}, { cacheTag: () => `card-${seq}` })

api.delete('/card/:cardId', (ctx) => {
  // Asking for type '1' keeps the own card from being deleted; it gets the same answer as an
  // unknown id.
  const i = cards.findIndex((x) => x.cardId === ctx.params.cardId && x.ownerId === user(ctx) && x.type === '1')
  if (i < 0) return fail(Codes.NO_DATA)
  cards.splice(i, 1)
  seq++
  return ok(null)
})

/**
 * Gives null only when the value is not a list, so an empty list is valid and clears the items. An
 * entry that is null or lacks fields is kept, with '' in the gaps.
 */
function itemsOf(v: unknown): FixtureItem[] | null {
  if (!Array.isArray(v)) return null
  return v.map((i) => ({ name: text((i as FixtureItem)?.name), type: text((i as FixtureItem)?.type), value: text((i as FixtureItem)?.value) }))
}

/** a photo reference: a stored key of this user, an upload id of theirs, or "" */
function photoKey(ref: unknown, userId: string, keep: readonly string[]): string | null {
  // Here '' is a valid result meaning "no photo in this place", while null means the reference is
  // refused. Callers must tell the two apart.
  const r = text(ref)
  if (!r) return ''
  // Keys already on the card pass without a lookup, so an edit can send back the `photoUrls` it
  // was given.
  if (keep.includes(r)) return r
  return ownedStoreKey(userId, r)
}

// Creates or edits a card, depending on type and id. Fields missing from the body keep their old
// value, except `itemList`, which each save must bring and which replaces the old items as a
// whole.
api.post('/card', (ctx) => {
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const userId = user(ctx)
  const items = itemsOf(b.itemList)
  if (!items) return fail(Codes.BAD_REQUEST)
  const type = text(b.type)
  let card: FixtureCard | undefined
  // Any `cardId` sent along is ignored here, because a user has one own card.
  if (type === '0') card = ownOf(userId)
  else if (type === '1') {
    const id = text(b.cardId)
    if (id) {
      card = cards.find((c) => c.cardId === id && c.ownerId === userId && c.type === '1')
      if (!card) return fail(Codes.NO_DATA)
    } else {
      // After a reset the first new card is C9001. The save raises `seq` once more at its end, so
      // the next new card is C9003; the gaps do no harm, as ids only have to differ.
      card = { cardId: `C${9000 + ++seq}`, ownerId: userId, type: '1', addTime: Date.now(), formatName: '', pinyinName: '', itemList: [], photoKeys: [], remark: '' }
      cards.push(card)
    }
  } else return fail(Codes.BAD_REQUEST)
  // Without a `photoList` the photos stay as they are; an empty list removes them.
  if (Array.isArray(b.photoList)) {
    const keys = b.photoList.map((p) => photoKey(p, userId, card!.photoKeys))
    if (keys.some((k) => k === null)) return fail(Codes.BAD_REQUEST)
    // the own card has one photo; a customer card a front and a back
    card.photoKeys = (keys as string[]).slice(0, type === '0' ? 1 : 2)
    // Drops blanks at the end only: ['front', ''] becomes ['front'], but ['', 'back'] stays, since
    // the position tells front from back.
    while (card.photoKeys.length && !card.photoKeys[card.photoKeys.length - 1]) card.photoKeys.pop()
  }
  if ('formatName' in b) card.formatName = text(b.formatName)
  // Derived from the stored name on each save, so the two cannot drift apart.
  card.pinyinName = pinyinOf(card.formatName)
  card.itemList = items
  if ('remark' in b) card.remark = text(b.remark)
  seq++
  return ok(null)
})

// --- the recognition service ---------------------------------------------------------------

export const DEMO_CARD_PATH = '/recognition/demo-card.jpg'
export const BLANK_CARD_PATH = '/recognition/blank-card.jpg'
/**
 * Made once at load. The same buffer is served for download and compared in `recognize`, so a
 * picture fetched from here and posted unchanged is recognised.
 */
const demoPhoto = makeJpeg(seedOf('demo-card 张三'), 480, 280)
const blankPhoto = makeJpeg(seedOf('blank-card'), 480, 280)

type RecognitionMode = 'ok' | 'fail' | 'timeout'
let mode: RecognitionMode = 'ok'
/**
 * One entry for each recognition request, refused ones included, for the tests to read back.
 */
let recognitionLog: Array<{ authorization: string; contentType: string; imgBytes: number }> = []
onReset(() => { mode = 'ok'; recognitionLog = [] })

/**
 * The answer for the demo photo. `nID` is not unique: both mobile numbers carry '2', so readers
 * must not use it as a key.
 */
export const DEMO_RESULT = {
  message: { status: 0, value: '识别成功' },
  cardsinfo: [{
    items: [
      { nID: '0', desc: '姓名', content: '张三' },
      { nID: '1', desc: '职位', content: '销售总监' },
      { nID: '2', desc: '手机', content: '13912340000' },
      { nID: '2', desc: '移动电话', content: '13912345678' },
      { nID: '5', desc: '电话', content: '021-12345678' },
      { nID: '7', desc: '邮箱', content: 'zhangsan@example.com' },
      { nID: '3', desc: '公司', content: '三元贸易有限公司' },
      { nID: '4', desc: '地址', content: '上海市浦东新区世纪大道100号' },
      { nID: '8', desc: '网址', content: 'https://sanyuan.example/cn' },
      { nID: '9', desc: '传真', content: '021-12345679' },
    ],
  }],
}

/**
 * The browser asks in a preflight whether it may send Authorization, so the header has to be named
 * here.
 */
const recognitionCors = { ...corsHeaders, 'access-control-allow-headers': 'Authorization, Content-Type' }

/**
 * Logs the request first, then checks the app code, the test mode and the picture in that order. A
 * request without an app code therefore gets 401 in every mode, and 'fail' answers 500 whatever
 * the picture is.
 */
async function recognize(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const auth = text(req.headers['authorization'])
  const body = await readBody(req)
  const img = new URLSearchParams(body).get('img') ?? ''
  // A missing `img` gives zero bytes, which fails the JPEG check below with 400.
  const bytes = Buffer.from(img, 'base64')
  recognitionLog.push({ authorization: auth, contentType: text(req.headers['content-type']), imgBytes: bytes.length })
  // the app code follows after a blank; a build without one sends the bare word
  if (!/^APPCODE( |$)/.test(auth)) { sendJson(res, 401, { message: 'missing app code' }, recognitionCors); return }
  if (mode === 'fail') { sendJson(res, 500, { message: 'recognition failed' }, recognitionCors); return }
  if (mode === 'timeout') {
    // answers only after the app has given up
    await new Promise((r) => setTimeout(r, 12000))
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) { sendJson(res, 400, { message: 'not a JPEG picture' }, recognitionCors); return }
  // Only an exact copy counts; the same picture saved again by another encoder gets status 1 with
  // an empty list.
  if (bytes.equals(demoPhoto)) { sendJson(res, 200, DEMO_RESULT, recognitionCors); return }
  sendJson(res, 200, { message: { status: 1, value: '未识别到名片' }, cardsinfo: [] }, recognitionCors)
}

// Returns false for paths outside its prefix and true once it has answered. Unknown paths under
// the prefix end here with a 404.
onRaw(async (req, res, url) => {
  if (!url.pathname.startsWith('/recognition/')) return false
  if (req.method === 'OPTIONS') { res.writeHead(204, recognitionCors).end(); return true }
  if (url.pathname === '/recognition/card' && req.method === 'POST') { await recognize(req, res); return true }
  const photo = url.pathname === DEMO_CARD_PATH ? demoPhoto : url.pathname === BLANK_CARD_PATH ? blankPhoto : null
  if (photo && req.method === 'GET') {
    res.writeHead(200, { ...corsHeaders, 'content-type': 'image/jpeg', 'content-length': photo.length })
    res.end(photo)
    return true
  }
  res.writeHead(404, { ...corsHeaders, 'content-type': 'text/plain' }).end('not found')
  return true
})

testHooks.control.push(async (req, res, url) => {
  if (url.pathname === '/__test/recognition' && req.method === 'POST') {
    const q = await jsonBody(req)
    // Anything other than the two known words sets the mode back to 'ok'. The mode holds for all
    // later requests until it is changed or reset.
    mode = q.mode === 'fail' || q.mode === 'timeout' ? q.mode : 'ok'
    sendJson(res, 200, { ok: true, mode })
    return true
  }
  if (url.pathname === '/__test/recognition/log') { sendJson(res, 200, recognitionLog); return true }
  return false
})
