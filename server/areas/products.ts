// The product catalogues: the company's web sites, the list pages (own catalogue in
// the body, a site's under `params`), the category levels, the details and the
// products' pictures (real JPEG and PNG bytes, made from the product id).
import { api, bodyOf, fail, ok, textOf, type OpContext } from '../registry'
import { onRaw } from '../raw'
import { corsHeaders, hostOf } from '../http'
import { makeJpeg, makePng, seedOf } from '../fixtures/filesBytes'
import { catalogues, sectionHtml, sites, type FixtureCatalogue, type FixtureProduct } from '../fixtures/products'

/**
 * Each cached GET of the catalogue areas below answers with this one tag, so the tag changes only
 * when this text is edited, not when the fixture products change.
 */
const DATA_VERSION = 'prod-2019.03.15-1'
const PICTURE_PREFIX = '/files/prod/'
const BAD_REQUEST = '10000000'
const NO_DATA = '90000000'

const cacheTag = () => DATA_VERSION

function catalogueOf(comId: string, lanCode: string): FixtureCatalogue | undefined {
  return catalogues.find((c) => c.comId === comId && c.lanCode === lanCode)
}
/**
 * The assertion rests on the fixtures holding a catalogue with comId "-1"; if that entry went
 * missing, the callers would read properties of undefined.
 */
const own = () => catalogueOf('-1', '')!

/** the category and every category below it */
function groupAndBelow(cat: FixtureCatalogue, groupId: string): Set<string> {
  // The starting id is put in unchecked, so an unknown category gives a set of just itself.
  const out = new Set([groupId])
  let grew = true
  // Passes repeat until one adds nothing, because a child may be listed before its parent. Ids
  // already in the set are skipped, so even a circular parent chain comes to an end.
  while (grew) {
    grew = false
    for (const g of cat.categories) {
      if (out.has(g.parentId) && !out.has(g.groupId)) { out.add(g.groupId); grew = true }
    }
  }
  return out
}

function pictureUrl(host: string, p: FixtureProduct, n: number): string {
  // The number decides the format: odd pictures are PNG, even ones JPEG, so P1 has P1-1.png and
  // P1-2.jpg. The raw handler below checks the same parity and must change together with this
  // line.
  return `${host}${PICTURE_PREFIX}${encodeURIComponent(p.prodId)}-${n}.${n % 2 ? 'png' : 'jpg'}`
}

