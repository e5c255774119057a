// Records of the user's account: profile, bindings, password recovery, e-mail template.

/** the signed-in user's profile; every field text, absent counts as empty */
export interface UserInfo {
  logonName?: string
  userName?: string
  userTitle?: string
  wechat?: string
  userPhoto?: string
  userPhone?: string
  /** "1" verified (bound), "0" not */
  userPhoneStatus?: string
  userEmail?: string
  userEmailStatus?: string
  authToken?: string
}

/** body of `putUserInfo`: only the fields of one use are sent */
export interface UserInfoUpdate {
  userName?: string
  userTitle?: string
  wechat?: string
  /** the upload id of the new avatar */
  userImg?: string
  userPhone?: string
  userEmail?: string
  verifyCode?: string
  token?: string
}

/** the data of `getVerifyCode` */
export interface CaptchaChallenge {
  attr_theme_faptchaServer?: string
  attr_theme_faptchaChallengeField?: string
}

export interface ResetTypeQuery {
  account: string
  faptcha_response_field: string
  faptcha_challenge_field: string
}

/** the data of `doVerifyCode`; the flags are the texts "true" / "false" */
export interface ResetTypeInfo {
  reset_by_phone?: string
  reset_by_email?: string
  reset_phone?: string
  reset_email?: string
}

export interface SmsCodeQuery {
  account: string
  verifyCodeType: number
}

export interface AccountQuery {
  account: string
}

/** the data of an e-mail code send */
export interface EmailVerifyData {
  emailVerifyToken?: string
}

export interface SmsVerifyQuery {
  account: string
  smsVerifyCode: string
}

/** the data of `doVerifySms` */
export interface SmsVerifyData {
  verifyMobileToken?: string
}

export interface ResetByPhoneRequest {
  account: string
  verifyMobileToken: string
  passwordMobile: string
  passwordCopy: string
}

export interface ResetByEmailRequest {
  account: string
  emailCode: string
  emailVerifyToken: string
  passwordEmail: string
}

export interface BindSmsQuery {
  mobile: string
}

export interface BindEmailQuery {
  email: string
}

/** the share e-mail template, held per user */
export interface EmailTemplate {
  emailTemplate?: string
}

/** the query of the binding entry screen: 0 a phone number, 1 an e-mail address */
export interface BindingQuery {
  type: number
  userPhone: string
  userEmail: string
  userPhoneStatus: string
  userEmailStatus: string
}

/** the query of the recovery's channel screen; the flags are "true" / "false" */
export interface ResetChannelQuery {
  account: string
  phoneFlag: string
  emailFlag: string
  phone_num: string
  email_num: string
}
