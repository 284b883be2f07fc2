// The one road to the platform server. Only actions call apiRequest.
import { platform } from '@/platform'
import type { HttpFailure } from '@/platform'
import { settings } from '@/config/settings'
import type { ApiResponse, ErrorReport, Params, RequestMethod } from './types'
import { getToken, promptRelogin } from './token'

const HEADERS = { 'custom-header': 'hello' } as const
const NETWORK_FAILED = '网络加载失败！'
/** Sign-in paths: a lost login there means the account is unknown, so registration opens. */
const SIGN_IN_PATHS = new Set(['/login', '/login/applet'])
/** Its answer reaches the caller whatever its code, unless it is a lost login. */
const PASS_THROUGH_PATH = '/account/psw/has'
const REGISTER_URL = '/pages/register/index'

/** The `userId` of the stored login answer, read at each request so a change of account is followed. */
function currentUserId(): unknown {
  const info = platform.storage.get<Record<string, unknown> | null>('loginInfo')
  return info && typeof info === 'object' ? info.userId : undefined
}

function storedPosition(): Record<string, unknown> {
  const pos = platform.storage.get<unknown>('userPosition')
  return pos && typeof pos === 'object' && !Array.isArray(pos) ? (pos as Record<string, unknown>) : {}
}

function codeAndMsg(answer: unknown): { code: unknown; msg: string } {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return { code: undefined, msg: '' }
  const { code, msg } = answer as { code?: unknown; msg?: unknown }
  // A msg that is no text (an object, a number) is shown as nothing, never as "[object Object]".
  return { code, msg: typeof msg === 'string' ? msg : '' }
}

/** 508, a message that is exactly "未登录", or one that contains "用户不存在". */
export function isLostLogin(code: unknown, msg: string): boolean {
  return code === 508 || msg === '未登录' || msg.includes('用户不存在')
}

/**
 * Only the failure text, without the token: platform records may carry the request address,
 * and an upload's address holds the token.
 */
function failureRecord(error: unknown, token: string | null = getToken()): HttpFailure {
  const e = error as { errMsg?: unknown; message?: unknown } | null
  const raw = e && typeof e === 'object' ? (e.errMsg ?? e.message) : error
  let text = typeof raw === 'string' && raw ? raw : 'request:fail'
  if (token) text = text.split(token).join('***').split(encodeURIComponent(token)).join('***')
  return { errMsg: text }
}

/**
 * Posts a failure to "/error", directly and without waiting: nothing is merged, shown or
 * looked at, and a failed report is not reported. `path` is the bare request path.
 */
export function reportRequestFailure(path: string, reason: unknown): void {
  const report: ErrorReport = { version: settings.reportVersion, url: path, message: safeJson(reason) }
  const userId = currentUserId()
  if (userId !== undefined) report.userId = userId
  try {
    platform.http
      .request({ url: settings.apiBaseUrl + '/error', method: 'POST', headers: { ...HEADERS }, data: { ...report }, timeout: settings.requestTimeout })
      .catch(() => {})
  } catch {
    // a report that cannot even be sent is dropped
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

function toast(title: string, icon: 'none' | 'error'): void {
  platform.ui.toast({ title, icon })
}

/** Runs the failure report, then rejects: the caller always learns of a failure last. */
function rejectAfterReport(path: string, reason: unknown, reject: (r: unknown) => void): void {
  reportRequestFailure(path, reason)
  reject(reason)
}

/**
 * Sends one request and judges the answer. Resolves with the whole answer for code 200 (and
 * for any answer of "/account/psw/has" that is not a lost login); otherwise tells the user,
 * reports the failure and rejects. The promise settles exactly once.
 */
export function apiRequest<T = unknown>(path: string, params: Params = {}, method: RequestMethod = 'POST'): Promise<ApiResponse<T>> {
  return new Promise<ApiResponse<T>>((resolve, reject) => {
    let settled = false
    const done = (value: unknown) => {
      if (settled) return
      settled = true
      resolve(value as ApiResponse<T>)
    }
    const fail = (reason: unknown) => {
      if (settled) return
      settled = true
      rejectAfterReport(path, reason, reject)
    }
    try {
      if (method === 'upload') upload(path, params, done, fail)
      else jsonRequest(path, params, method, done, fail)
    } catch (e) {
      // a fault in this layer still settles the caller's promise
      fail(failureRecord(e))
    }
  })
}

function jsonRequest(path: string, params: Params, method: Exclude<RequestMethod, 'upload'>, done: (v: unknown) => void, fail: (r: unknown) => void): void {
  const body: Record<string, unknown> = { ...storedPosition(), version: settings.requestVersion }
  const userId = currentUserId()
  if (userId !== undefined) body.userId = userId
  Object.assign(body, params)
  // Last, so no caller can send a token of its own.
  body.token = getToken()

  platform.http
    .request({ url: settings.apiBaseUrl + path, method, headers: { ...HEADERS }, data: body, timeout: settings.requestTimeout })
    .then(
      (res) => {
        const answer = res.data
        const { code, msg } = codeAndMsg(answer)
        if (code === 200) return done(answer)
        if (isLostLogin(code, msg)) {
          if (SIGN_IN_PATHS.has(path)) platform.navigation.navigateTo(REGISTER_URL).catch(() => {})
          else void promptRelogin(msg)
          return fail(answer)
        }
        if (path === PASS_THROUGH_PATH) return done(answer)
        if (msg) toast(msg, 'none')
        fail(answer)
      },
      (error: unknown) => {
        toast(NETWORK_FAILED, 'none')
        fail(failureRecord(error))
      },
    )
    .catch((e: unknown) => fail(failureRecord(e)))
}

function upload(path: string, params: Params, done: (v: unknown) => void, fail: (r: unknown) => void): void {
  const token = getToken()
  // No token travels as the text "null".
  const url = settings.apiBaseUrl + path + '?token=' + (token === null ? 'null' : encodeURIComponent(token))
  let following = true
  const stopLoading = () => {
    if (!following) return
    following = false
    platform.ui.hideLoading()
  }
  platform.http
    .upload({
      url,
      filePath: String(params.url ?? ''),
      name: 'file',
      fileName: typeof params.fileName === 'string' ? params.fileName : undefined,
      timeout: settings.uploadTimeout,
      onProgress: (percent) => {
        if (!following) return
        if (percent >= 100) return stopLoading()
        platform.ui.showLoading({ title: `上传中${percent}%`, mask: true })
      },
    })
    .then(
      (res) => {
        stopLoading()
        const text = res.data
        let parsed: unknown
        try {
          parsed = JSON.parse(text)
        } catch {
          return fail(text)
        }
        const { code, msg } = codeAndMsg(parsed)
        if (code === 200) return done(parsed)
        if (isLostLogin(code, msg)) void promptRelogin(msg)
        else if (msg) toast(msg, 'error')
        fail(text)
      },
      (error: unknown) => {
        stopLoading()
        toast(NETWORK_FAILED, 'none')
        fail(failureRecord(error, token))
      },
    )
    .catch((e: unknown) => fail(failureRecord(e)))
}
