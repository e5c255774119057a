// Inquiries: counts and countries, the lists and their id pages, the detail with
// allocation, delete and restore, the follow-up log, and the lists of the filter
// panel. Counts and lists are computed from the same records, over what the signed-in
// user may see: everything with full rights, only their own inquiries otherwise. The
// service, not the app, refuses allocation, delete and restore to restricted users.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { api, fail, ok, type OpContext } from '../registry'
import { onRaw } from '../raw'
import { onReset } from '../state'
import { corsHeaders, hostOf, sendJson, testHooks } from '../http'
import { userById } from '../fixtures/users'
import {
  buildInquiries, colleagues, inquiryIdOf, countries, forms, sites, startOfDayChina, type FixtureInquiry,
} from '../fixtures/inquiries'

export const InquiryCodes = {
  NO_DATA: '90000000',
  NO_INQUIRY_DATA: '90000003',
  /** the signed-in user lacks the right for this action */
  NO_RIGHT: '10000030',
  BAD_REQUEST: '10000002',
} as const

/**
 * One day in ms, added to the midnight of an end date.
 */
const DAY = 86_400_000
/**
 * Used both to build picture addresses and to recognise them in the raw handler, so the two always
 * agree.
 */
const PICTURE_PREFIX = '/files/inquiry/'

/**
 * Replaced as a whole on reset and by the test controls. Read this variable anew on each request,
 * as an array kept elsewhere would go stale.
 */
let inquiries: FixtureInquiry[] = []
onReset(() => { inquiries = buildInquiries() })

// --- who sees what ------------------------------------------------------------------

function identityOf(ctx: OpContext): number {
  // Without a session or a known user the answer is 1, restricted; only an explicit 0 gives full
  // rights.
  return userById(ctx.session?.userId ?? '')?.inquiryIdentity ?? 1
}
const hasFullRights = (ctx: OpContext) => identityOf(ctx) === 0

function visibleTo(ctx: OpContext): FixtureInquiry[] {
  // With full rights this is the store's own array, so callers must not sort or change it in
  // place. The records are the stored ones in both cases, which is how the routes below edit them.
  if (hasFullRights(ctx)) return inquiries
  const me = ctx.session?.userId
  return inquiries.filter((q) => q.assignee === me)
}

function findVisible(ctx: OpContext, id: string): FixtureInquiry | undefined {
  // An inquiry of someone else is not found, just like an unknown id. Deleted ones are found,
  // which restoring depends on.
  return visibleTo(ctx).find((q) => q.inquiryId === id)
}

const nameOf = (userId: string) => colleagues.find((c) => c.userId === userId)?.userName ?? ''
/**
 * An inquiry without progress counts as 0, in the filter as well as in the counts.
 */
const progressOf = (q: FixtureInquiry) => q.progress ?? 0

// --- query values: the app sends numbers and booleans, or their texts after going back

