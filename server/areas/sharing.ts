// Shares and their tracking. Each share keeps one event log; the track list, the
// overview, the timeline, the ranking and the visitor figures are all counted from
// it. The public share pages ("/share/<encodeId>") add to the log unless the owner
// previews them ("?previewFlag=1"). Mails the service would send go to an outbox
// that tests read at "/__test/outbox/mail", and on the default start to the log.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { api, fail, ok, textOf, type OpContext } from '../registry'
import { onRaw } from '../raw'
import { onReset } from '../state'
import { corsHeaders, hostOf, jsonBody, sendJson, testHooks } from '../http'
import { logSent } from '../sent'
import { at, serviceTime } from '../time'
import { userById } from '../fixtures/users'
import { fileById, THUMB_PREFIX } from './files'
import { bagEntries, uploadsOf } from './silkbags'
import { findProduct } from './products'
import { emailPattern } from './account'
import {
  shares as fixtureShares, tagNames as fixtureTags, visitors as fixtureVisitors,
  type FixtureEntity, type FixtureEvent, type FixtureEventType, type FixtureShare, type FixtureVisitor,
} from '../fixtures/sharing'

/**
 * Answered both for a share that does not exist and for one owned by somebody else, so a caller
 * cannot tell the two apart.
 */
const NO_DATA = '90000000'
const BAD_REQUEST = '10000002'
const TRACK_PAGE = 10
const EVENT_PAGE = 20
const SHARING_TYPES = [0, 1, 2, 3, 4, 5, 6, 7, 8]

/**
 * The fixture's "after", in minutes from the share's time, becomes an absolute time in
 * milliseconds.
 */
interface LoggedEvent extends Omit<FixtureEvent, 'after'> { id: string; time: number }

interface Share extends Omit<FixtureShare, 'daysAgo' | 'events'> { time: number; events: LoggedEvent[] }

/**
 * "used" is a rank of recency and not a count of uses: the higher the number, the more recently
 * the tag was saved.
 */
interface Tag { tagId: string; tagName: string; used: number }

export interface OutboxMail { to: string; subject: string; text: string; link: string; from: string; kind: 'share' | 'card' }

let shares: Share[] = []
let tags = new Map<string, Tag[]>()
let visitors = new Map<string, FixtureVisitor>()
let outbox: OutboxMail[] = []
/**
 * One counter feeds the numbers of new shares, visitors and events, so no two of them get the same
 * number between resets.
 */
let seq = 0

onReset(() => {
  // Fixture events are numbered from E1 by a counter of their own and later ones from E101, so ids
  // stay distinct while the fixtures hold at most 100 events.
  seq = 100
  let ev = 0
  // Visitors, shares, tags, entities and events are copied, because the operations change them in
  // place and the next reset must start from untouched fixtures.
  visitors = new Map(fixtureVisitors.map((v) => [v.uuid, { ...v }]))
  shares = fixtureShares.map((s) => {
    const time = at(s.daysAgo)
    return {
      ...s, time, tags: [...s.tags], entities: s.entities.map((e) => ({ ...e })),
      events: s.events.map((e) => ({ ...e, id: `E${++ev}`, time: time + e.after * 60_000 })),
    }
  })
  // Names are listed most recent first: of three names the first gets id suffix 1 and rank 3, the
  // last suffix 3 and rank 1.
  tags = new Map(Object.entries(fixtureTags).map(([u, names]) => [u, names.map((n, i) => ({ tagId: `T${u}${i + 1}`, tagName: n, used: names.length - i }))]))
  outbox = []
})

/** "sends" a mail: into the outbox, and into the log where nothing else shows it */
function deliver(mail: OutboxMail): void {
  outbox.push(mail)
  const what = mail.kind === 'card' ? 'business card' : 'share'
  // Quoting the subject with JSON.stringify escapes line breaks in it, so they cannot split the
  // log entry.
  logSent(`[mail] ${what} from ${mail.from} to ${mail.to}: ${JSON.stringify(mail.subject)} ${mail.link}`)
}

// --- texts -------------------------------------------------------------------------

const dayOf = (ms: number) => serviceTime(ms).slice(0, 10)
export const shareLink = (host: string, encodeId: string) => `${host}/share/${encodeURIComponent(encodeId)}`

