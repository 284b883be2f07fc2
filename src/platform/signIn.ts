// Sign-in through the phone's WeChat and Apple services. The app reads only the fields below;
// whatever else a provider returns stays with the provider.

export type SignInProvider = 'weixin' | 'apple'

/** WeChat's authorization result. */
export interface WechatAuthResult {
  openid: string
  unionid?: string
  scope?: string
  [field: string]: unknown
}

export interface WechatUserInfo {
  nickName: string
  avatarUrl?: string
  openId?: string
  [field: string]: unknown
}

export interface WechatSignInResult {
  provider: 'weixin'
  /** The sign-in code, sent with a phone-number grant. */
  code: string
  authResult: WechatAuthResult
  userInfo: WechatUserInfo
  errMsg: string
}

export interface AppleFullName {
  familyName?: string
  givenName?: string
  verifiedEmail?: string
}

export interface AppleInfo {
  /** Apple's stable user identifier. */
  user: string
  fullName?: AppleFullName
  email?: string
  [field: string]: unknown
}

export interface AppleSignInResult {
  provider: 'apple'
  appleInfo: AppleInfo
  authResult: { openid: string; [field: string]: unknown }
  userInfo?: Record<string, unknown>
  errMsg: string
}

/** What `login` rejects with: the provider's message, e.g. "login:fail 用户拒绝授权,…". */
export interface SignInFailure {
  errMsg: string
}

export interface SignInResults {
  weixin: WechatSignInResult
  apple: AppleSignInResult
}

export interface SignInService {
  /** Resolves with the provider's result; rejects with a `SignInFailure` when refused or failed. */
  login<P extends SignInProvider>(provider: P): Promise<SignInResults[P]>
}