function text(v: unknown): string {
  // Only undefined and null become empty; 0 and false keep their texts "0" and "false".
  return v === undefined || v === null ? '' : String(v)
}
function bool(v: unknown): boolean {
  return v === true || v === 'true'
}
function num(v: unknown): number | null {
  const t = text(v).trim()
  // Blank must be caught before Number, which would turn it into 0 and so into a real filter
  // value. Text that is no number also gives null, meaning "do not filter".
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/**
 * An empty text or null leaves that filter out, whereas 0 is a value to match.
 */
export interface ListFilter {
  comId: string
  lanCode: string
  readStatus: number | null
  progress: number | null
  start: number | null
  end: number | null
  formId: string
  userId: string
  recycleBin: boolean
  personal: boolean
}

function filterOf(body: Record<string, unknown>): ListFilter {
  return {
    comId: text(body.comId),
    lanCode: text(body.lanCode),
    readStatus: num(body.searchReadStatus),
    progress: num(body.searchProgress),
    start: num(body.searchStartTime),
    end: num(body.searchEndTime),
    formId: text(body.formId),
    userId: text(body.userId),
    recycleBin: bool(body.isRecycleBin),
    personal: bool(body.searchPersonal),
  }
}

/**
 * Starts from what the user may see, so no filter can widen it. The filters build new arrays,
 * which keeps the final sort, newest first, from reordering the store. lanCode counts only
 * together with comId.
 */
function matches(ctx: OpContext, f: ListFilter): FixtureInquiry[] {
  const me = ctx.session?.userId
  return visibleTo(ctx)
    .filter((q) => (f.recycleBin ? q.isDelete === 1 : q.isDelete === 0))
    .filter((q) => !f.comId || (q.comId === f.comId && (!f.lanCode || q.lanCode === f.lanCode)))
    .filter((q) => f.readStatus === null || q.isRead === f.readStatus)
    .filter((q) => f.progress === null || progressOf(q) === f.progress)
    .filter((q) => f.start === null || q.addTime >= f.start)
    // an end date names a day: its inquiries belong to the range up to the next midnight
    .filter((q) => f.end === null || q.addTime < startOfDayChina(f.end) + DAY)
    .filter((q) => !f.formId || q.formId === f.formId)
    .filter((q) => !f.userId || q.assignee === f.userId)
    .filter((q) => !f.personal || q.assignee === me)
    .sort((a, b) => b.addTime - a.addTime)
}

function page<T>(rows: T[], body: Record<string, unknown>): T[] {
  // The size is held between 1 and 100, with 10 as the default; a page number below 1 becomes 1.
  // Page 2 of size 10 is slice(10, 20), and a page past the end is empty.
  const size = Math.min(Math.max(num(body.pageSize) ?? 10, 1), 100)
  const at = Math.max(num(body.pageNum) ?? 1, 1)
  return rows.slice((at - 1) * size, at * size)
}

function pictureOf(req: IncomingMessage, q: FixtureInquiry, k: number): string {
  return `${hostOf(req)}${PICTURE_PREFIX}${q.inquiryId}-${k}.svg`
}

function listItem(req: IncomingMessage, q: FixtureInquiry) {
  // A null progress and an empty country are left out of the row, not sent as empty values.
  return {
    inquiryId: q.inquiryId,
    ...(q.progress === null ? {} : { progress: q.progress }),
    isDelete: q.isDelete,
    isRead: q.isRead,
    addTime: q.addTime,
    email: q.email,
    adderIp: q.ip,
    ...(q.countryKey ? { zoneCountryEntity: { countryKey: q.countryKey } } : {}),
    addrAddress: q.addrAddress,
    userName: nameOf(q.assignee),
    prodCount: q.products.length,
    prodPicUrl: q.products.length ? pictureOf(req, q, 0) : '',
  }
}

// --- counts --------------------------------------------------------------------------

export function countsOf(rows: FixtureInquiry[], now = Date.now()) {
  // The recycle bin is in none of the figures, matching lists asked for without isRecycleBin.
  const live = rows.filter((q) => q.isDelete === 0)
  const today = startOfDayChina(now)
  const byCountry = new Map<string, { country: string; count: number; zoneCountryEntity: { countryKey: string } }>()
  for (const q of live) {
    if (!q.countryKey) continue
    // Keys differing only in case share one entry: "US" and then "us" give one country with count
    // 2, which keeps the first spelling, "US", in zoneCountryEntity.
    const key = q.countryKey.toLowerCase()
    const entry = byCountry.get(key)
    if (entry) entry.count++
    else byCountry.set(key, { country: countries[key] ?? key.toUpperCase(), count: 1, zoneCountryEntity: { countryKey: q.countryKey } })
  }
  // Progress 2 has no figure of its own, so the three progress counts may add up to less than the
  // total.
  return {
    totalCount: live.length,
    notReadCount: live.filter((q) => q.isRead === 0).length,
    todayAddCount: live.filter((q) => q.addTime >= today).length,
    completeCount: live.filter((q) => progressOf(q) === 3).length,
    toCommunicatCount: live.filter((q) => progressOf(q) === 0).length,
    communicatingCount: live.filter((q) => progressOf(q) === 1).length,
    ...(byCountry.size ? { countInquiryByCountry: [...byCountry.values()] } : {}),
  }
}

api.get('/inquiry/count', (ctx) => {
  const comId = ctx.query.get('comId') ?? ''
  const lanCode = ctx.query.get('lanCode') ?? ''
  let rows = visibleTo(ctx)
  const none = (list: FixtureInquiry[]) => !list.some((q) => q.isDelete === 0)
  // Both values are needed to narrow the counts; with one alone they cover all sites.
  if (comId && lanCode) {
    rows = rows.filter((q) => q.comId === comId && q.lanCode === lanCode)
    // a site language without inquiries says so, and still sends its (zero) counts
    return none(rows) ? fail(InquiryCodes.NO_INQUIRY_DATA, countsOf(rows)) : ok(countsOf(rows))
  }
  // no inquiry the user may see: said so on the count of all sites, without counts
  if (none(rows)) return fail(InquiryCodes.NO_INQUIRY_DATA)
  return ok(countsOf(rows))
})

api.get('/inquiry/authority', (ctx) => ok(identityOf(ctx)))

api.get('/inquiry/site/list', () => ok(sites.map((s) => ({ ...s, lans: s.lans.map((l) => ({ ...l })) }))))

api.get('/inquiry/formName/list', () => ok(forms.map((f) => ({ ...f }))))

api.get('/inquiry/allocation/list/:kind', () => ok(colleagues.map((c) => ({ ...c }))))

// --- lists -----------------------------------------------------------------------------

api.post('/inquiry/list', (ctx) => {
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const rows = matches(ctx, filterOf(body))
  // totalRecord is the number of matches before paging, so the app can work out how many pages
  // there are.
  return ok({ list: page(rows, body).map((q) => listItem(ctx.req, q)), totalRecord: rows.length })
})

api.post('/inquiry/inquiryIdList', (ctx) => {
  const body = (ctx.body ?? {}) as Record<string, unknown>
  // Uses the same filter, order and paging as the list, so page n holds the ids of list page n.
  const rows = matches(ctx, filterOf(body))
  return ok({ list: page(rows, body).map((q) => q.inquiryId), totalRecord: rows.length })
})

// --- one inquiry ---------------------------------------------------------------------------

api.get('/inquiry/detail/:id', (ctx) => {
  const q = findVisible(ctx, ctx.params.id)
  if (!q) return fail(InquiryCodes.NO_DATA)
  // Opening the detail marks the inquiry as read for everyone, so notReadCount drops with the next
  // count.
  q.isRead = 1
  return ok({
    inquiryNO: q.inquiryNO,
    addTime: q.addTime,
    assigneeName: nameOf(q.assignee) || '暂无',
    ip: q.ip,
    region: countries[q.countryKey.toLowerCase()] ?? '',
    referName: q.referName,
    referUrl: q.referUrl,
    isDelete: q.isDelete,
    content: [
      { type: 'textInput', title: '姓名', value: q.senderName },
      ...(q.email ? [{ type: 'mailInput', title: '邮箱', value: q.email }] : []),
      { type: 'textInput', title: '公司', value: q.company },
      { type: 'textarea', title: '留言', value: q.message },
      { type: 'uploadBtn', title: '附件', value: '' },
    ],
    product: q.products.map((p, k) => ({
      prodUrl: `${q.referUrl}#p${k}`, picUrl: pictureOf(ctx.req, q, k), prodName: p.prodName, quantity: p.quantity,
    })),
  })
})

/**
 * Shared by allocation, delete and restore. The right is checked before the lookup, so a
 * restricted user gets NO_RIGHT even for an id that does not exist. "act" changes the inquiry and
 * returns null, or returns the code to refuse with and must then have changed nothing.
 */
function guarded(ctx: OpContext, act: (q: FixtureInquiry) => string | null) {
  if (!hasFullRights(ctx)) return fail(InquiryCodes.NO_RIGHT)
  const q = findVisible(ctx, ctx.params.id)
  if (!q) return fail(InquiryCodes.NO_DATA)
  const refused = act(q)
  return refused ? fail(refused) : ok()
}

api.put('/inquiry/allocation/:id/:userId', (ctx) => guarded(ctx, (q) => {
  // Only a listed colleague can be assigned; otherwise the inquiry would have no name to show and
  // might vanish from every restricted user's view.
  if (!colleagues.some((c) => c.userId === ctx.params.userId)) return InquiryCodes.BAD_REQUEST
  q.assignee = ctx.params.userId
  return null
}))

api.put('/inquiry/delete/:id', (ctx) => guarded(ctx, (q) => {
  q.isDelete = 1
  return null
}))

api.put('/inquiry/recovery/:id', (ctx) => guarded(ctx, (q) => {
  // Restoring an inquiry that is not in the recycle bin is refused, while deleting one twice
  // succeeds.
  if (q.isDelete !== 1) return InquiryCodes.BAD_REQUEST
  q.isDelete = 0
  return null
}))

// --- follow-up log ----------------------------------------------------------------------------

api.get('/inquiry/log/:id', (ctx) => {
  const q = findVisible(ctx, ctx.params.id)
  if (!q) return fail(InquiryCodes.NO_DATA)
  return ok({ list: q.log.map((e) => ({ ...e })) })
})

api.post('/inquiry/saveLog', (ctx) => {
  const body = (ctx.body ?? {}) as Record<string, unknown>
  // Needs only sight of the inquiry, not full rights: restricted users can log on their own ones.
  const q = findVisible(ctx, text(body.messageId))
  if (!q) return fail(InquiryCodes.NO_DATA)
  const intention = num(body.intention)
  const progress = num(body.progress)
  // Checked before anything is written, so a refused entry leaves both log and progress as they
  // were. Texts such as "1" pass, because num has already converted them.
  if (intention === null || ![0, 1, 2].includes(intention) || progress === null || ![0, 1, 2, 3].includes(progress)) {
    return fail(InquiryCodes.BAD_REQUEST)
  }
  const adder = userById(ctx.session?.userId ?? '')
  q.log.push({ addTime: Date.now(), adderName: adder?.userName ?? '', content: text(body.content), progress })
  // the inquiry itself moves on with its latest entry
  q.progress = progress
  return ok()
})

// --- product pictures ----------------------------------------------------------------------------

const tints = ['#0089f5', '#4dcb73', '#e7aa31', '#f2637b', '#8061f2', '#25e6e6']

onRaw((_req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (!url.pathname.startsWith(PICTURE_PREFIX)) return false
  // Takes twelve capital letters, a hyphen and one digit; any other name under the prefix gets
  // 404.
  const m = /^([A-Z]{12})-(\d)\.svg$/.exec(url.pathname.slice(PICTURE_PREFIX.length))
  if (!m) { res.writeHead(404, corsHeaders).end(); return true }
  // The colour follows from the id's last letter and the picture number: "B" (66) with 1 gives 67
  // % 6 = 1, the second tint. The same address thus always gives the same picture, which lets it
  // be cached below.
  const tint = tints[(m[1].charCodeAt(11) + Number(m[2])) % tints.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="#f4f6f9"/><circle cx="60" cy="52" r="26" fill="${tint}"/><rect x="30" y="88" width="60" height="10" rx="5" fill="${tint}" opacity=".5"/></svg>`
  res.writeHead(200, { ...corsHeaders, 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
  res.end(svg)
  return true
})

// --- test controls ------------------------------------------------------------------------------------

/** "/__test/inquiries/empty": a company without inquiries; "/__test/inquiries/many?count=": a long list */
testHooks.control.push(async (req, res, url) => {
  if (!url.pathname.startsWith('/__test/inquiries/') || req.method !== 'POST') return false
  const what = url.pathname.slice('/__test/inquiries/'.length)
  if (what === 'empty') inquiries = []
  else if (what === 'many') {
    // A missing, zero or non-numeric count becomes 1000; -5 is raised to 1 and 9000 cut to 5000.
    const count = Math.min(Math.max(Number(url.searchParams.get('count')) || 1000, 1), 5000)
    const base = buildInquiries()
    // Repeats the fixtures in turn. Each copy needs its own id, or lookups would find only the
    // first, and its own log array, or an entry saved on one would show on its siblings. Times
    // fall by one minute per row, so the list order is the order made here.
    inquiries = Array.from({ length: count }, (_, i) => ({
      ...base[i % base.length], inquiryId: inquiryIdOf(100000 + i), isDelete: 0, addTime: base[0].addTime - i * 60_000, log: [],
    }))
  } else { sendJson(res, 404, { error: 'unknown inquiries control' }); return true }
  sendJson(res, 200, { ok: true, count: inquiries.length })
  return true
})
