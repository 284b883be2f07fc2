// What the sign-in pages share: the field checks, the routing after a sign-in, the kept
// provider identities, the agreement links and the SMS-code button with its countdown.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { AppleSignInResult, WechatSignInResult } from '@/platform/signIn'
import { dispatch } from '@/store'
import type { AgreementType } from '@/store/records/my'
import type { RegisterRequest } from '@/store/records/common'
import { validationPatterns } from '@/utils/validation'
import { transformPassword } from '@/utils/password'
import { exclusive } from '@/utils/async'
import { toast } from '@/utils/toast'

export const HOME_URL = '/pages/home/index'
export const CERTIFICATION_URL = '/pages/certification/index'
export const AUDIT_URL = '/pages/returninfo/index'
export const RULES_URL = '/my/showRules/index'

export const TEXT = {
  badPhone: '请正确输入手机号码！',
  badPassword: '请正确输入密码！',
  badCode: '请正确输入验证码！',
  badPassword2: '请再次输入密码！',
  passwordsDiffer: '两次输入密码不一致!',
  needAgreement: '请阅读并同意用户与隐私协议哦！',
  needAgreementProvider: '请先阅读并同意用户协议与隐私协议',
  codeButtonPhone: '请正确输入手机号!',
  getCode: '获取验证码',
} as const

/** Typed text without any blank: the sign-in fields never hold one. */
export function dropBlanks(text: unknown): string {
  return String(text ?? '').replace(/\s+/g, '')
}

export const isPhone = (text: string) => validationPatterns.phone.test(text)

// ---- Routing after a sign-in or registration ----

export interface SignInRoute {
  op: 'navigateTo' | 'reLaunch'
  url: string
  isToken: boolean
}

/** 9 or null: certification centre; 1: home; any other value, an absent field included: audit details. */
export function routeForVerifyStatus(verifyStatus: unknown): SignInRoute {
  if (verifyStatus === 9 || verifyStatus === null) return { op: 'navigateTo', url: CERTIFICATION_URL, isToken: false }
  if (verifyStatus === 1) return { op: 'reLaunch', url: HOME_URL, isToken: true }
  return { op: 'navigateTo', url: AUDIT_URL, isToken: false }
}

/**
 * After every successful sign-in and registration. The kept provider identities served only
 * the registration after a provider sign-in that found no account; once someone is signed in
 * they must not be bound to a later registration on this phone.
 */
export async function loginToPage(verifyStatus: unknown): Promise<void> {
  clearKeptIdentities()
  const route = routeForVerifyStatus(verifyStatus)
  platform.storage.set('isToken', route.isToken)
  try {
    if (route.op === 'reLaunch') await platform.navigation.reLaunch(route.url)
    else await platform.navigation.navigateTo(route.url)
  } catch {
    // the page stays where it is
  }
}

/** The `verifyStatus` of a sign-in answer, `undefined` when the field is absent. */
export function verifyStatusOf(answer: { info?: unknown } | null | undefined): unknown {
  const info = answer?.info
  return info && typeof info === 'object' ? (info as Record<string, unknown>).verifyStatus : undefined
}

// ---- Kept provider identities ----

export interface KeptWechat {
  openid: string
  nickName: string
}

export interface KeptApple {
  appleInfo: { user: string; fullName: { familyName?: string; givenName?: string; verifiedEmail?: string } }
  authResult: { openid: string }
}

export function clearKeptIdentities(): void {
  platform.storage.remove('wxLoginRes')
  platform.storage.remove('appleLoginRes')
}

/** Only the open id and nickname: no provider token or code is ever stored. */
export function keptWechat(result: WechatSignInResult): KeptWechat {
  const nick = result.userInfo?.nickName ?? (result.authResult as Record<string, unknown>)?.nickName
  return { openid: String(result.authResult?.openid ?? ''), nickName: typeof nick === 'string' ? nick : '' }
}

export function keptApple(result: AppleSignInResult): KeptApple {
  const name = result.appleInfo?.fullName ?? {}
  const fullName: KeptApple['appleInfo']['fullName'] = {}
  for (const key of ['familyName', 'givenName', 'verifiedEmail'] as const) {
    if (typeof name[key] === 'string') fullName[key] = name[key]
  }
  return { appleInfo: { user: String(result.appleInfo?.user ?? ''), fullName }, authResult: { openid: String(result.authResult?.openid ?? '') } }
}

