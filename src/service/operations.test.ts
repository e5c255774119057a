/*
 * Calls each operation of `api` with sample arguments and checks the request that reaches the
 * client, which is mocked so that nothing leaves the test. The mock writes every call into the
 * shared `sent` array, together with the loading flag as it stood at that moment. A table of rows
 * drives the main test, and the cases after it cover the upload config, the inquiry count without
 * a full site, argument types and encoding. Each test starts with a new Pinia store and an empty
 * `sent`, so neither flag nor records carry over.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/state/store'
import { withQuery } from './query'

/**
 * One recorded call. For a GET the query is already part of `path` and there is no `body`; the
 * other verbs keep body and config as they were handed over.
 */
interface Sent { verb: string; path: string; body?: unknown; config?: unknown; loading: boolean }
const sent: Sent[] = []

// Vitest hoists this call above the imports, so the factory must not use `sent` while it runs.
// Only the recorded methods touch the array, and they run inside tests, when it exists.
vi.mock('./client', () => {
  const record = (verb: string) => (path: string, second?: unknown, config?: unknown) => {
    // Read inside the client call, not after it, so a row marked L passes only if the operation
    // raised the flag before sending.
    const loading = useAppStore().loading
    // The second argument of a GET wraps the query in `params`. The real `withQuery` joins it to
    // the path, so `{ phone: '1' }` on `/anon/send/sms` is recorded as `/anon/send/sms?phone=1`,
    // and the rows can compare plain text.
    if (verb === 'get') sent.push({ verb, path: withQuery(path, (second as { params?: object } | undefined)?.params), loading })
    else sent.push({ verb, path, body: second, config, loading })
    return Promise.resolve({ data: {}, headers: {} })
  }
  return { client: { get: record('get'), post: record('post'), put: record('put'), delete: record('delete') } }
})

/**
 * Imported dynamically, once `sent` and the mock are set up, so that the operation table binds to
 * the mocked client.
 */
const { api } = await import('./operations')

// The store must be active before an operation runs, because `loading` and the mock both call
// `useAppStore()`. The array is emptied in place since the mock holds on to this very array.
beforeEach(() => {
  setActivePinia(createPinia())
  sent.length = 0
})

const q = { pageNum: 1, pageSize: 20 }
const b = { a: 1 }
/**
 * Leaving `body` out differs from giving undefined. A row of four items skips the body check, as
 * for `logout`; a fifth item of undefined, as for `getVerifyCode`, demands that no body was sent.
 */
type Row = [name: keyof typeof api, args: unknown[], verb: string, path: string, body?: unknown]
// L marks the operations that raise the loading overlay
const L = true

/**
 * Each entry is a row plus an optional L; without it the test expects the loading flag to be down.
 * Order is free, because names are sorted before they are compared.
 */