function escapeHtml(s: string): string {
  // The ampersand has to go first. Replaced later, it would hit the entities just written and turn
  // "&lt;" into "&amp;lt;".
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

// --- figures from the log ----------------------------------------------------------

const count = (s: Share, type: FixtureEventType, visitor?: string) =>
  s.events.filter((e) => e.type === type && (!visitor || e.visitor === visitor)).length

/** the share's visitors, in the order they first show in the log */
const visitorIds = (s: Share): string[] => [...new Set(s.events.map((e) => e.visitor))]

/**
 * An unknown id gives a blank visitor instead of undefined, so the counting and listing code needs
 * no null checks.
 */
function visitorOf(uuid: string): FixtureVisitor {
  return visitors.get(uuid) ?? { uuid, name: '', headImg: '', platform: '' }
}

/**
 * Reading time comes from "view" events alone; one without a duration adds 0.
 */
function durationOf(s: Share, visitor: string): number {
  return s.events.filter((e) => e.type === 'view' && e.visitor === visitor).reduce((sum, e) => sum + (e.duration ?? 0), 0)
}

interface RankEntry {
  visitorUuid: string
  visitorHeadImg: string
  visitorName: string
  visitCount: number
  forwardCount: number
  downloadCount: number
  duration: number
}

/** each visitor's figures, counted in one pass over the log */
export function ranking(s: Share): RankEntry[] {
  // The map keeps visitors in the order they first appear in the log, and the sort is stable, so
  // full ties stay in that order.
  const byVisitor = new Map<string, RankEntry>()
  for (const e of s.events) {
    let r = byVisitor.get(e.visitor)
    if (!r) {
      const v = visitorOf(e.visitor)
      r = { visitorUuid: e.visitor, visitorHeadImg: v.headImg, visitorName: v.name, visitCount: 0, forwardCount: 0, downloadCount: 0, duration: 0 }
      byVisitor.set(e.visitor, r)
    }
    // An "open_email" event raises no figure here, but its visitor already has a row by now and
    // can show up with all zeros.
    if (e.type === 'visit') r.visitCount++
    else if (e.type === 'forward') r.forwardCount++
    else if (e.type === 'download') r.downloadCount++
    else if (e.type === 'view') r.duration += e.duration ?? 0
  }
  // A download weighs as much as two visits and a forward as three: 2 visits, 1 download and 1
  // forward give 2 + 2 + 3 = 7. Equal scores are settled by the longer reading time.
  const score = (r: RankEntry) => r.visitCount + 2 * r.downloadCount + 3 * r.forwardCount
  return [...byVisitor.values()].sort((a, b) => score(b) - score(a) || b.duration - a.duration)
}

/**
 * Entities of dataType "1" count as files; products carry "0" and stay out of the file figures.
 */
const fileNames = (s: Share) => s.entities.filter((e) => e.dataType === '1').map((e) => e.dataName)

function totals(s: Share) {
  const files = fileNames(s)
  // A set, so three views of one file count as one file read. Views naming a file that is not in
  // the share are left out.
  const read = new Set(s.events.filter((e) => e.type === 'view' && e.file && files.includes(e.file)).map((e) => e.file))
  return {
    allCount: s.events.length,
    visitCount: count(s, 'visit'),
    fileVisitCount: read.size,
    fileCount: files.length,
    downloadCount: count(s, 'download'),
    forwardCount: count(s, 'forward'),
    emailOpenCount: count(s, 'open_email'),
  }
}

/**
 * "via" holds the id of the visitor whose forwarded link was used; it is turned into a name here
 * and left blank where there is none.
 */
function trackEvent(e: LoggedEvent) {
  const v = visitorOf(e.visitor)
  return {
    id: e.id,
    operateEvent: e.type,
    operateOrigin: e.file ?? '',
    duration: e.duration ?? 0,
    forwardOperateName: e.via ? visitorOf(e.via).name : '',
    operaterImg: v.headImg,
    operaterName: v.name,
    eventOperaterId: e.visitor,
    eventTime: serviceTime(e.time),
    platform: v.platform,
  }
}

/** newest first */
const newest = (list: LoggedEvent[]) => [...list].sort((a, b) => b.time - a.time || (a.id < b.id ? 1 : -1))

/**
 * Null stands for every type of event. It is a real entry, so an unknown tab must be told apart by
 * testing for the key and not by the value.
 */
const TYPE_BY_TAB: Record<string, FixtureEventType | null> = { '0': null, '1': 'open_email', '2': 'visit', '3': 'view', '4': 'download', '5': 'forward' }

function lastActivity(s: Share): number {
  // An empty log gives 0, which the track list relies on to fall back to the time of sharing.
  return s.events.reduce((m, e) => Math.max(m, e.time), 0)
}

function trackListItem(s: Share) {
  return {
    encodeId: s.encodeId,
    sharingId: s.sharingId,
    sharingTopic: s.sharingTopic,
    sharingTime: serviceTime(s.time),
    sharingStatus: s.sharingStatus,
    sharingType: String(s.sharingType),
    stick: s.stick,
    pvNum: count(s, 'visit'),
    forwardNum: count(s, 'forward'),
    photoUrls: visitorIds(s).map((u) => visitorOf(u).headImg),
    comId: 'C100',
  }
}

function flagsOf(s: Share): string {
  // A share nobody has touched gets an empty string instead of a record of zeros.
  if (!s.events.length) return ''
  const has = (t: FixtureEventType) => (count(s, t) ? '1' : '0')
  return JSON.stringify({ viewFlag: has('visit'), openfileFlag: has('view'), downloadFlag: has('download'), shareFlag: has('forward'), emailFlag: has('open_email') })
}

// --- lookups -----------------------------------------------------------------------

function ownShare(ctx: OpContext, encodeId: string | null): Share | null {
  // The owner is checked after the lookup, and a missing encodeId matches no share, so each
  // failure ends in the same null.
  const s = shares.find((x) => x.encodeId === encodeId)
  return s && s.ownerId === ctx.session?.userId ? s : null
}

/**
 * Missing, unreadable, zero and negative pages all become 1, so the slices built from it never
 * start below 0.
 */
const pageNum = (v: unknown) => Math.max(1, Number.parseInt(String(v ?? '1'), 10) || 1)

function tagsOf(userId: string): Tag[] {
  // The new list is stored before it is returned, so tags pushed onto it by the caller are kept.
  // Callers get the live array and must copy it before sorting.
  let list = tags.get(userId)
  if (!list) { list = []; tags.set(userId, list) }
  return list
}

/** what a share of an item will hold; null when the item is unknown or may not be shared */
type ContentsSource = (userId: string, id: string, host: string) => FixtureEntity[] | null

type BagEntry = NonNullable<ReturnType<typeof bagEntries>>[number]
function entryEntity(e: BagEntry): FixtureEntity {
  return { dataId: e.fileEncodePkId, dataName: e.fileName, dataType: e.fileType === '0' ? '0' : '1', photoUrl: e.photoUrl, updateTime: e.fileType === '0' ? '' : e.addTime }
}

function bagContents(user: string, id: string, host: string): FixtureEntity[] | null {
  // Null means the bag is unknown, while a known bag whose entries are all filtered out gives an
  // empty list.
  const entries = bagEntries(user, id, host)
  // removed and no-share entries stay out of a share
  return entries ? entries.filter((e) => e.isDelete !== '1' && e.shareSymbol !== '1').map(entryEntity) : null
}

function productEntity(id: string, host: string): FixtureEntity[] | null {
  const p = findProduct(id, host)
  if (!p) return null
  // A known product that may not be shared gives an empty list; null is kept for an unknown one.
  return p.canShare ? [{ dataId: p.prodId, dataName: p.prodName, dataType: '0', photoUrl: p.photoUrl, updateTime: '' }] : []
}

function fileContents(user: string, id: string, host: string): FixtureEntity[] | null {
  // The shared file table is tried first, then the user's own uploads. An item marked as not to be
  // shared gives an empty list in either case.
  const f = fileById.get(id)
  if (!f) {
    const up = uploadsOf(user, host).find((u) => u.fileEncodePkId === id)
    if (!up) return null
    return up.shareSymbol === '1' ? [] : [{ dataId: up.fileEncodePkId, dataName: up.fileName, dataType: '1', photoUrl: up.photoUrl, updateTime: up.addTime }]
  }
  if (f.sharePermission === '1') return []
  // Files of fileType "1" get no picture address; the others point at the thumbnail path of the
  // files area.
  const photo = f.fileType === '1' ? '' : `${host}${THUMB_PREFIX}${f.fileId}.png`
  return [{ dataId: f.fileId, dataName: f.name, dataType: '1', photoUrl: photo, updateTime: serviceTime(f.updateTime, true) }]
}

/** by the kind of item shared: a bag, a file or upload, a product of the own catalogue or of a site */
const sources = new Map<number, ContentsSource>([
  [0, bagContents],
  [2, fileContents],
  [3, (_u, id, host) => productEntity(id, host)],
  [4, (_u, id, host) => productEntity(id, host)],
])

// --- operations ----------------------------------------------------------------------

api.get('/share/data', (ctx) => {
  // A missing shareDataType reads as 0, since Number(null) is 0, and so selects the bag source.
  // Text that is no number becomes NaN and finds no source.
  const kind = Number(ctx.query.get('shareDataType'))
  const id = ctx.query.get('originDataId') ?? ''
  const source = sources.get(kind)
  const list = source ? source(ctx.session!.userId, id, hostOf(ctx.req)) : null
  // An unknown kind, an unknown item and one that may not be shared all come out as a successful
  // answer with an empty list.
  return ok({ dataEntitys: list ?? [] })
}, { cacheTag: () => 'share-data-1' })

api.get('/share/getEmailTemplate', () => ok('您好：请查收产品资料，有任何疑问欢迎随时联系我。'), { cacheTag: () => 'mail-template-1' })

api.get('/share/card/shareLink', (ctx) => ok({ shareCardUrl: `${hostOf(ctx.req)}/share/card/${encodeURIComponent(ctx.session!.userId)}` }), { cacheTag: () => 'card-link-1' })

function recipientsOf(text: unknown): string[] | null {
  const list = String(text ?? '').split(',')
  return list.length && list.every((a) => emailPattern.test(a)) ? list : null
}

function cleanEntity(e: unknown): FixtureEntity | null {
  if (!e || typeof e !== 'object') return null
  const r = e as Record<string, unknown>
  if (!textOf(r.dataName)) return null
  // The id is accepted under either of two names, with dataId taken first. A missing name rejects
  // the entity.
  return { dataId: textOf(r.dataId ?? r.dataEncodePkId), dataName: textOf(r.dataName), dataType: textOf(r.dataType), photoUrl: textOf(r.photoUrl), updateTime: textOf(r.updateTime) }
}

api.post('/share/generate', (ctx) => {
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const sharingType = Number(b.sharingType)
  const topic = typeof b.sharingTopic === 'string' ? b.sharingTopic : ''
  // The list of entities must be an array but may be empty. A missing sharingType becomes NaN,
  // which is not among the allowed types.
  if (!topic || !SHARING_TYPES.includes(sharingType) || !Array.isArray(b.sharingDataEntitys)) return fail(BAD_REQUEST)
  const entities = b.sharingDataEntitys.map(cleanEntity)
  if (entities.some((e) => !e)) return fail(BAD_REQUEST)
  let recipients: string[] = []
  // Type 0 is the share by mail and needs valid recipients. For the other types sharingRecipient
  // is ignored, so no mail goes out further down.
  if (sharingType === 0) {
    const r = recipientsOf(b.sharingRecipient)
    if (!r) return fail(BAD_REQUEST)
    recipients = r
  }
  // The number is taken after all checks, so a refused request uses none up. Number 101 gives
  // sharingId "7101" and encodeId "sh5h9n101", as 7101 is "5h9" in base 36.
  const id = ++seq
  const share: Share = {
    sharingId: String(7000 + id), encodeId: `sh${(7000 + id).toString(36)}n${id}`, ownerId: ctx.session!.userId,
    sharingTopic: topic, sharingType, sharingRecipient: recipients.join(','),
    emailContent: typeof b.emailContent === 'string' ? b.emailContent : '',
    sharingDesc: typeof b.sharingDesc === 'string' ? b.sharingDesc : '',
    time: Date.now(), sharingStatus: '1', stick: '0', tags: [], entities: entities as FixtureEntity[], events: [],
  }
  shares.unshift(share)
  const link = shareLink(hostOf(ctx.req), share.encodeId)
  const from = userById(share.ownerId)?.userName ?? ''
  for (const to of recipients) deliver({ to, subject: topic, text: share.emailContent, link, from, kind: 'share' })
  // Counted after the new share was added, so it is included; cancelled shares count too.
  const shareCount = shares.filter((s) => s.ownerId === share.ownerId).length
  return ok({ shareId: share.sharingId, shareUrl: link, shareCount })
})

api.get('/share/send/cardEmail', (ctx) => {
  const r = recipientsOf(ctx.query.get('sharingRecipient'))
  if (!r) return fail(BAD_REQUEST)
  const user = ctx.session!.userId
  const link = `${hostOf(ctx.req)}/share/card/${encodeURIComponent(user)}`
  // Each recipient gets a mail of their own, with the sender's name as both subject and sender.
  for (const to of r) deliver({ to, subject: userById(user)?.userName ?? '', text: ctx.query.get('emailContent') ?? '', link, from: userById(user)?.userName ?? '', kind: 'card' })
  return ok()
})

api.post('/tag/0/:shareId', (ctx) => {
  // This route and "/share/top" find a share by sharingId, while cancelling and the tracking
  // routes use encodeId.
  const s = shares.find((x) => x.sharingId === ctx.params.shareId && x.ownerId === ctx.session!.userId)
  if (!s) return fail(NO_DATA)
  const body = (ctx.body ?? {}) as { newTags?: unknown }
  // Blank names are dropped. A newTags that is missing or not an array becomes an empty list,
  // which clears the share's tags.
  const names = Array.isArray(body.newTags) ? body.newTags.map((t) => String((t as { tagName?: unknown })?.tagName ?? '')).filter(Boolean) : []
  // The limit applies before duplicates are removed, so "a", "a", "b", "c" is refused although it
  // holds three distinct names.
  if (names.length > 3) return fail(BAD_REQUEST)
  const list = tagsOf(s.ownerId)
  const top = list.reduce((m, t) => Math.max(m, t.used), 0)
  names.forEach((n, i) => {
    let tag = list.find((t) => t.tagName === n)
    // The id comes from the list's length, which stays unique because tags are added here but not
    // removed between resets.
    if (!tag) { tag = { tagId: `T${s.ownerId}${list.length + 1}`, tagName: n, used: 0 }; list.push(tag) }
    // Saved names move ahead of all older ones and keep their own order: with a top rank of 5,
    // saving "a" and "b" gives them 7 and 6.
    tag.used = top + names.length - i
  })
  s.tags = [...new Set(names)]
  return ok()
})

// The cache tag joins the ids and ranks of the user's tags, so saving any name on a share changes
// it.
api.get('/tag/:count', (ctx) => {
  const n = Number.parseInt(ctx.params.count, 10)
  // Written as a negated comparison so that NaN, from a count that is no number, is refused along
  // with 0 and negatives.
  if (!(n > 0)) return fail(BAD_REQUEST)
  const list = [...tagsOf(ctx.session!.userId)].sort((a, b) => b.used - a.used).slice(0, n)
  // the history (20) carries only the names
  return ok(n === 20 ? list.map((t) => ({ tagName: t.tagName })) : list.map((t) => ({ tagId: t.tagId, tagName: t.tagName })))
}, { cacheTag: (ctx) => `tags-${tagsOf(ctx.session!.userId).map((t) => `${t.tagId}.${t.used}`).join('-')}` })

api.post('/share/trackList', (ctx) => {
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const user = ctx.session!.userId
  const mine = shares.filter((s) => s.ownerId === user)
  const page = pageNum(b.pageNum)
  // The presence of listType picks between two answers: sharingRecords with a fixed page size, or
  // the searchable list with its own pageSize.
  if (b.listType !== undefined) {
    const byActivity = String(b.listType) === '0'
    // For listType "0" the latest event decides the order, with the time of sharing in its place
    // when the log is empty. Other values sort by the time of sharing.
    const list = [...mine].sort((x, y) => (byActivity ? (lastActivity(y) || y.time) - (lastActivity(x) || x.time) : y.time - x.time))
    const records = list.slice((page - 1) * TRACK_PAGE, page * TRACK_PAGE).map((s) => ({
      encodePkId: s.encodeId, sharingTopic: s.sharingTopic, sharingType: String(s.sharingType), sharingStatus: s.sharingStatus,
      sharingTime: serviceTime(s.time), lastOperateTime: s.events.length ? serviceTime(lastActivity(s)) : '', sharingRecord: flagsOf(s),
    }))
    return ok({ sharingRecords: records })
  }
  // A pageSize of 0 or one that is no number falls back to 10, while a negative one becomes 1.
  const size = b.pageSize !== undefined ? Math.max(1, Number(b.pageSize) || TRACK_PAGE) : TRACK_PAGE
  const keyword = typeof b.searchKeyword === 'string' ? b.searchKeyword.trim() : ''
  const tagIds = typeof b.searchTagIds === 'string' && b.searchTagIds ? b.searchTagIds.split(',') : []
  const userTags = tagsOf(user)
  // Shares store tag names and the search sends ids, so ids are translated through the user's own
  // tags; unknown ids drop out.
  const wanted = tagIds.map((id) => userTags.find((t) => t.tagId === id)?.tagName).filter((n): n is string => !!n)
  let list = mine
  if (keyword) list = list.filter((s) => s.sharingTopic.toLowerCase().includes(keyword.toLowerCase()))
  // The test is on the ids sent and not on the names found, so a search with nothing but unknown
  // ids gives an empty list instead of every share.
  if (tagIds.length) list = list.filter((s) => s.tags.some((t) => wanted.includes(t)))
  // Pinned shares come first, and within each group the newest.
  list = [...list].sort((x, y) => Number(y.stick) - Number(x.stick) || y.time - x.time)
  return ok({ list: list.slice((page - 1) * size, page * size).map(trackListItem) })
})

api.post('/share/top/:sharingId', (ctx) => {
  const s = shares.find((x) => x.sharingId === ctx.params.sharingId && x.ownerId === ctx.session!.userId)
  if (!s) return fail(NO_DATA)
  s.stick = s.stick === '1' ? '0' : '1'
  return ok()
})

api.get('/share/cancel', (ctx) => {
  const s = ownShare(ctx, ctx.query.get('encodeSharingId'))
  if (!s) return fail(NO_DATA)
  // The share and its log stay, so it still shows in the track list; the public page answers 410
  // from now on. Cancelling twice succeeds as well.
  s.sharingStatus = '0'
  return ok()
})

// The log grows but does not shrink between resets, so its length is enough for the cache tag to
// change with each new event.
api.get('/share/trackGeneral', (ctx) => {
  const s = ownShare(ctx, ctx.query.get('encodeSharingId'))
  if (!s) return fail(NO_DATA)
  const names = fileNames(s)
  // Each file's viewCount includes repeated views, unlike fileVisitCount in the totals, which
  // counts a file once.
  return ok({
    visitCount: count(s, 'visit'),
    visitorCount: visitorIds(s).length,
    forwardCount: count(s, 'forward'),
    fileViewCount: names.map((n) => ({ fileName: n, viewCount: s.events.filter((e) => e.type === 'view' && e.file === n).length })),
    rankEntity: ranking(s).slice(0, 5),
  })
}, { cacheTag: (ctx) => `general-${ownShare(ctx, ctx.query.get('encodeSharingId'))?.events.length ?? 0}` })

api.get('/share/trackRankDetail', (ctx) => {
  const s = ownShare(ctx, ctx.query.get('encodeSharingId'))
  if (!s) return fail(NO_DATA)
  const all = ranking(s)
  // An empty log fails with no data, but a page past the end of a filled ranking gives an empty
  // list along with the full totalRecord.
  if (!all.length) return fail(NO_DATA)
  const page = pageNum(ctx.query.get('pageNum'))
  const size = Math.max(1, Number(ctx.query.get('pageSize')) || 10)
  return ok({ list: all.slice((page - 1) * size, page * size), totalRecord: all.length })
})

function detail(ctx: OpContext, withPreview: boolean) {
  const s = ownShare(ctx, ctx.query.get('encodeSharingId'))
  if (!s) return fail(NO_DATA)
  const tab = ctx.query.get('statictisType') ?? '0'
  // Has to come before the lookup below: an unknown tab would read as undefined there and pass for
  // "all events".
  if (!(tab in TYPE_BY_TAB)) return fail(BAD_REQUEST)
  const type = TYPE_BY_TAB[tab]
  const page = pageNum(ctx.query.get('pageNum'))
  // The order is filter, sort, then cut, so page 2 holds events 21 to 40 of the chosen type.
  const picked = newest(s.events.filter((e) => !type || e.type === type)).slice((page - 1) * EVENT_PAGE, page * EVENT_PAGE)
  const operateMap: Record<string, ReturnType<typeof trackEvent>[]> = {}
  // Events arrive newest first, so the days enter the map in that order too. A day with many
  // events can be split over two pages.
  for (const e of picked) (operateMap[dayOf(e.time)] ??= []).push(trackEvent(e))
  // An empty page gives a null operateMap, while the totals cover the whole log whatever the tab
  // or page.
  return ok({
    ...(withPreview ? { previewUrl: `${shareLink(hostOf(ctx.req), s.encodeId)}?previewFlag=1` } : {}),
    operateMap: picked.length ? operateMap : null,
    ...totals(s),
  })
}
api.get('/share/trackDetail', (ctx) => detail(ctx, true))
api.get('/share/trackDetail/list', (ctx) => detail(ctx, false))

api.get('/share/trackVisitorInfo', (ctx) => {
  const s = ownShare(ctx, ctx.query.get('encodeSharingId'))
  const uuid = ctx.query.get('eventOperaterId') ?? ''
  // The visitor must appear in this share's own log; being known from another share is not enough.
  if (!s || !s.events.some((e) => e.visitor === uuid)) return fail(NO_DATA)
  const v = visitorOf(uuid)
  return ok({
    visitorHeadImg: v.headImg, visitorName: v.name, visitorPlatform: v.platform,
    visitCount: count(s, 'visit', uuid), forwardCount: count(s, 'forward', uuid), downloadCount: count(s, 'download', uuid),
    fileViewCount: new Set(s.events.filter((e) => e.type === 'view' && e.visitor === uuid).map((e) => e.file)).size,
    duration: durationOf(s, uuid), emailOpenCount: count(s, 'open_email', uuid),
  })
})

api.get('/share/trackVisitorEvents', (ctx) => {
  const s = ownShare(ctx, ctx.query.get('encodeSharingId'))
  if (!s) return fail(NO_DATA)
  const uuid = ctx.query.get('eventOperaterId') ?? ''
  const page = pageNum(ctx.query.get('pageNum'))
  // A visitor without events here gives an empty list, not the failure that trackVisitorInfo
  // answers.
  return ok(newest(s.events.filter((e) => e.visitor === uuid)).slice((page - 1) * EVENT_PAGE, page * EVENT_PAGE).map(trackEvent))
})

/** who brought a visitor to the share: the visitor whose forwarded link they came through */
function sourceOf(s: Share, uuid: string): string | undefined {
  // The first event in the log that names a source decides; later ones do not change it.
  return s.events.find((e) => e.visitor === uuid && e.via)?.via
}

api.get('/share/trackVisitorOrigin', (ctx) => {
  const s = ownShare(ctx, ctx.query.get('encodeSharingId'))
  if (!s) return fail(NO_DATA)
  const chain: { visitorHeadImg: string; eventRouteId: string }[] = []
  const seen = new Set<string>()
  let at = sourceOf(s, ctx.query.get('eventOperaterId') ?? '')
  // Visitors can have forwarded to each other in a circle, so a repeated id ends the walk, and the
  // chain stops at ten entries.
  while (at && !seen.has(at) && chain.length < 10) {
    seen.add(at)
    const next = sourceOf(s, at)
    // The last link has no source of its own and gets a blank id. If C came through B and B
    // through A, asking for C gives B with its id, then A with a blank one.
    chain.push({ visitorHeadImg: visitorOf(at).headImg, eventRouteId: next ? at : '' })
    at = next
  }
  return chain.length ? ok(chain) : fail(NO_DATA)
})

// --- the public share pages ------------------------------------------------------------

function page(res: ServerResponse, status: number, title: string, body: string): true {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', ...corsHeaders })
  res.end(`<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head><body><header class="share-header">${escapeHtml(title)}</header><main class="shareHome-mainBox">${body}</main></body></html>`)
  return true
}

function visitorCookie(req: IncomingMessage): string | null {
  // The cookie name must stand at the start or after a semicolon, so a cookie whose name merely
  // ends in "tv" does not match.
  const m = /(?:^|;\s*)tv=([A-Za-z0-9]+)/.exec(req.headers.cookie ?? '')
  return m ? m[1] : null
}

onRaw(async (req, res, url) => {
  // Takes exactly one path segment after "/share/" or "/share/card/"; deeper paths are left to
  // other handlers.
  const m = /^\/share\/(card\/)?([^/]+)$/.exec(url.pathname)
  if (!m || req.method !== 'GET') return false
  const id = decodeURIComponent(m[2])
  if (m[1]) {
    const user = userById(id)
    if (!user) return page(res, 404, '名片', '<p>not found</p>')
    return page(res, 200, user.userName, `<div class="shareCard-mainBox"><p>${escapeHtml(user.userName)}</p><p>${escapeHtml(user.userTitle)}</p></div>`)
  }
  const s = shares.find((x) => x.encodeId === id)
  if (!s) return page(res, 404, '分享', '<p>not found</p>')
  // Checked before the visit is logged, so opening a cancelled share adds nothing to its figures.
  if (s.sharingStatus === '0') return page(res, 410, s.sharingTopic, '<p class="revoked">该分享已撤销</p>')
  if (url.searchParams.get('previewFlag') !== '1') {
    let uuid = visitorCookie(req)
    // A cookie can outlive a reset, which rebuilds the visitors. An id no longer known is replaced
    // by a new one.
    if (!uuid || !visitors.has(uuid)) {
      uuid = `VN${++seq}`
      visitors.set(uuid, { uuid, name: '', headImg: '', platform: '' })
      // Must be set before page() writes the head, as headers cannot be added after that.
      res.setHeader('set-cookie', `tv=${uuid}; Path=/share; SameSite=Lax`)
    }
    s.events.push({ id: `E${++seq}`, visitor: uuid, type: 'visit', time: Date.now() })
  }
  const list = s.entities.map((e) => `<li>${escapeHtml(e.dataName)}</li>`).join('')
  return page(res, 200, s.sharingTopic, `<ul>${list}</ul>`)
})

// --- test controls -----------------------------------------------------------------------

testHooks.control.push(async (req, res, url) => {
  if (url.pathname === '/__test/outbox/mail' && req.method === 'GET') { sendJson(res, 200, outbox); return true }
  if (url.pathname === '/__test/sharing/shares' && req.method === 'GET') {
    // The later sharingType replaces the text form from the list item with the stored number.
    sendJson(res, 200, shares.map((s) => ({ ...trackListItem(s), ownerId: s.ownerId, tags: s.tags, entities: s.entities, sharingRecipient: s.sharingRecipient, sharingType: s.sharingType, emailContent: s.emailContent, sharingDesc: s.sharingDesc, general: { ...totals(s), visitorCount: visitorIds(s).length }, ranking: ranking(s) })))
    return true
  }
  // { encodeId, events: [{ visitor, type, file?, duration?, via?, name? }] } adds to a share's log
  if (url.pathname === '/__test/sharing/events' && req.method === 'POST') {
    const b = await jsonBody(req)
    const s = shares.find((x) => x.encodeId === b.encodeId)
    if (!s || !Array.isArray(b.events)) { sendJson(res, 400, { error: 'encodeId and events needed' }); return true }
    for (const raw of b.events as Record<string, unknown>[]) {
      const uuid = String(raw.visitor)
      // A name sent for a visitor who is already known is ignored; the first mention settles it.
      if (!visitors.has(uuid)) visitors.set(uuid, { uuid, name: String(raw.name ?? ''), headImg: '', platform: '' })
      // A missing or zero time becomes now. Events are appended in the order sent, whatever their
      // times, and visitor order and source lookup follow that order.
      s.events.push({ id: `E${++seq}`, visitor: uuid, type: raw.type as FixtureEventType, time: Number(raw.time) || Date.now(), file: raw.file as string | undefined, duration: raw.duration as number | undefined, via: raw.via as string | undefined })
    }
    sendJson(res, 200, { ok: true, events: s.events.length })
    return true
  }
  return false
})
