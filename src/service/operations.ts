// The operation table: every request the app makes of the Tessivo service, by name.
// Screens call `api.<name>(...)` and never build a request themselves; each operation
// names what it sends and the record its answer carries (`isOk(res)` before reading it).
//
// Values put into a path or a hand-built query string are encoded, so an id or a
// search text can never change which path or parameter the service reads; the ids
// the service issues hold no reserved characters and pass unchanged.
import { useAppStore } from '@/state/store'
import { client } from './client'
import type { RequestConfig, ServiceResponse } from './types'
import type { LatestData, PlainQuery, SignInAnswer, SignInRequest } from './records/session'
import type { LibraryPage, LibraryPageQuery, OfflinePageRef, OfflineListPage, OfflineTotals } from './records/library'
import type {
  CompanySite, ProdCategory, ProdCategoryQuery, ProdDetail, ProdListPage, ProdListQuery,
} from './records/products'
import type {
  AddToBagRequest, BagRef, BagSearchRequest, CloudUploadCallback, CloudUploadResult, CloudUploadToken,
  CloudUploadTokenQuery, DeleteUploadRequest, NewBagRequest, RemoveFromBagRequest, RenameBagRequest,
  RenameEntryRequest, RenameUploadRequest, SilkBag, SilkBagContents, SilkBagEntry, SortBagRequest,
  UploadListPage, UploadListRequest,
} from './records/silkbags'
import type {
  CancelShareQuery, CardEmailQuery, RankPage, SaveTagsArg, ShareCardLink, ShareData, ShareDataQuery,
  ShareRequest, ShareResult, ShareTag, TrackDetailData, TrackDetailQuery, TrackEvent, TrackGeneral,
  TrackListPage, TrackListQuery, VisitorInfo, VisitorOriginEntry,
} from './records/sharing'
import type { CardListPage, CardListQuery, CardRecord, CardRef } from './records/cards'
import type {
  FollowUpLog, FollowUpLogRequest, FollowUpPerson, InquiryAllocation, InquiryCounts, InquiryDetailRecord,
  InquiryForm, InquiryIdPage, InquiryIdentity, InquiryListPage, InquiryQuery, InquiryRef,
} from './records/inquiries'
import type {
  AccountQuery, BindEmailQuery, BindSmsQuery, CaptchaChallenge, EmailTemplate, EmailVerifyData,
  ResetByEmailRequest, ResetByPhoneRequest, ResetTypeInfo, ResetTypeQuery, SmsCodeQuery, SmsVerifyData,
  SmsVerifyQuery, UserInfo, UserInfoUpdate,
} from './records/account'

/**
 * What every operation returns: the whole response, not just its data, so callers can test the
 * code before they read the record.
 */
type Answer<T> = Promise<ServiceResponse<T>>
/** an answer whose data no caller reads: only its code counts */
type CodeOnly = unknown
/**
 * Ids may arrive as numbers or as text; `seg` turns both into the same path text, so 5 and `'5'`
 * ask for the same thing.
 */
type Id = string | number

/**
 * Makes one value fit for a path segment or a query value: `'S 1'` becomes `S%201` and `'zh/cn'`
 * becomes `zh%2Fcn`. Null and undefined give an empty text instead of the words "null" or
 * "undefined", while 0 is kept as `0` because `??` replaces only those two.
 */
const seg = (v: Id | undefined | null) => encodeURIComponent(String(v ?? ''))

/** the operations marked for the overlay raise the shared loading flag just before sending */
function loading<R>(send: () => R): R {
  // Nothing here lowers the flag again; `handleResponse` and `handleFailure` do that when the
  // request settles. `send` is a function rather than a promise, so the request cannot start
  // before the flag is up.
  useAppStore().setLoading(true)
  return send()
}

/**
 * The query is wrapped in `params` here, so operations pass a plain record and leave the joining
 * and encoding to the client.
 */
const get = <T>(path: string, query?: object | null): Answer<T> => client.get<T>(path, { params: query })
const post = <T>(path: string, body?: unknown, config?: RequestConfig): Answer<T> => client.post<T>(path, body, config)
/**
 * Carries no body: the operations built on it put all they have to say into the path.
 * `putUserInfo` does send a body and so calls `client.put` itself.
 */
const put = <T>(path: string): Answer<T> => client.put<T>(path)
const del = <T>(path: string): Answer<T> => client.delete<T>(path)

