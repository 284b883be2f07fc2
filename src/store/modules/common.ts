// Actions of module common: sign-in, codes and passwords, certification, uploads, payments
// and the lists of the home and certification pages.
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import { action, custom } from '../action'
import type { ActionModule } from '../action'
import { apiRequest } from '../request'
import { delayedPaymentCheck } from '../paymentCheck'
import type { ApiResponse } from '../types'
import { shellActions } from './commonShell'
import { LOGIN_URL, removeToken, setToken } from '../token'
import { toastText } from '@/utils/toast'
import type {
  AppErrorRequest,
  Banner,
  BusinessCategory,
  CodeRequest,
  CodeVerifyRequest,
  LoginAppletRequest,
  LoginInfo,
  LoginRequest,
  MerchantType,
  OnlinePayRequest,
  PaymentCheckRequest,
  OpinionRequest,
  PasswordResetRequest,
  PayNidRequest,
  PaymentOrder,
  RegisterRequest,
  ScanCodeRequest,
  ShopApplication,
  ShopPackage,
  UploadedFile,
  UploadRequestParams,
  UserIdRequest,
  VerifyStatusInfo,
} from '../records/common'

type Empty = Record<string, never>

/** Payment verification waits this long so the provider's notice can reach the server first. */

/** Keeps a sign-in answer that carries a token; anything else is refused with its message. */
async function signIn(path: string, params: object, markCertified = false): Promise<ApiResponse<LoginInfo>> {
  const res = await apiRequest<LoginInfo>(path, { ...params })
  const info = res.info as Partial<LoginInfo> | null | undefined
  if (!info || typeof info !== 'object' || typeof info.token !== 'string' || !info.token) {
    toastText(res.msg)
    throw res
  }
  setToken(info.token)
  platform.storage.set('loginInfo', info)
  if (markCertified) platform.storage.set('isToken', true)
  return res
}

/**
 * The request layer rejects with the platform's bare `{ errMsg }` record only when no answer
 * arrived; every other reason is an answer (a refusal, a lost login, a text that is no JSON).
 */
function isNoAnswer(reason: unknown): boolean {
  if (typeof reason !== 'object' || reason === null || Array.isArray(reason)) return false
  const keys = Object.keys(reason)
  return keys.length === 1 && keys[0] === 'errMsg' && typeof (reason as { errMsg: unknown }).errMsg === 'string'
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A failed provider payment, reported with the stored position, version 305 and the userId
 * stored now. Sent straight to "/error" like the request layer's own reports, because a
 * report never carries the token; nothing is shown and a failed report is not reported.
 */
async function reportPaymentFailure(params: AppErrorRequest): Promise<ApiResponse<unknown>> {
  const position = platform.storage.get<unknown>('userPosition')
  const body: Record<string, unknown> = { ...(isRecord(position) ? position : {}), ...params, version: settings.paymentReportVersion }
  delete body.token
  const loginInfo = platform.storage.get<unknown>('loginInfo')
  const userId = isRecord(loginInfo) ? loginInfo.userId : undefined
  if (userId === undefined) delete body.userId
  else body.userId = userId
  const res = await platform.http.request({ url: settings.apiBaseUrl + '/error', method: 'POST', headers: { 'custom-header': 'hello' }, data: body, timeout: settings.requestTimeout })
  const answer = res.data as ApiResponse<unknown> | undefined
  if (!isRecord(answer) || answer.code !== 200) throw answer
  return answer
}

export const common = {
  ...shellActions,

  // Sign-in and sign-out
  login: custom<LoginRequest, ApiResponse<LoginInfo>>((params) => signIn('/login', params)),
  loginApplet: custom<LoginAppletRequest, ApiResponse<LoginInfo>>((params) => signIn('/login/applet', params)),
  register: custom<RegisterRequest, ApiResponse<LoginInfo>>((params) => signIn('/login/reg', params, true)),
  userLogout: custom<Empty, ApiResponse<unknown>>(async (params) => {
    try {
      return await apiRequest('/user/logout', { ...params })
    } finally {
      // The sign-in ends whatever the server said, also when it could not be reached.
      removeToken()
      platform.storage.remove('loginInfo')
      platform.storage.set('isToken', false)
      // Kept provider identities only serve a registration right after a provider sign-in.
      platform.storage.remove('wxLoginRes')
      platform.storage.remove('appleLoginRes')
      void platform.navigation.reLaunch(LOGIN_URL).catch(() => undefined)
    }
  }),

  // Codes and passwords
  getCode: custom<CodeRequest, ApiResponse<unknown>>(async (params) => {
    const res = await apiRequest('/code', { ...params })
    platform.ui.toast({ title: '发送成功！', icon: 'none' })
    return res
  }),
  getCodeVerify: custom<CodeVerifyRequest, ApiResponse<unknown>>(async (params) => {
    try {
      return await apiRequest('/code/verify', { ...params })
    } catch (reason) {
      // A server that answered refused the code; with no answer the request layer has said enough.
      if (!isNoAnswer(reason)) platform.ui.toast({ title: '验证码错误！请核对后重新输入！', icon: 'none' })
      throw reason
    }
  }),
  loginPswReset: action<PasswordResetRequest, unknown>({ path: '/login/psw/reset' }),

  // Certification and back-office login
  userApprove: action<ShopApplication, unknown>({ path: '/user/approve' }),
  userVerifyStatus: action<UserIdRequest, VerifyStatusInfo>({ path: '/user/verifyStatus' }),
  userLogging: action<ScanCodeRequest, unknown>({ path: '/user/logging' }),
  userAuthorization: action<ScanCodeRequest, unknown>({ path: '/user/authorization' }),

  // Payments
  payNid: action<PayNidRequest, PaymentOrder>({ path: '/pay/nid' }),
  payOnline: action<Empty, ShopPackage>({ path: '/pay/online' }),
  payOnlinePay: action<OnlinePayRequest, PaymentOrder>({ path: '/pay/onlinePay' }),
  payNotify: delayedPaymentCheck('/pay/notify'),
  // The shop package is confirmed at once, with no wait and no indicator.
  payCallpay: action<PaymentCheckRequest, unknown>({ path: '/pay/callpay' }),
  appError: custom<AppErrorRequest, ApiResponse<unknown>>(reportPaymentFailure),

  // Files, lists and settings
  photoUpload: action<UploadRequestParams, UploadedFile>({ path: '/photo/upload', method: 'upload' }),
  modelFindByPor: action<Empty, BusinessCategory[]>({ path: '/model/findByPor', guestPath: '/new/findByPor' }),
  noticeList: action<Empty, Banner[]>({ path: '/notice/list', guestPath: '/new/pic' }),
  modelListType: action<Empty, MerchantType[]>({ path: '/model/list/type' }),
  opinion: action<OpinionRequest, unknown>({ path: '/opinion' }),
} satisfies ActionModule
