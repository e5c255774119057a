import { describe, expect, it } from 'vitest'
import type { InquiryCountryCount } from '@/service/records/inquiries'
import {
  countryRows, detailTime, listProgress, listTime, logBadge, logTime, nextStep, offersNext, offersPrevious,
  previousStep, senderLine, shareText, withPage, type Stepping,
} from './inquiryRules'
import { detailQuery, isFullRights, listRequest, readInquiryQuery } from './inquiryQuery'
import { readCounts, readSiteCounts } from './inquiryCounts'
import { flagKey } from './flags'
import { highlightsOf, startingCriteria } from './list/filterPanel'

const country = (key: string, count: number): InquiryCountryCount => ({ country: key.toUpperCase(), count, zoneCountryEntity: { countryKey: key } })

describe('progress labels', () => {
  it.each([
    [0, '待沟通'], [1, '沟通中'], [2, '放弃'], [3, '成单'], [5, '待沟通'], [undefined, '待沟通'], ['3', '成单'],
  ])('the lists label %s "%s"', (value, label) => {
    expect(listProgress(value).label).toBe(label)
  })

  it('an unknown progress in the log is labelled as the lists label it, not "成单"', () => {
    expect(logBadge(7)).toMatchObject({ label: '待沟通', color: '#f2637b' })
    expect(logBadge(1)).toMatchObject({ label: '沟通中', color: '#4dcf83', background: 'rgba(77, 203, 115, 0.2)' })
  })
})

describe('country rows', () => {
  it('keeps the nine largest (stable) and sums the rest as "其他"', () => {
    const list = ['us', 'de', 'gb', 'fr', 'in', 'br', 'ru', 'jp', 'au', 'ca', 'es', 'it'].map((k, i) => country(k, i === 1 ? 20 : 12 - i))
    const rows = countryRows({ countInquiryByCountry: list })
    expect(rows).toHaveLength(10)
    expect(rows[0].key).toBe('de')
    expect(rows[9]).toEqual({ country: '其他', count: 3 + 2 + 1, key: '' })
  })

  it.each([
    ['exactly nine', { countInquiryByCountry: Array.from({ length: 9 }, (_, i) => country('u' + i, 1)) }, 9],
    ['no country figures', {}, 1],
  ])('%s', (_, counts, length) => {
    expect(countryRows(counts)).toHaveLength(length)
  })

  it('lower-cases the key and shows a share with one decimal', () => {
    expect(countryRows({ countInquiryByCountry: [country('US', 1)] })[0].key).toBe('us')
    expect(shareText(1, 3)).toBe('33.3%')
    expect(shareText(1, 0)).toBe('0.0%')
  })

  it('flags come only from known keys', () => {
    expect(flagKey('US')).toBe('us')
    expect(flagKey('gb-eng')).toBe('gb-eng')
    expect(flagKey('../x')).toBeNull()
    expect(flagKey('zz')).toBeNull()
  })
})

describe('times and the sender line', () => {
  it('formats list, detail and log times in local time', () => {
    const t = new Date(2018, 2, 5, 8, 7).getTime()
    expect(listTime(t)).toBe('2018-03-05    08:07')
    expect(detailTime(String(t))).toBe('2018-03-05 08:07:00')
    expect(logTime(t)).toBe('03-05    08:07')
  })

  it.each([
    ['abcdefghijkl@x.example', 'abcdefghijkl@x.example 的询盘'],
    ['abcdefghijklm@x.example', 'abcdefghijkl...@x.example 的询盘'],
  ])('a local part of 12 is whole, of 13 cut: %s', (mail, line) => {
    expect(senderLine({ content: [{ type: 'mailInput', value: mail }], ip: '1.2.3.4' })).toBe(line)
  })

  it('without e-mail the IP stands in', () => {
    expect(senderLine({ content: [{ type: 'textInput', value: 'x' }], ip: '1.2.3.4' })).toBe('1.2.3.4 的询盘')
  })
})