// ---- Request bodies ----

export function passwordLoginBody(username: string, password: string) {
  return { username, psw: transformPassword(password), type: 1 as const }
}

export function wechatLoginBody(result: WechatSignInResult) {
  return { type: 3 as const, wxOpenId: String(result.authResult?.openid ?? ''), ...result.authResult }
}

export function appleLoginBody(result: AppleSignInResult) {
  return { type: 4 as const, appleOpenId: String(result.appleInfo?.user ?? ''), ...result.appleInfo, ...result.authResult }
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** The registration, with whatever provider identity a sign-in on the password page kept. */
export function registerBody(form: { username: string; password: string; code: string }, wx: unknown, apple: unknown): RegisterRequest {
  const w = record(wx)
  const a = record(apple)
  const info = record(a.appleInfo)
  const auth = record(a.authResult)
  const fullName = record(info.fullName)
  const hasName = Object.keys(fullName).length > 0
  return {
    username: form.username,
    psw: transformPassword(form.password),
    code: form.code,
    wxNick: text(w.nickName),
    wxOpenId: text(w.openid),
    appleOpenId: text(info.user) || text(auth.openid),
    appleNick: hasName ? text(fullName.familyName) + text(fullName.givenName) : '',
    appleEmail: text(fullName.verifiedEmail),
  }
}

export function resetBody(form: { username: string; password: string; code: string }) {
  return { username: form.username, psw: transformPassword(form.password), code: form.code }
}

// ---- The three checks of the login pages ----

export interface LoginFields {
  username: string
  /** The password (password login) or the SMS code (code login). */
  secret: string
  agreement: boolean
}

export type LoginCheck = 1 | 2 | 3

export interface LoginCheckSet {
  /** Shortest secret that passes check 2. */
  secretMin: number
  secretToast: string
}

export const PASSWORD_CHECKS: LoginCheckSet = { secretMin: 6, secretToast: TEXT.badPassword }
export const CODE_CHECKS: LoginCheckSet = { secretMin: 4, secretToast: TEXT.badCode }

/** The toast of a failing check, or null when it passes. */
export function loginCheckFailure(set: LoginCheckSet, f: LoginFields, n: LoginCheck): string | null {
  if (n === 1) return isPhone(f.username) ? null : TEXT.badPhone
  if (n === 2) return f.secret.length >= set.secretMin ? null : set.secretToast
  return f.agreement ? null : TEXT.needAgreement
}

export type LoginFieldEvent = 'username' | 'secret' | 'agreement'

/**
 * A field's own check on blur, confirm or clear (the tick's after toggling). When it passes the
 * highlight is worked out again, running the other fields' checks only for fields that hold
 * something. At most one toast: the first failing check stops the rest.
 */
export function loginFieldEvent(set: LoginCheckSet, f: LoginFields, event: LoginFieldEvent): { toast: string | null; isLogin: boolean } {
  const fail = (toast: string) => ({ toast, isLogin: false })
  const check = (n: LoginCheck) => loginCheckFailure(set, f, n)
  const own: LoginCheck = event === 'username' ? 1 : event === 'secret' ? 2 : 3
  const first = check(own)
  if (first) return fail(first)
  const others: { n: LoginCheck; filled: boolean }[] =
    event === 'username'
      ? [{ n: 2, filled: f.secret !== '' }]
      : event === 'secret'
        ? [{ n: 1, filled: f.username !== '' }]
        : [
            { n: 2, filled: f.secret !== '' },
            { n: 1, filled: f.username !== '' },
          ]
  for (const { n, filled } of others) {
    if (!filled) return { toast: null, isLogin: false }
    const t = check(n)
    if (t) return fail(t)
  }
  // The tick counts for the highlight without its toast when another field was left.
  return { toast: null, isLogin: event === 'agreement' ? true : f.agreement }
}

/** The main button: every check in field order, stopping at the first that fails. */
export function loginAllChecks(set: LoginCheckSet, f: LoginFields): string | null {
  for (const n of [1, 2, 3] as const) {
    const t = loginCheckFailure(set, f, n)
    if (t) return t
  }
  return null
}

// ---- Checks by kind of the registration and reset pages ----

export type FormKind = 'mobile' | 'code' | 'psw' | 'psw2' | 'policy' | 'all'

export interface AccountFields {
  username: string
  password: string
  password2: string
  code: string
  /** Absent on the reset page, which has no agreement row. */
  agreement?: boolean
}

/**
 * The checks that apply to `kind`, in order. `pass` is true only when every field is filled,
 * the passwords agree and (with an agreement row) it is ticked; `confirm` is the new highlight,
 * or undefined to leave it as it was.
 */
export function accountCheck(f: AccountFields, kind: FormKind): { toast: string | null; pass: boolean; confirm: boolean | undefined } {
  const withPolicy = f.agreement !== undefined
  const rows: { kinds: FormKind[]; fails: boolean; toast: string }[] = [
    { kinds: ['mobile'], fails: !isPhone(f.username), toast: TEXT.badPhone },
    { kinds: ['code'], fails: f.code.length < 4, toast: TEXT.badCode },
    { kinds: ['psw'], fails: f.password !== '' && f.password.length < 6, toast: TEXT.badPassword },
    { kinds: ['psw2'], fails: f.password2 !== '' && f.password2.length < 6, toast: TEXT.badPassword2 },
    { kinds: ['psw2'], fails: f.password !== f.password2, toast: TEXT.passwordsDiffer },
  ]
  if (withPolicy) rows.push({ kinds: ['policy'], fails: !f.agreement, toast: TEXT.needAgreement })
  for (const row of rows) {
    if ((kind === 'all' || row.kinds.includes(kind)) && row.fails) return { toast: row.toast, pass: false, confirm: false }
  }
  const complete = f.username !== '' && f.code !== '' && f.password !== '' && f.password2 !== '' && f.password === f.password2 && (!withPolicy || f.agreement === true)
  return complete ? { toast: null, pass: true, confirm: true } : { toast: null, pass: false, confirm: undefined }
}

// ---- Agreement links ----

/** Fetches the agreement and opens the viewer with it; nothing opens without one. */
async function fetchAndOpenAgreement(type: AgreementType): Promise<void> {
  let info: unknown
  try {
    info = (await dispatch('noticeType', { type }))?.info
  } catch {
    return
  }
  const agreement = record(info)
  if (!Object.keys(agreement).length) return
  try {
    const channel = await platform.navigation.navigateTo(RULES_URL)
    channel.emit('rulesData', { rules: text(agreement.agreementRichText), title: text(agreement.agreementAddress) })
  } catch {
    // the viewer could not open; the page stays
  }
}

// ---- Screen size ----

/** Written whenever a login page loads; other pages size themselves from these keys. */
export function writeScreenKeys(): { platform: string; screenWidth: number; screenHeight: number } {
  const info = platform.system.info()
  platform.storage.set('screenWidth', info.screenWidth)
  platform.storage.set('screenHeight', info.screenHeight)
  platform.storage.set('statusBarHeight', info.statusBarHeight)
  return { platform: info.platform, screenWidth: info.screenWidth, screenHeight: info.screenHeight }
}

// ---- The SMS-code button ----

export const CODE_SECONDS = 60

/**
 * One code request and one countdown at a time. The label reads "60s后获取" a second after the
 * code was sent, counts down to "1s后获取", and is "获取验证码" again a second later.
 */
export function createCodeButton(username: () => string) {
  const codeText = ref<string>(TEXT.getCode)
  const codeTime = ref(CODE_SECONDS)
  let timer: number | undefined
  let pending = false
  let disposed = false

  function stop() {
    if (timer !== undefined) platform.clock.clearInterval(timer)
    timer = undefined
  }

  function tick() {
    if (codeTime.value <= 0) {
      codeText.value = TEXT.getCode
      codeTime.value = CODE_SECONDS
      stop()
    } else {
      codeText.value = `${codeTime.value}s后获取`
      codeTime.value -= 1
    }
  }

  async function send(): Promise<void> {
    const number = username()
    if (!isPhone(number)) {
      toast(TEXT.codeButtonPhone)
      return
    }
    if (pending || timer !== undefined) return
    pending = true
    try {
      await dispatch('getCode', { username: number })
    } catch {
      return
    } finally {
      pending = false
    }
    if (disposed) return
    timer = platform.clock.setInterval(tick, 1000)
  }

  return {
    codeText,
    codeTime,
    send,
    get counting() {
      return timer !== undefined
    },
    /** The page unloads: the timer ends and a late answer starts none. */
    dispose() {
      disposed = true
      stop()
    },
  }
}

/** A second tap while an agreement is being fetched opens no second viewer. */
export const openAgreement = exclusive(fetchAndOpenAgreement)
