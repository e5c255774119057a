import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testSupport'
import { startOfDayChina } from '../fixtures/inquiries'

const stand = useStandIn()
const tokens: Record<string, string> = {}
beforeEach(async () => {
  for (const name of ['demo', 'li.wei']) tokens[name] = await stand.signIn(name)
})

type Body = { code: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
const call = (method: string, path: string, body?: unknown, user = 'demo'): Promise<Body> => stand.call(tokens[user], method, path, body)
/**
 * Fields in the body override the paging defaults; allRows relies on this to step through the
 * pages.
 */
const list = (body: Record<string, unknown>, user = 'demo') => call('POST', '/inquiry/list', { pageNum: 1, pageSize: 10, ...body }, user)

async function allRows(body: Record<string, unknown>, user = 'demo') {
  const rows = []
  for (let p = 1; ; p++) {
    const res = await list({ ...body, pageNum: p }, user)
    rows.push(...res.data.list)
    // A page with fewer than 10 rows is the last. With exactly 20 rows a third, empty page ends
    // the loop. The 10 must match the default pageSize of list.
    if (res.data.list.length < 10) return rows
  }
}

describe('inquiry counts and lists agree', () => {
  // Each row pairs a count with the filter that should select the same inquiries. One progress is
  // sent as the text '0', so the reading of texts is covered, and a zero must not pass for "no
  // filter".
  it.each([
    ['totalCount', {}],
    ['notReadCount', { searchReadStatus: 0 }],
    ['completeCount', { searchProgress: 3 }],
    ['toCommunicatCount', { searchProgress: '0' }],
    ['communicatingCount', { searchProgress: 1 }],
    ['todayAddCount', { searchStartTime: startOfDayChina(Date.now()) }],
  ])('%s equals the rows of the list filtered alike, for either user', async (field, filter) => {
    for (const user of ['demo', 'li.wei']) {
      const counts = (await call('GET', '/inquiry/count', undefined, user)).data
      const rows = await allRows({ comId: '', ...filter }, user)
      expect(rows.length, `${user} ${field}`).toBe(counts[field])
    }
  })

  it('counts of one site language and the country figures come from the same records', async () => {
    const all = (await call('GET', '/inquiry/count')).data
    const one = (await call('GET', '/inquiry/count?comId=C01&lanCode=en')).data
    const rows = await allRows({ comId: 'C01', lanCode: 'en' })
    expect(one.totalCount).toBe(rows.length)
    // Guards against a filter that is ignored: the totals would then be equal.
    expect(one.totalCount).toBeLessThan(all.totalCount)
    const byCountry = all.countInquiryByCountry as { count: number; zoneCountryEntity: { countryKey: string } }[]
    expect(byCountry.length).toBeGreaterThan(10)
    // "US" and "us" are one country
    expect(new Set(byCountry.map((c) => c.zoneCountryEntity.countryKey.toLowerCase())).size).toBe(byCountry.length)
    // Inquiries without a country are in no country figure, so the sum is compared with the rows
    // that have one, not with the total.
    const withCountry = (await allRows({})).filter((r) => r.zoneCountryEntity).length
    expect(byCountry.reduce((s, c) => s + c.count, 0)).toBe(withCountry)
  })

  it('an end date takes in the inquiries of its own day', async () => {
    const today = startOfDayChina(Date.now())
    // The end is today's midnight, yet rows later than it are expected: the range runs from
    // yesterday's midnight up to tomorrow's.
    const rows = await allRows({ searchStartTime: today - 86_400_000, searchEndTime: today })
    expect(rows.some((r) => r.addTime >= today)).toBe(true)
    expect(rows.every((r) => r.addTime >= today - 86_400_000)).toBe(true)
  })

  it('the id pages follow the list order and total', async () => {
    const rows = await allRows({})
    const ids = await call('POST', '/inquiry/inquiryIdList', { pageNum: 2, pageSize: 10, inquiryId: rows[12].inquiryId })
    // Page 2 of 10 is rows 10 to 19, which include the row whose id was sent.
    expect(ids.data.list).toEqual(rows.slice(10, 20).map((r) => r.inquiryId))
    expect(ids.data.totalRecord).toBe(rows.length)
  })

  it('a company without inquiries answers "90000003": without counts for all sites, with zero counts for a site language', async () => {
    await fetch(`${stand.base}/__test/inquiries/empty`, { method: 'POST' })
    expect(await call('GET', '/inquiry/count')).toEqual({ code: '90000003' })
    expect(await call('GET', '/inquiry/count?comId=C01&lanCode=en')).toMatchObject({ code: '90000003', data: { totalCount: 0, completeCount: 0 } })
  })
})

describe('inquiry rights are the service\'s', () => {
  it('a restricted user whose inquiries all went to colleagues gets "90000003", the company still its counts', async () => {
    // The full list is gathered before the loop starts. That matters, because each allocation
    // takes a row out of this user's list and would shift later pages.
    for (const row of await allRows({}, 'li.wei')) {
      // Sent as "demo", since the restricted user may not allocate.
      expect((await call('PUT', `/inquiry/allocation/${row.inquiryId}/U1003`)).code).toBe('00000000')
    }
    expect((await call('GET', '/inquiry/count', undefined, 'li.wei')).code).toBe('90000003')
    expect((await call('GET', '/inquiry/count')).code).toBe('00000000')
  })

  it('the restricted user sees only their own inquiries and is refused allocation, delete and restore', async () => {
    expect((await call('GET', '/inquiry/authority', undefined, 'li.wei')).data).toBe(1)
    expect((await call('GET', '/inquiry/authority')).data).toBe(0)
    const own = await allRows({}, 'li.wei')
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((r) => r.userName === '李伟')).toBe(true)
    const id = own[0].inquiryId
    // The inquiry is the user's own, so the refusal comes from the missing right and not from an
    // unknown id.
    for (const path of [`/inquiry/allocation/${id}/U1003`, `/inquiry/delete/${id}`, `/inquiry/recovery/${id}`]) {
      expect((await call('PUT', path, undefined, 'li.wei')).code).toBe('10000030')
    }
    expect((await call('GET', `/inquiry/detail/${id}`)).data.assigneeName).toBe('李伟')
    // someone else's inquiry does not exist for them
    const other = (await allRows({})).find((r) => r.userName !== '李伟')
    expect((await call('GET', `/inquiry/detail/${other.inquiryId}`, undefined, 'li.wei')).code).toBe('90000000')
  })

  it('full rights allocate, delete into the recycle bin and restore, and later lists show it', async () => {
    const [first] = (await list({})).data.list
    expect((await call('PUT', `/inquiry/allocation/${first.inquiryId}/U1003`)).code).toBe('00000000')
    expect((await call('GET', `/inquiry/detail/${first.inquiryId}`)).data.assigneeName).toBe('张敏')
    expect((await call('PUT', `/inquiry/delete/${first.inquiryId}`)).code).toBe('00000000')
    // Asked with the boolean here and with the text 'true' below; both must select the recycle
    // bin.
    const bin = await allRows({ isRecycleBin: true })
    expect(bin.map((r) => r.inquiryId)).toContain(first.inquiryId)
    expect((await allRows({})).map((r) => r.inquiryId)).not.toContain(first.inquiryId)
    expect((await call('PUT', `/inquiry/recovery/${first.inquiryId}`)).code).toBe('00000000')
    expect((await allRows({ isRecycleBin: 'true' })).map((r) => r.inquiryId)).not.toContain(first.inquiryId)
  })

  it('a saved log entry is listed with its remark as sent and its writer', async () => {
    const [first] = (await list({})).data.list
    expect((await call('POST', '/inquiry/saveLog', { intention: 2, progress: 1, content: '<b>hi</b>', messageId: first.inquiryId })).code).toBe('00000000')
    const log = (await call('GET', `/inquiry/log/${first.inquiryId}`)).data.list
    // The markup comes back unescaped and unchanged.
    expect(log.at(-1)).toMatchObject({ content: '<b>hi</b>', adderName: '王晓明', progress: 1 })
    // Refused because intention is missing.
    expect((await call('POST', '/inquiry/saveLog', { progress: 1, content: '', messageId: first.inquiryId })).code).not.toBe('00000000')
  })
})
