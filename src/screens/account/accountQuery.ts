// The queries of the account screens. Codes, e-mail tokens and reset tokens travel
// only in the memory-only slot of the navigation (see `AccountSecrets`), never in the hash.
import type { BindingQuery, ResetChannelQuery } from '@/service/records/account'

/** which field the one-field editor edits: 0 name, 1 job title, 2 WeChat id */
export type EditorId = 0 | 1 | 2

export interface EditorQuery {
  id: EditorId
  title: string
  value: string
}

export interface CodeScreenQuery {
  type: number
  userPhone?: string
  userEmail?: string
}

export interface InputVerifyQuery {
  account: string
  /** true the SMS channel, false e-mail */
  show_flag: boolean
  show_num: string
}

export interface ResetPasswordQuery {
  account: string
  show_flag: boolean
}

/** what the flow hands on in memory only */
export interface AccountSecrets extends Record<string, unknown> {
  emailToken?: string
  emailVerifyToken?: string
  verifyMobileToken?: string
  emailCode?: string
}

declare module '@/shell/routeQueries' {
  interface RouteQueries {
    personalModiy: EditorQuery
    changeBindings: BindingQuery
    verificationCode: CodeScreenQuery
    bindResult: CodeScreenQuery
    findPwdByPhoneNum: ResetChannelQuery
    inputVerify: InputVerifyQuery
    resetPassword: ResetPasswordQuery
  }
}