const rows: [Row, boolean?][] = [
  [['login', [{ loginName: 'demo', password: 'p' }], 'post', '/login', { loginName: 'demo', password: 'p' }]],
  [['logout', [], 'get', '/logout']],
  [['getVerifyCode', [], 'post', '/anon/faptcha/info', undefined]],
  [['doVerifyCode', [{ account: 'demo' }], 'get', '/anon/getResetType?account=demo']],
  [['getUserInfo', [], 'get', '/user']],
  [['putUserInfo', [b], 'put', '/user', b]],
  [['uploadPic', [b, { headers: { h: '1' } }], 'post', '/upload/sync', b]],
  [['getSmsCode', [{ phone: '1' }], 'get', '/anon/send/sms?phone=1']],
  [['doVerifySms', [{ code: '2' }], 'get', '/anon/verify/smsCode?code=2']],
  [['resetPwd', [b], 'post', '/anon/updatePassword/mobile', b]],
  [['sendEmailVerify', [{ e: 'x' }], 'get', '/anon/sendVerify/email?e=x']],
  [['resetPwdByEmail', [b], 'post', '/anon/updatePasswordByEmail', b]],
  [['sendVerifySms', [{ p: '1' }], 'get', '/sendVerify/sms?p=1']],
  [['sendVerifyEmail', [{ e: '1' }], 'get', '/sendVerify/email?e=1']],
  [['getQiniuToken', [{ fileSize: 10 }], 'get', '/file/qiniu/token?fileSize=10']],
  [['postQiNiuBack', [b], 'post', '/file/qiniu/callback', b]],
  [['getEmailTemplate', [], 'get', '/user/email/template'], L],
  [['postEmailTemplate', [b], 'post', '/user/email/template', b]],
  [['getSiteSet', [{ s: 1 }], 'get', '/siteSet?s=1']],

  [['getFolderList', [], 'get', '/choice/getChoiceList']],
  [['newSilkbag', [b], 'post', '/choice/createChoice', b]],
  [['deleteBag', [{ choiceId: 'C1', other: 'x' }], 'delete', '/choice/deleteChoice/C1', undefined]],
  [['reNamebag', [b], 'post', '/choice/reNameChoice', b]],
  [['lookBag', [{ choiceId: 'C1' }], 'get', '/choice/openChoice/C1']],
  [['deleteBagOut', [b], 'post', '/choice/removeFile', b]],
  [['reNamefile', [b], 'post', '/choice/reNameFile', b]],
  [['getUplist', [b], 'post', '/myUpload/list', b]],
  [['addSilkBag', [b], 'post', '/choice/addFile2Choice', b]],
  [['reNameUp', [b], 'post', '/myUpload/reName', b]],
  [['deleteUp', [b], 'post', '/myUpload/delete', b]],
  [['fileSort', [b], 'post', '/choice/fileSort', b]],

  [['productSearch', [b], 'post', '/prod', b], L],
  [['choiceSearch', [b], 'post', '/choice/searchChoiceData', b], L],

  [['getFile', [q], 'get', '/file?pageNum=1&pageSize=20'], L],
  [['getFileList', [q], 'get', '/file/fileList?pageNum=1&pageSize=20'], L],
  [['getLasLatestData', [], 'get', '/file/latestData']],

  [['getProdListFromApp', [q], 'post', '/prod', q], L],
  [['getProdListFromSite', ['S1', 'en', q], 'post', '/prod/S1/en', { params: q }], L],
  [['getProdCateListFromApp', [q], 'get', '/prod-group?pageNum=1&pageSize=20']],
  [['getProdCateListFromSite', ['S1', 'en', q], 'get', '/prod-group/S1/en?pageNum=1&pageSize=20']],
  [['getSite', [], 'get', '/site'], L],
  [['getProdDetailFromAPP', [{ prodId: 'P1' }], 'get', '/prod/P1'], L],
  [['getProdDetailFromSite', [{ comId: 'S1', lanCode: 'en', prodId: 'P1' }], 'get', '/prod/S1/en/P1'], L],

  [['offlineDataDownload', [{ fileType: 'img', pageNum: 2 }], 'get', '/file/download/img/2']],
  [['offlineDataDownloadPreview', [{ ignored: 1 }], 'get', '/file/download']],

  [['getCardDetail', [{ ignored: 1 }], 'get', '/card/self']],
  [['saveCard', [b], 'post', '/card', b]],
  [['getCardList', [q], 'get', '/card?pageNum=1&pageSize=20'], L],
  [['deleteCard', [{ cardId: 'K1' }], 'delete', '/card/K1', undefined], L],
  [['getGodCard', [{ cardId: 'K1' }], 'get', '/card/K1']],

  [['generateShare', [b], 'post', '/share/generate', b], L],
  [['getShareData', [{ shareDataType: 2 }], 'get', '/share/data?shareDataType=2'], L],
  [['getShareCard', [], 'get', '/share/card/shareLink']],
  [['sendCardEmail', [{ sharingRecipient: 'a@b.c' }], 'get', '/share/send/cardEmail?sharingRecipient=a%40b.c'], L],
  [['getEmailTemp', [], 'get', '/share/getEmailTemplate']],

  [['getTrackList', [b], 'post', '/share/trackList', b]],
  [['getTrackDetailList', [{ pageNum: 1 }], 'get', '/share/trackDetail/list?pageNum=1'], L],
  [['getTrackDetail', [{ pageNum: 1 }], 'get', '/share/trackDetail?pageNum=1'], L],
  [['cancelShare', [{ encodeSharingId: 'E1' }], 'get', '/share/cancel?encodeSharingId=E1']],
  [['topShare', ['S9'], 'post', '/share/top/S9', undefined]],
  [['getAllContent', ['E1'], 'get', '/share/trackGeneral?encodeSharingId=E1']],
  [['getVisitorInfo', ['E1', 'V1'], 'get', '/share/trackVisitorInfo?encodeSharingId=E1&eventOperaterId=V1']],
  [['getVisitorEvents', ['E1', 'V1', 3], 'get', '/share/trackVisitorEvents?encodeSharingId=E1&eventOperaterId=V1&pageNum=3']],
  [['getVisitorFrom', ['E1', 'V1'], 'get', '/share/trackVisitorOrigin?encodeSharingId=E1&eventOperaterId=V1']],
  [['getAllRanking', ['E1', 2, 10], 'get', '/share/trackRankDetail?encodeSharingId=E1&pageNum=2&pageSize=10']],

  [['getHistoryTags', [], 'get', '/tag/20']],
  [['saveTags', [{ targetId: 'T1', list: ['a', 'b'] }], 'post', '/tag/0/T1', ['a', 'b']]],
  [['getTags', [5], 'get', '/tag/5']],

  [['getInquiry', [], 'get', '/site']],
  [['getInquiryCount', ['S1', 'en'], 'get', '/inquiry/count?comId=S1&lanCode=en']],
  [['getInquiryList', [b], 'post', '/inquiry/list', b]],
  [['getInquiryIdentity', [], 'get', '/inquiry/authority']],
  [['addLog', [b], 'post', '/inquiry/saveLog', b]],
  [['getLog', ['I1'], 'get', '/inquiry/log/I1']],
  [['getPeople', [1], 'get', '/inquiry/allocation/list/1']],
  [['getFrom', [], 'get', '/inquiry/formName/list']],
  [['getFollowPerson', [0], 'get', '/inquiry/allocation/list/0']],
  [['getinquirydetail', ['I1'], 'get', '/inquiry/detail/I1']],
  [['getinquiryallocation', [{ inquiryId: 'I1', userId: 'U2' }], 'put', '/inquiry/allocation/I1/U2', undefined]],
  [['getdelinquiry', [{ inquiryId: 'I1' }], 'put', '/inquiry/delete/I1', undefined]],
  [['getrevokeDel', [{ inquiryId: 'I1' }], 'put', '/inquiry/recovery/I1', undefined]],
  [['getInquirySiteList', [], 'get', '/inquiry/site/list']],
  [['getinquiryIdList', [b], 'post', '/inquiry/inquiryIdList', b]],
]

