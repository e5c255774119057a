// The operation table: every request the app makes of the Tessivo service, by name.
// Screens call `api.<name>(...)` and never build a request themselves.
//
// Values put into a path or a hand-built query string are encoded, so an id or a
// search text can never change which path or parameter the service reads; the ids
// the service issues hold no reserved characters and pass unchanged.
import { useAppStore } from '@/state/store'
import { client } from './client'
import type { RequestConfig, ServiceResponse } from './types'

type Answer<T> = Promise<ServiceResponse<T>>
/** a query record (sent as the query string) or a body record (sent as JSON) */
type Fields = object
type Id = string | number

const seg = (v: Id | undefined | null) => encodeURIComponent(String(v ?? ''))

/** the operations marked for the overlay raise the shared loading flag just before sending */
function loading<R>(send: () => R): R {
  useAppStore().setLoading(true)
  return send()
}

/* eslint-disable @typescript-eslint/no-explicit-any */
export const api = {
  // Account and session
  login: <T = any>(body: { loginName: string; password: string }): Answer<T> => client.post('/login', body),
  logout: <T = any>(query?: Fields): Answer<T> => client.get('/logout', { params: query }),
  getVerifyCode: <T = any>(): Answer<T> => client.post('/anon/faptcha/info'),
  doVerifyCode: <T = any>(query?: Fields): Answer<T> => client.get('/anon/getResetType', { params: query }),
  getUserInfo: <T = any>(): Answer<T> => client.get('/user'),
  putUserInfo: <T = any>(body: Fields): Answer<T> => client.put('/user', body),
  uploadPic: <T = any>(body: Fields, config?: RequestConfig): Answer<T> => client.post('/upload/sync', body, config),
  getSmsCode: <T = any>(query?: Fields): Answer<T> => client.get('/anon/send/sms', { params: query }),
  doVerifySms: <T = any>(query?: Fields): Answer<T> => client.get('/anon/verify/smsCode', { params: query }),
  resetPwd: <T = any>(body: Fields): Answer<T> => client.post('/anon/updatePassword/mobile', body),
  sendEmailVerify: <T = any>(query?: Fields): Answer<T> => client.get('/anon/sendVerify/email', { params: query }),
  resetPwdByEmail: <T = any>(body: Fields): Answer<T> => client.post('/anon/updatePasswordByEmail', body),
  sendVerifySms: <T = any>(query?: Fields): Answer<T> => client.get('/sendVerify/sms', { params: query }),
  sendVerifyEmail: <T = any>(query?: Fields): Answer<T> => client.get('/sendVerify/email', { params: query }),
  getQiniuToken: <T = any>(query?: Fields): Answer<T> => client.get('/file/qiniu/token', { params: query }),
  postQiNiuBack: <T = any>(body: Fields): Answer<T> => client.post('/file/qiniu/callback', body),
  getEmailTemplate: <T = any>(query?: Fields): Answer<T> => loading(() => client.get('/user/email/template', { params: query })),
  postEmailTemplate: <T = any>(body: Fields): Answer<T> => client.post('/user/email/template', body),
  getSiteSet: <T = any>(query?: Fields): Answer<T> => client.get('/siteSet', { params: query }),

  // Silk bags and uploads
  getFolderList: <T = any>(): Answer<T> => client.get('/choice/getChoiceList'),
  newSilkbag: <T = any>(body: Fields): Answer<T> => client.post('/choice/createChoice', body),
  deleteBag: <T = any>(arg: { choiceId: Id }): Answer<T> => client.delete(`/choice/deleteChoice/${seg(arg.choiceId)}`),
  reNamebag: <T = any>(body: Fields): Answer<T> => client.post('/choice/reNameChoice', body),
  lookBag: <T = any>(arg: { choiceId: Id }): Answer<T> => client.get(`/choice/openChoice/${seg(arg.choiceId)}`),
  deleteBagOut: <T = any>(body: Fields): Answer<T> => client.post('/choice/removeFile', body),
  reNamefile: <T = any>(body: Fields): Answer<T> => client.post('/choice/reNameFile', body),
  getUplist: <T = any>(body: Fields): Answer<T> => client.post('/myUpload/list', body),
  addSilkBag: <T = any>(body: Fields): Answer<T> => client.post('/choice/addFile2Choice', body),
  reNameUp: <T = any>(body: Fields): Answer<T> => client.post('/myUpload/reName', body),
  deleteUp: <T = any>(body: Fields): Answer<T> => client.post('/myUpload/delete', body),
  fileSort: <T = any>(body: Fields): Answer<T> => client.post('/choice/fileSort', body),

  // Search
  productSearch: <T = any>(body: Fields): Answer<T> => loading(() => client.post('/prod', body)),
  choiceSearch: <T = any>(body: Fields): Answer<T> => loading(() => client.post('/choice/searchChoiceData', body)),

  // Library files
  getFile: <T = any>(query?: Fields): Answer<T> => loading(() => client.get('/file', { params: query })),
  getFileList: <T = any>(query?: Fields): Answer<T> => loading(() => client.get('/file/fileList', { params: query })),
  getLasLatestData: <T = any>(): Answer<T> => client.get('/file/latestData'),

  // Products
  getProdListFromApp: <T = any>(body: Fields): Answer<T> => loading(() => client.post('/prod', body)),
  getProdListFromSite: <T = any>(comId: Id, lanCode: Id, query?: Fields): Answer<T> =>
    loading(() => client.post(`/prod/${seg(comId)}/${seg(lanCode)}`, { params: query })),
  getProdCateListFromApp: <T = any>(query?: Fields): Answer<T> => client.get('/prod-group', { params: query }),
  getProdCateListFromSite: <T = any>(comId: Id, lanCode: Id, query?: Fields): Answer<T> =>
    client.get(`/prod-group/${seg(comId)}/${seg(lanCode)}`, { params: query }),
  getSite: <T = any>(): Answer<T> => loading(() => client.get('/site')),
  getProdDetailFromAPP: <T = any>(arg: { prodId: Id }): Answer<T> => loading(() => client.get(`/prod/${seg(arg.prodId)}`)),
  getProdDetailFromSite: <T = any>(arg: { comId: Id; lanCode: Id; prodId: Id }): Answer<T> =>
    loading(() => client.get(`/prod/${seg(arg.comId)}/${seg(arg.lanCode)}/${seg(arg.prodId)}`)),

  // Offline data
  offlineDataDownload: <T = any>(arg: { fileType: Id; pageNum: Id }): Answer<T> =>
    client.get(`/file/download/${seg(arg.fileType)}/${seg(arg.pageNum)}`),
  offlineDataDownloadPreview: <T = any>(_ignored?: unknown): Answer<T> => client.get('/file/download'),

  // Cards
  getCardDetail: <T = any>(_ignored?: unknown): Answer<T> => client.get('/card/self'),
  saveCard: <T = any>(body: Fields): Answer<T> => client.post('/card', body),
  getCardList: <T = any>(query?: Fields): Answer<T> => loading(() => client.get('/card', { params: query })),
  deleteCard: <T = any>(arg: { cardId: Id }): Answer<T> => loading(() => client.delete(`/card/${seg(arg.cardId)}`)),
  getGodCard: <T = any>(arg: { cardId: Id }): Answer<T> => client.get(`/card/${seg(arg.cardId)}`),

  // Sharing
  generateShare: <T = any>(body: Fields): Answer<T> => loading(() => client.post('/share/generate', body)),
  getShareData: <T = any>(query?: Fields): Answer<T> => loading(() => client.get('/share/data', { params: query })),
  getShareCard: <T = any>(): Answer<T> => client.get('/share/card/shareLink'),
  sendCardEmail: <T = any>(query?: Fields): Answer<T> => loading(() => client.get('/share/send/cardEmail', { params: query })),
  getEmailTemp: <T = any>(): Answer<T> => client.get('/share/getEmailTemplate'),

  // Tracking
  getTrackList: <T = any>(body: Fields): Answer<T> => client.post('/share/trackList', body),
  getTrackDetailList: <T = any>(query?: Fields): Answer<T> => loading(() => client.get('/share/trackDetail/list', { params: query })),
  getTrackDetail: <T = any>(query?: Fields): Answer<T> => loading(() => client.get('/share/trackDetail', { params: query })),
  cancelShare: <T = any>(query?: Fields): Answer<T> => client.get('/share/cancel', { params: query }),
  topShare: <T = any>(sharingId: Id): Answer<T> => client.post(`/share/top/${seg(sharingId)}`),
  getAllContent: <T = any>(id: Id): Answer<T> => client.get(`/share/trackGeneral?encodeSharingId=${seg(id)}`),
  getVisitorInfo: <T = any>(id: Id, visitor: Id): Answer<T> =>
    client.get(`/share/trackVisitorInfo?encodeSharingId=${seg(id)}&eventOperaterId=${seg(visitor)}`),
  getVisitorEvents: <T = any>(id: Id, visitor: Id, page: Id): Answer<T> =>
    client.get(`/share/trackVisitorEvents?encodeSharingId=${seg(id)}&eventOperaterId=${seg(visitor)}&pageNum=${seg(page)}`),
  getVisitorFrom: <T = any>(id: Id, visitor: Id): Answer<T> =>
    client.get(`/share/trackVisitorOrigin?encodeSharingId=${seg(id)}&eventOperaterId=${seg(visitor)}`),
  getAllRanking: <T = any>(id: Id, page: Id, size: Id): Answer<T> =>
    client.get(`/share/trackRankDetail?encodeSharingId=${seg(id)}&pageNum=${seg(page)}&pageSize=${seg(size)}`),

  // Tags
  getHistoryTags: <T = any>(): Answer<T> => client.get('/tag/20'),
  saveTags: <T = any>(arg: { targetId: Id; list: unknown }): Answer<T> => client.post(`/tag/0/${seg(arg.targetId)}`, arg.list),
  getTags: <T = any>(n: Id): Answer<T> => client.get(`/tag/${seg(n)}`),

  // Inquiries
  getInquiry: <T = any>(): Answer<T> => client.get('/site'),
  getInquiryCount: <T = any>(comId?: Id | null, lanCode?: Id | null): Answer<T> =>
    client.get(comId !== undefined && comId !== null && comId !== '' && lanCode !== undefined && lanCode !== null && lanCode !== ''
      ? `/inquiry/count?comId=${seg(comId)}&lanCode=${seg(lanCode)}`
      : '/inquiry/count'),
  getInquiryList: <T = any>(body: Fields): Answer<T> => client.post('/inquiry/list', body),
  getInquiryIdentity: <T = any>(): Answer<T> => client.get('/inquiry/authority'),
  addLog: <T = any>(body: Fields): Answer<T> => client.post('/inquiry/saveLog', body),
  getLog: <T = any>(inquiryId: Id): Answer<T> => client.get(`/inquiry/log/${seg(inquiryId)}`),
  getPeople: <T = any>(n: Id): Answer<T> => client.get(`/inquiry/allocation/list/${seg(n)}`),
  getFrom: <T = any>(): Answer<T> => client.get('/inquiry/formName/list'),
  getFollowPerson: <T = any>(n: Id): Answer<T> => client.get(`/inquiry/allocation/list/${seg(n)}`),
  getinquirydetail: <T = any>(inquiryId: Id): Answer<T> => client.get(`/inquiry/detail/${seg(inquiryId)}`),
  getinquiryallocation: <T = any>(arg: { inquiryId: Id; userId: Id }): Answer<T> =>
    client.put(`/inquiry/allocation/${seg(arg.inquiryId)}/${seg(arg.userId)}`),
  getdelinquiry: <T = any>(arg: { inquiryId: Id }): Answer<T> => client.put(`/inquiry/delete/${seg(arg.inquiryId)}`),
  getrevokeDel: <T = any>(arg: { inquiryId: Id }): Answer<T> => client.put(`/inquiry/recovery/${seg(arg.inquiryId)}`),
  getInquirySiteList: <T = any>(): Answer<T> => client.get('/inquiry/site/list'),
  getinquiryIdList: <T = any>(body: Fields): Answer<T> => client.post('/inquiry/inquiryIdList', body),
}
/* eslint-enable @typescript-eslint/no-explicit-any */

export type ServiceApi = typeof api
export type OperationName = keyof ServiceApi