describe('stepping through a list of 25', () => {
  const at15: Stepping = { ids: Array.from({ length: 10 }, (_, i) => `i${11 + i}`), first: 2, last: 2, total: 25 }

  it('steps inside the loaded page, then asks for the page before or after', () => {
    expect(previousStep(at15, 'i15')).toEqual({ show: 'i14' })
    expect(previousStep(at15, 'i11')).toEqual({ fetch: 1 })
    expect(nextStep(at15, 'i20')).toEqual({ fetch: 3 })
    const more = withPage(at15, 3, ['i21', 'i22', 'i23', 'i24', 'i25'])
    expect(offersNext(more, 'i24')).toBe(true)
    expect(offersNext(more, 'i25')).toBe(false)
    expect(nextStep(more, 'i25')).toBeNull()
    const first = withPage(at15, 1, Array.from({ length: 10 }, (_, i) => `i${1 + i}`))
    expect(offersPrevious(first, 'i1')).toBe(false)
    expect(first.first).toBe(1)
  })
})

describe('route query values', () => {
  it('reads the texts of a query reached again from the address', () => {
    expect(readInquiryQuery({ isNoti: 'true', isRecycleBin: 'false', identity: '0', searchStartTime: '1552579200000', comId: 'C01' })).toEqual({
      isNoti: true, isRecycleBin: false, identity: 0, searchStartTime: 1552579200000, comId: 'C01',
    })
  })

  it.each([[0, true], ['0', true], [1, false], ['', false], [undefined, false]])('identity %s has full rights: %s', (v, full) => {
    expect(isFullRights(v)).toBe(full)
  })

  it('completes the list body per list and places a row on its page', () => {
    expect(listRequest({ lanCode: 'en', isRecycleBin: 'true' }, 'all', 2)).toMatchObject({ comId: '', lanCode: 'en', isRecycleBin: true, searchPersonal: false, pageNum: 2, pageSize: 10 })
    expect(listRequest({ isRecycleBin: true }, 'mine', 1)).toMatchObject({ isRecycleBin: false, searchPersonal: true })
    expect(listRequest({}, 'bin', 1)).toMatchObject({ isRecycleBin: true })
    expect([10, 11, 25].map((p) => detailQuery({}, 'all', p, 'x').pageNum)).toEqual([1, 2, 3])
  })
})

describe('the filter in force', () => {
  const stored = { readIndex: 1, netIndex: -1, sourceIndex: 0, peopleIndex: -1, deleteIndex: -1, dateOne: '', dateTwo: '', criteria: { searchReadStatus: 1, formId: 'FM1' } }

  it('a new panel starts from a query of its own, otherwise from the kept filter', () => {
    expect(startingCriteria({ searchReadStatus: 0 }, stored)).toEqual({ searchReadStatus: 0 })
    expect(startingCriteria({ searchProgress: 3 }, stored)).toEqual(stored.criteria)
    expect(startingCriteria({ searchProgress: 3 }, [])).toEqual({})
  })

  it('highlights exactly what the criteria hold', () => {
    const forms = [{ formName: 'a', formId: 'FM0' }, { formName: 'b', formId: 'FM1' }]
    expect(highlightsOf({ searchReadStatus: 0, comId: 'C01', lanCode: 'en', formId: 'FM1', isRecycleBin: true }, forms, [])).toEqual({
      readIndex: 2, netIndex: 'C01en', sourceIndex: 1, peopleIndex: -1, deleteIndex: 1,
    })
  })
})

describe('count answers', () => {
  it.each([
    [{ code: '00000000', data: { totalCount: 3 } }, 'counts', 'counts'],
    [{ code: '90000003' }, 'none', 'error'],
    [{ code: '90000003', data: { totalCount: 0 } }, 'none', 'counts'],
    [{ code: '10000002', data: { totalCount: 3 } }, 'error', 'counts'],
    [{ code: '00000000' }, 'error', 'error'],
    [{ code: '00000000', data: [] }, 'error', 'error'],
  ])('%j: of all sites %s, of one site language %s', (data, all, one) => {
    expect(readCounts({ data, headers: {} }).kind).toBe(all)
    expect(readSiteCounts({ data, headers: {} }).kind).toBe(one)
  })
})