/**
 * Each entry fixes verb, path, argument type and answer type in one place. Values that go into a
 * path or a hand-built query need `seg`, while records passed as `query` or `body` go on
 * unchanged. The names are compared with the rows of the operations test, so an entry added,
 * renamed or removed here needs the same change there.
 */
export const api = {
  // Account and session
  login: (body: SignInRequest) => post<SignInAnswer>('/login', body),
  logout: (query?: PlainQuery) => get<CodeOnly>('/logout', query),
  getVerifyCode: () => post<CaptchaChallenge>('/anon/faptcha/info'),
  doVerifyCode: (query: ResetTypeQuery) => get<ResetTypeInfo>('/anon/getResetType', query),
  getUserInfo: () => get<UserInfo>('/user'),
  putUserInfo: (body: UserInfoUpdate) => client.put<CodeOnly>('/user', body),
  // Takes a request config from its caller and passes it on, for instance extra headers for the
  // upload.
  uploadPic: (body: object, config?: RequestConfig) => post<unknown>('/upload/sync', body, config),
  getSmsCode: (query: SmsCodeQuery) => get<CodeOnly>('/anon/send/sms', query),
  doVerifySms: (query: SmsVerifyQuery) => get<SmsVerifyData>('/anon/verify/smsCode', query),
  resetPwd: (body: ResetByPhoneRequest) => post<CodeOnly>('/anon/updatePassword/mobile', body),
  sendEmailVerify: (query: AccountQuery) => get<EmailVerifyData>('/anon/sendVerify/email', query),
  resetPwdByEmail: (body: ResetByEmailRequest) => post<CodeOnly>('/anon/updatePasswordByEmail', body),
  sendVerifySms: (query: BindSmsQuery) => get<CodeOnly>('/sendVerify/sms', query),
  sendVerifyEmail: (query: BindEmailQuery) => get<EmailVerifyData>('/sendVerify/email', query),
  getQiniuToken: (query: CloudUploadTokenQuery) => get<CloudUploadToken>('/file/qiniu/token', query),
  postQiNiuBack: (body: CloudUploadCallback) => post<CloudUploadResult>('/file/qiniu/callback', body),
  // The inner arrow function delays the request until `loading` has raised the flag. Calling `get`
  // directly as the argument would send first and raise the flag afterwards.
  getEmailTemplate: (query?: PlainQuery) => loading(() => get<EmailTemplate>('/user/email/template', query)),
  postEmailTemplate: (body: EmailTemplate) => post<CodeOnly>('/user/email/template', body),
  getSiteSet: (query?: PlainQuery) => get<unknown>('/siteSet', query),

  // Silk bags and uploads
  getFolderList: () => get<SilkBag[]>('/choice/getChoiceList'),
  newSilkbag: (body: NewBagRequest) => post<CodeOnly>('/choice/createChoice', body),
  // Only `choiceId` is read, so a caller may hand over a whole bag record: `{ choiceId: 'C1',
  // other: 'x' }` sends just `/choice/deleteChoice/C1`.
  deleteBag: (arg: BagRef) => del<CodeOnly>(`/choice/deleteChoice/${seg(arg.choiceId)}`),
  reNamebag: (body: RenameBagRequest) => post<CodeOnly>('/choice/reNameChoice', body),
  lookBag: (arg: BagRef) => get<SilkBagContents>(`/choice/openChoice/${seg(arg.choiceId)}`),
  deleteBagOut: (body: RemoveFromBagRequest) => post<CodeOnly>('/choice/removeFile', body),
  reNamefile: (body: RenameEntryRequest) => post<CodeOnly>('/choice/reNameFile', body),
  getUplist: (body?: UploadListRequest) => post<UploadListPage>('/myUpload/list', body),
  addSilkBag: (body: AddToBagRequest) => post<CodeOnly>('/choice/addFile2Choice', body),
  reNameUp: (body: RenameUploadRequest) => post<CodeOnly>('/myUpload/reName', body),
  deleteUp: (body: DeleteUploadRequest) => post<CodeOnly>('/myUpload/delete', body),
  fileSort: (body: SortBagRequest) => post<CodeOnly>('/choice/fileSort', body),

  // Search
  productSearch: (body: ProdListQuery) => loading(() => post<ProdListPage>('/prod', body)),
  choiceSearch: (body: BagSearchRequest) => loading(() => post<SilkBagEntry[]>('/choice/searchChoiceData', body)),

  // Library files
  getFile: (query: LibraryPageQuery) => loading(() => get<LibraryPage>('/file', query)),
  getFileList: (query: LibraryPageQuery) => loading(() => get<LibraryPage>('/file/fileList', query)),
  getLasLatestData: () => get<LatestData>('/file/latestData'),

  // Products
  getProdListFromApp: (body: ProdListQuery) => loading(() => post<ProdListPage>('/prod', body)),
  getProdListFromSite: (comId: Id, lanCode: Id, query?: ProdListQuery) =>
    loading(() => post<ProdListPage>(`/prod/${seg(comId)}/${seg(lanCode)}`, { params: query })),
  getProdCateListFromApp: (query?: ProdCategoryQuery) => get<ProdCategory[]>('/prod-group', query),
  getProdCateListFromSite: (comId: Id, lanCode: Id, query?: ProdCategoryQuery) =>
    get<ProdCategory[]>(`/prod-group/${seg(comId)}/${seg(lanCode)}`, query),
  getSite: () => loading(() => get<CompanySite[]>('/site')),
  getProdDetailFromAPP: (arg: { prodId: Id }) => loading(() => get<ProdDetail>(`/prod/${seg(arg.prodId)}`)),
  // The order of the segments matters: site, language, then product, so `S1`, `en` and `P1` give
  // `/prod/S1/en/P1`. The variant above has the product id alone, `/prod/P1`.
  getProdDetailFromSite: (arg: { comId: Id; lanCode: Id; prodId: Id }) =>
    loading(() => get<ProdDetail>(`/prod/${seg(arg.comId)}/${seg(arg.lanCode)}/${seg(arg.prodId)}`)),

  // Offline data
  offlineDataDownload: (arg: OfflinePageRef) =>
    get<OfflineListPage>(`/file/download/${seg(arg.fileType)}/${seg(arg.pageNum)}`),
  // The argument is accepted so that callers may pass one, but it is never sent; `getCardDetail`
  // does the same.
  offlineDataDownloadPreview: (_ignored?: unknown) => get<OfflineTotals>('/file/download'),

  // Cards
  getCardDetail: (_ignored?: unknown) => get<CardRecord>('/card/self'),
  // Shares the path `/card` with `getCardList`; the verb alone tells saving from listing.
  saveCard: (body: CardRecord) => post<CodeOnly>('/card', body),
  getCardList: (query: CardListQuery) => loading(() => get<CardListPage>('/card', query)),
  // Raises the overlay, unlike `deleteBag`, the other operation that sends a DELETE.
  deleteCard: (arg: CardRef) => loading(() => del<CodeOnly>(`/card/${seg(arg.cardId)}`)),
  getGodCard: (arg: CardRef) => get<CardRecord>(`/card/${seg(arg.cardId)}`),

  // Sharing
  generateShare: (body: ShareRequest) => loading(() => post<ShareResult>('/share/generate', body)),
  getShareData: (query: ShareDataQuery) => loading(() => get<ShareData>('/share/data', query)),
  getShareCard: () => get<ShareCardLink>('/share/card/shareLink'),
  sendCardEmail: (query: CardEmailQuery) => loading(() => get<CodeOnly>('/share/send/cardEmail', query)),
  /** the data is the text that pre-fills a share's e-mail */
  getEmailTemp: () => get<string>('/share/getEmailTemplate'),

  // Tracking
  getTrackList: (body: TrackListQuery) => post<TrackListPage>('/share/trackList', body),
  getTrackDetailList: (query: TrackDetailQuery) => loading(() => get<TrackDetailData>('/share/trackDetail/list', query)),
  getTrackDetail: (query: TrackDetailQuery) => loading(() => get<TrackDetailData>('/share/trackDetail', query)),
  cancelShare: (query: CancelShareQuery) => get<CodeOnly>('/share/cancel', query),
  // The id goes into the path and the POST has no body.
  topShare: (sharingId: Id) => post<CodeOnly>(`/share/top/${seg(sharingId)}`),
  // The query is written into the path here, so the parameter is present even when its value is
  // empty, whereas `encodeQuery` leaves out null and undefined. `seg` does the encoding that a
  // `params` record would otherwise get.
  getAllContent: (id: Id) => get<TrackGeneral>(`/share/trackGeneral?encodeSharingId=${seg(id)}`),
  getVisitorInfo: (id: Id, visitor: Id) =>
    get<VisitorInfo>(`/share/trackVisitorInfo?encodeSharingId=${seg(id)}&eventOperaterId=${seg(visitor)}`),
  // All three values are needed to pick a page of one visitor's events: `('E1', 'V1', 3)` ends in
  // `encodeSharingId=E1&eventOperaterId=V1&pageNum=3`.
  getVisitorEvents: (id: Id, visitor: Id, page: Id) =>
    get<TrackEvent[]>(`/share/trackVisitorEvents?encodeSharingId=${seg(id)}&eventOperaterId=${seg(visitor)}&pageNum=${seg(page)}`),
  getVisitorFrom: (id: Id, visitor: Id) =>
    get<VisitorOriginEntry[]>(`/share/trackVisitorOrigin?encodeSharingId=${seg(id)}&eventOperaterId=${seg(visitor)}`),
  getAllRanking: (id: Id, page: Id, size: Id) =>
    get<RankPage>(`/share/trackRankDetail?encodeSharingId=${seg(id)}&pageNum=${seg(page)}&pageSize=${seg(size)}`),

  // Tags
  getHistoryTags: () => get<ShareTag[]>('/tag/20'),
  // Splits its argument: the target goes into the path and the bare list is the body, so `{
  // targetId: 'T1', list: ['a', 'b'] }` posts `['a', 'b']` to `/tag/0/T1`.
  saveTags: (arg: SaveTagsArg) => post<CodeOnly>(`/tag/0/${seg(arg.targetId)}`, arg.list),
  getTags: (n: Id) => get<ShareTag[]>(`/tag/${seg(n)}`),

  // Inquiries
  getInquiry: () => get<CompanySite[]>('/site'),
  // Site and language count only as a pair; if either is undefined, null or empty, the plain path
  // is asked for. The checks are spelled out instead of testing for truth so that an id of 0 still
  // counts as given: `(0, 'en')` yields `?comId=0&lanCode=en`.
  getInquiryCount: (comId?: Id | null, lanCode?: Id | null) =>
    get<InquiryCounts>(comId !== undefined && comId !== null && comId !== '' && lanCode !== undefined && lanCode !== null && lanCode !== ''
      ? `/inquiry/count?comId=${seg(comId)}&lanCode=${seg(lanCode)}`
      : '/inquiry/count'),
  getInquiryList: (body: InquiryQuery) => post<InquiryListPage>('/inquiry/list', body),
  getInquiryIdentity: () => get<InquiryIdentity>('/inquiry/authority'),
  addLog: (body: FollowUpLogRequest) => post<CodeOnly>('/inquiry/saveLog', body),
  getLog: (inquiryId: Id) => get<FollowUpLog>(`/inquiry/log/${seg(inquiryId)}`),
  // `getFollowPerson` builds the identical request; the number the caller passes decides which
  // list comes back.
  getPeople: (n: Id) => get<FollowUpPerson[]>(`/inquiry/allocation/list/${seg(n)}`),
  getFrom: () => get<InquiryForm[]>('/inquiry/formName/list'),
  getFollowPerson: (n: Id) => get<FollowUpPerson[]>(`/inquiry/allocation/list/${seg(n)}`),
  getinquirydetail: (inquiryId: Id) => get<InquiryDetailRecord>(`/inquiry/detail/${seg(inquiryId)}`),
  // A PUT without a body: the inquiry comes first and the person second, as in
  // `/inquiry/allocation/I1/U2`. Swapping the two would still type-check, since both are ids.
  getinquiryallocation: (arg: InquiryAllocation) =>
    put<CodeOnly>(`/inquiry/allocation/${seg(arg.inquiryId)}/${seg(arg.userId)}`),
  getdelinquiry: (arg: InquiryRef) => put<CodeOnly>(`/inquiry/delete/${seg(arg.inquiryId)}`),
  // Counterpart of `getdelinquiry`: it takes the same reference and differs only in the path.
  getrevokeDel: (arg: InquiryRef) => put<CodeOnly>(`/inquiry/recovery/${seg(arg.inquiryId)}`),
  getInquirySiteList: () => get<CompanySite[]>('/inquiry/site/list'),
  // Takes the same `InquiryQuery` as `getInquiryList`, so one filter record can serve both, but
  // the answer is a page of ids.
  getinquiryIdList: (body: InquiryQuery) => post<InquiryIdPage>('/inquiry/inquiryIdList', body),
}

/**
 * Taken from the table itself, so the names and `AnswerOf` follow every change to `api` without a
 * second list to keep up. `AnswerOf<'getSite'>`, for example, comes out as `CompanySite[]`.
 */
export type ServiceApi = typeof api
export type OperationName = keyof ServiceApi
/** the record the answer of an operation carries */
export type AnswerOf<N extends OperationName> = Awaited<ReturnType<ServiceApi[N]>> extends ServiceResponse<infer T> ? T : never