describe('operation table', () => {
  // Both lists are sorted and compared whole, so an operation without a row, a row without an
  // operation, and a name listed twice all fail here. Adding an operation therefore means adding
  // its row.
  it('names every operation of the table and nothing else', () => {
    expect(Object.keys(api).sort()).toEqual(rows.map(([r]) => r[0]).sort())
  })

  // Rows become objects so that the title can show `$name`, `$verb` and `$path`. `hasBody` is
  // taken from the row's length, since the value alone cannot tell an omitted body from an
  // expected undefined.
  it.each(rows.map(([r, l]) => ({ name: r[0], args: r[1], verb: r[2], path: r[3], body: r[4], loading: !!l, hasBody: r.length > 4 })))(
    '$name: $verb $path',
    async ({ name, args, verb, path, body, loading, hasBody }) => {
      await (api[name] as (...a: unknown[]) => Promise<unknown>)(...args)
      // Exactly one request per operation: a second call to the client would fail here even if the
      // first one matched.
      expect(sent).toHaveLength(1)
      expect(sent[0]).toMatchObject({ verb, path, loading })
      if (hasBody) expect(sent[0].body).toEqual(body)
    },
  )

  // The table row for `uploadPic` compares only the body, so the third argument needs its own
  // check.
  it('hands the request config of uploadPic to the client', async () => {
    await api.uploadPic(b, { headers: { 'X-Up': '1' } })
    expect(sent[0].config).toEqual({ headers: { 'X-Up': '1' } })
  })

  // One missing half is enough to drop both parameters: `'S1'` with an empty language gives
  // `/inquiry/count`, not a path with `comId` alone. The cast lets the cases leave arguments out.
  it.each([
    ['a site without a language', ['S1', ''], '/inquiry/count'],
    ['no site', [undefined, 'en'], '/inquiry/count'],
    ['nothing', [], '/inquiry/count'],
  ])('getInquiryCount with %s asks for all sites', async (_n, args, path) => {
    await (api.getInquiryCount as (...a: unknown[]) => Promise<unknown>)(...args)
    expect(sent[0].path).toBe(path)
  })

  it('types what each operation sends', () => {
    expectTypeOf(api.getQiniuToken).toBeCallableWith({ fileSize: 10 })
    // @ts-expect-error the token is asked for with the file's size
    expectTypeOf(api.getQiniuToken).toBeCallableWith({})
    // @ts-expect-error a sign-in sends both fields
    expectTypeOf(api.login).toBeCallableWith({ loginName: 'demo' })
  })

  // Without encoding, `../user` would add a path segment and `a&pageNum=9` would add a second
  // parameter. Encoded, the slash becomes `%2F` and the ampersand `%26`, so each value stays
  // within its own place.
  it('encodes values put into paths and hand-built query strings', async () => {
    await api.getinquirydetail('../user')
    await api.getAllContent('a&pageNum=9')
    await api.getInquiryCount('S 1', 'zh/cn')
    expect(sent.map((s) => s.path)).toEqual([
      '/inquiry/detail/..%2Fuser',
      '/share/trackGeneral?encodeSharingId=a%26pageNum%3D9',
      '/inquiry/count?comId=S%201&lanCode=zh%2Fcn',
    ])
  })
})