const wholeOf = (v: unknown, fallback: number): number => {
  // Rounds down before the range check: "2.7" gives 2, while 0.5 becomes 0 and takes the fallback,
  // as do negative numbers, text and infinity.
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

function listPage(ctx: OpContext, cat: FixtureCatalogue, q: Record<string, unknown>) {
  const pageNum = wholeOf(q.pageNum, 1)
  const pageSize = Math.min(100, wholeOf(q.pageSize, 12))
  const groupId = textOf(q.prodCateId)
  const keyword = textOf(q.searchKeyword).trim().toLowerCase()
  // Null means no category filter, which differs from a set that matches no product.
  const groups = groupId ? groupAndBelow(cat, groupId) : null
  const host = hostOf(ctx.req)
  const hits = cat.products.filter((p) => (!groups || groups.has(p.groupId))
    && (!keyword || p.prodName.toLowerCase().includes(keyword)))
  // Page 2 with size 12 takes hits 12 to 23. A page past the end gives an empty list, while
  // totalRecord still counts the hits of every page.
  const list = hits.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((p) => ({
    prodId: p.prodId,
    prodName: p.prodName,
    photoUrl: p.pictures ? pictureUrl(host, p, 1) : '',
  }))
  return ok({ list, totalRecord: hits.length, pageNum, pageSize })
}

function categories(cat: FixtureCatalogue, groupId: string) {
  // Returns one level only. A category is a leaf when no other names it as parent, so the client
  // can tell whether asking for the next level would bring anything.
  return cat.categories.filter((g) => g.parentId === groupId).map((g) => ({
    groupId: g.groupId,
    groupName: g.groupName,
    leaf: !cat.categories.some((c) => c.parentId === g.groupId),
  }))
}

function detail(ctx: OpContext, cat: FixtureCatalogue, prodId: string) {
  const p = cat.products.find((x) => x.prodId === prodId)
  if (!p) return fail(NO_DATA)
  const host = hostOf(ctx.req)
  // Only products of a site carry their own page address; for the own catalogue prodUrl stays
  // empty.
  const isSite = cat.comId !== '-1'
  return ok({
    prodId: p.prodId,
    prodName: p.prodName,
    photoUrls: Array.from({ length: p.pictures }, (_, i) => pictureUrl(host, p, i + 1)),
    descList: p.sections.map((title, i) => ({ descTitle: title, descContent: sectionHtml(p, title, i, pictureUrl(host, p, 1)) })),
    prodType: isSite ? '1' : '0',
    prodUrl: isSite ? p.prodUrl ?? '' : '',
    canShare: p.canShare,
  })
}

// --- lookups for the other areas ---------------------------------------------------------

export interface ProductRef {
  prodId: string
  prodName: string
  /** "-1" the own catalogue */
  comId: string
  lanCode: string
  /** "0" own catalogue, "1" a site */
  prodType: '0' | '1'
  canShare: boolean
  photoUrl: string
}

/** a product of any catalogue by its id (ids are unique across catalogues) */
export function findProduct(prodId: string, host = 'http://localhost'): ProductRef | null {
  // The search stops at the first match, so a duplicated id would hide the product in the later
  // catalogue.
  for (const cat of catalogues) {
    const p = cat.products.find((x) => x.prodId === prodId)
    if (p) {
      return {
        prodId: p.prodId, prodName: p.prodName, comId: cat.comId, lanCode: cat.lanCode,
        prodType: cat.comId === '-1' ? '0' : '1', canShare: p.canShare, photoUrl: p.pictures ? pictureUrl(host, p, 1) : '',
      }
    }
  }
  return null
}

// --- operations ----------------------------------------------------------------------

api.get('/site', () => ok(sites.map((s) => ({ comId: s.comId, comName: s.comName, lans: s.lans.map((l) => ({ ...l })) }))), { cacheTag })

api.post('/prod', (ctx) => listPage(ctx, own(), bodyOf(ctx)))

api.post('/prod/:comId/:lanCode', (ctx) => {
  const cat = catalogueOf(ctx.params.comId, ctx.params.lanCode)
  // The own catalogue is refused here, so it can be reached only through the routes without comId
  // and lanCode.
  if (!cat || cat.comId === '-1') return fail(NO_DATA)
  const params = bodyOf(ctx).params
  // The null check comes first because typeof null is also "object".
  if (!params || typeof params !== 'object') return fail(BAD_REQUEST)
  return listPage(ctx, cat, params as Record<string, unknown>)
})

api.get('/prod-group', (ctx) => ok(categories(own(), ctx.query.get('groupId') ?? '')), { cacheTag })

api.get('/prod-group/:comId/:lanCode', (ctx) => {
  const cat = catalogueOf(ctx.params.comId, ctx.params.lanCode)
  if (!cat || cat.comId === '-1') return fail(NO_DATA)
  return ok(categories(cat, ctx.query.get('groupId') ?? ''))
}, { cacheTag })

api.get('/prod/:prodId', (ctx) => detail(ctx, own(), ctx.params.prodId), { cacheTag })

api.get('/prod/:comId/:lanCode/:prodId', (ctx) => {
  const cat = catalogueOf(ctx.params.comId, ctx.params.lanCode)
  if (!cat || cat.comId === '-1') return fail(NO_DATA)
  return detail(ctx, cat, ctx.params.prodId)
}, { cacheTag })

// --- pictures ------------------------------------------------------------------------

const pictures = new Map<string, Buffer>()

onRaw(async (req, res, url) => {
  // Returning false leaves the request to other handlers; from here on this one has answered and
  // must return true.
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !url.pathname.startsWith(PICTURE_PREFIX)) return false
  // Only ids of letters and digits and the numbers 1 to 5 match, so a fixture product with another
  // kind of id or a sixth picture would get a 404.
  const m = /^([A-Za-z0-9]+)-([1-5])\.(png|jpg)$/.exec(decodeURIComponent(url.pathname.slice(PICTURE_PREFIX.length)))
  const n = m ? Number(m[2]) : 0
  const p = m ? catalogues.flatMap((c) => c.products).find((x) => x.prodId === m[1]) : undefined
  // The last test ties the extension to the number: P1-2.png is not found even when P1 has two
  // pictures.
  if (!m || !p || n > p.pictures || (m[3] === 'png') !== (n % 2 === 1)) {
    res.writeHead(404, { ...corsHeaders, 'content-type': 'text/plain' }).end('not found')
    return true
  }
  const key = `${p.prodId}-${n}`
  let bytes = pictures.get(key)
  // Pictures are made on first request and then kept by product and number. The extension need not
  // be in the key, since the parity check allows just one per number.
  if (!bytes) {
    const seed = seedOf(key)
    bytes = m[3] === 'png' ? makePng(seed, 240, 240) : makeJpeg(seed, 240, 240)
    pictures.set(key, bytes)
  }
  res.writeHead(200, { ...corsHeaders, 'content-type': m[3] === 'png' ? 'image/png' : 'image/jpeg', 'content-length': bytes.length, 'cache-control': 'max-age=3600' })
  // HEAD sends the same headers, content-length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : bytes)
  return true
})
