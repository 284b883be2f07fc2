// Stand-in answers of module common: sign-in by password, SMS code, WeChat and Apple,
// registration, codes, password reset, logout, certification, the back-office login by scanned
// code, uploads, the VIP and shop-package payments and their verification, and the lists of
// the home and certification pages.
import type { Context, Hono } from 'hono'
import { randomInt } from 'node:crypto'
import type { Account } from '../core/accounts'
import type { ServerContext, StandInModule } from '../core/types'
import { fail, fields, lostLogin, missing, num, ok, type Fields } from '../core/answer'
import { userOf } from '../core/auth'
import { createPayment, getPayment, isPaid } from '../core/payments'
import { redeem, SIMULATED_GRANT, SIMULATED_GRANT_MOBILE } from '../core/provider'
import { sniffMedia } from '../core/media'
import { UPLOAD_LIMIT_BYTES, UPLOADS_LIMIT_BYTES } from '../core/limits'
import { KINDS } from './seed/catalogue'
import { productPicture } from './seed/pictures'
import { packageFor } from './seed/shopOpening'
import { clock, nowSec } from '../core/clock'

/**
 * Eleven digits with a leading 1, anchored at both ends so that no other characters may surround
 * the number.
 */
const MOBILE = /^1\d{10}$/
const CODE_LIFETIME_MS = 10 * 60 * 1000
/** A verified code lets a sensitive step follow (such as unbinding a bank card) for this long. */
const VERIFIED_LIFETIME_MS = 10 * 60 * 1000
/**
 * The sign-in routes share this text, so an unknown, a cancelled and an unbound account all get
 * the same answer.
 */
const UNKNOWN_USER = '用户不存在'

/** Guessing limits, as a real platform keeps them. */
export const CODE_WRONG_TRIES = 5
export const CODE_SENDS_PER_HOUR = 10
export const PASSWORD_WRONG_TRIES = 10
export const PASSWORD_LOCK_MS = 15 * 60 * 1000
export const CODE_SPENT = '验证码错误次数过多，请重新获取验证码'
/**
 * The hour named here and the 15 minutes in PASSWORD_LOCKED are written out by hand, so they must
 * change together with HOUR_MS and PASSWORD_LOCK_MS.
 */
export const CODE_SENDS_SPENT = '验证码发送次数过多，请1小时后再试'
export const PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试'
export const CODE_WRONG = '验证码错误'
const HOUR_MS = 60 * 60 * 1000

/**
 * There is one entry per number. /code replaces the whole entry, so a resend ends the old code,
 * zeroes the wrong tries and drops the verification mark.
 */
interface SmsCode {
  code: string
  expires: number
  verifiedAt?: number
  /** Wrong answers so far; at the limit the code is spent and only a new one helps. */
  wrong: number
}

/**
 * Everything here lives in memory only and is emptied by seed. What belongs to one account, such
 * as its VIP orders or its package order, is kept in the account's extra instead.
 */
interface CommonState {
  codes: Map<string, SmsCode>
  /** When codes were sent, per number, within the last hour. */
  sends: Map<string, number[]>
  /** Wrong sign-in passwords per number, and until when the number is locked. */
  passwordFails: Map<string, { count: number; lockedUntil: number }>
  /** Scanned back-office login codes waiting for confirmation: code → userId. */
  scans: Map<string, number>
  opinions: { userId: number; content: string; connection: string; created: number }[]
  /** Paths of uploaded files, oldest first, so the oldest go when memory runs out. */
  uploads: string[]
}

const states = new WeakMap<ServerContext, CommonState>()
function state(ctx: ServerContext): CommonState {
  let s = states.get(ctx)
  if (!s) states.set(ctx, (s = { codes: new Map(), sends: new Map(), passwordFails: new Map(), scans: new Map(), opinions: [], uploads: [] }))
  return s
}

/**
 * 13800000001 becomes 138****0001.
 */
const masked = (mobile: string) => mobile.slice(0, 3) + '****' + mobile.slice(-4)

/**
 * Checks an SMS code sent to `mobile`: undefined when it is right, else the failure text. A good
 * code stays valid until it expires; a wrong answer counts against it, and at the limit it is spent.
 */
export function smsCodeProblem(ctx: ServerContext, mobile: unknown, code: unknown): string | undefined {
  const entry = state(ctx).codes.get(String(mobile ?? ''))
  // An expired code and one that was never sent get the same text as a wrong answer, and neither
  // adds to the wrong tries.
  if (!entry || entry.expires < clock.now()) return CODE_WRONG
  // This stands before the comparison so that a spent code is refused even when the answer is
  // right.
  if (entry.wrong >= CODE_WRONG_TRIES) return CODE_SPENT
  // Only strings and numbers are compared, because String() would turn an array such as ['1234']
  // into the right text as well.
  if ((typeof code === 'string' || typeof code === 'number') && String(code) === entry.code) return undefined
  // With a limit of 5, the first four wrong answers get CODE_WRONG, and the fifth already gets
  // CODE_SPENT.
  entry.wrong++
  return entry.wrong >= CODE_WRONG_TRIES ? CODE_SPENT : CODE_WRONG
}


/** Signs in by password unless the number is locked; ten wrong passwords lock it for a while. */
function passwordProblem(ctx: ServerContext, a: Account, psw: unknown): string | undefined {
  const fails = state(ctx).passwordFails
  const now = clock.now()
  const seen = fails.get(a.mobile)
  // The lock is checked before the password, so the right password is refused too, and tries made
  // during the lock do not lengthen it.
  if (seen && seen.lockedUntil > now) return PASSWORD_LOCKED
  if (a.psw === psw) {
    fails.delete(a.mobile)
    return undefined
  }
  // lockedUntil is 0 while wrong tries are being counted and a time once the number was locked.
  // The first wrong password after a lock has run out therefore counts as 1 again.
  const count = (seen && seen.lockedUntil === 0 ? seen.count : 0) + 1
  if (count >= PASSWORD_WRONG_TRIES) {
    // The tenth wrong password gets the lock text at once instead of the plain wrong-password
    // answer.
    fails.set(a.mobile, { count: 0, lockedUntil: now + PASSWORD_LOCK_MS })
    return PASSWORD_LOCKED
  }
  fails.set(a.mobile, { count, lockedUntil: 0 })
  return '账号或密码错误'
}

/** Takes one code send for `mobile` unless the number had its sends within the hour. */
function takeCodeSend(ctx: ServerContext, mobile: string): boolean {
  const now = clock.now()
  // The hour slides with the present: a send exactly 60 minutes old no longer counts, so places
  // free up one by one as old sends age out.
  const recent = (state(ctx).sends.get(mobile) ?? []).filter((t) => t > now - HOUR_MS)
  if (recent.length >= CODE_SENDS_PER_HOUR) {
    // The refused attempt is not recorded, so asking again and again does not push the waiting
    // time further out.
    state(ctx).sends.set(mobile, recent)
    return false
  }
  recent.push(now)
  state(ctx).sends.set(mobile, recent)
  return true
}

/** True when a code for `mobile` was verified through /code/verify a short while ago. */
export function recentlyVerified(ctx: ServerContext, mobile: string): boolean {
  // The mark sits on the code entry, so asking for a new code also takes the verification away.
  // The ten minutes run from the moment of verifying, not from the sending of the code.
  const at = state(ctx).codes.get(mobile)?.verifiedAt
  return at !== undefined && clock.now() - at < VERIFIED_LIFETIME_MS
}

function loginInfo(a: Account, token: string) {
  return { token, userId: a.userId, verifyStatus: a.verifyStatus, verifyComment: a.verifyComment }
}

/** Forgets the oldest uploads once all of them together pass the memory limit. */
function keepUploadsBounded(ctx: ServerContext, added: string) {
  // The caller must have stored the new file in ctx.files before this runs, since the sizes are
  // read from there and an absent path counts as 0 bytes.
  const list = state(ctx).uploads
  list.push(added)
  let total = list.reduce((n, p) => n + (ctx.files.get(p)?.body.length ?? 0), 0)
  // The newest upload always stays, even if it alone passes the limit, because its address is
  // about to be handed to the client.
  while (total > UPLOADS_LIMIT_BYTES && list.length > 1) {
    const old = list.shift()!
    total -= ctx.files.get(old)?.body.length ?? 0
    ctx.files.delete(old)
  }
}

/**
 * Treats a cancelled account like one that does not exist. Sign-in lookups and signed routes go
 * through it, so a token obtained before the cancellation stops working on those routes too.
 */
const usable = (a: Account | undefined): Account | undefined => (a && !a.extra.cancelled ? a : undefined)

/**
 * Collects each text as sent and also decoded from base64, so that the search in
 * wechatGrantAccount finds an identity or phone number in either form.
 */
function textsOf(f: Fields): string[] {
  const out: string[] = []
  for (const key of ['code', 'encryptedData']) {
    const v = f[key]
    if (typeof v !== 'string' || !v) continue
    out.push(v)
    try {
      out.push(Buffer.from(v, 'base64').toString('utf8'))
    } catch {
      // not base64
    }
  }
  return out
}

/**
 * The account behind a WeChat phone-number grant. Outside test mode only what the provider
 * simulation issued counts: the sign-in code names the WeChat identity, and the grant is the
 * simulation's own, of its one test number.
 */
function wechatGrantAccount(ctx: ServerContext, f: Fields): Account | undefined {
  if (!ctx.options.testMode) {
    // Without a code the simulation recognises there is no identity at all, and the grant is not
    // even looked at.
    const openId = redeem(ctx, 'weixin-code', f.code)
    if (!openId) return undefined
    const bound = usable(ctx.accounts.all().find((a) => a.wxOpenId === openId))
    // An account already bound to the identity wins over the phone number of the grant.
    if (bound) return bound
    return f.encryptedData === SIMULATED_GRANT ? usable(ctx.accounts.byMobile(SIMULATED_GRANT_MOBILE)) : undefined
  }
  const texts = textsOf(f)
  // Accounts without a wxOpenId are passed over first, since includes() with an empty string would
  // match any text.
  const byOpenId = ctx.accounts.all().find((a) => a.wxOpenId && texts.some((t) => t.includes(a.wxOpenId!)))
  if (byOpenId) return usable(byOpenId)
  for (const t of texts) {
    // Unlike MOBILE this pattern is not anchored, because the number may sit in the middle of a
    // longer text such as decoded JSON.
    const mobile = t.match(/1\d{10}/)?.[0]
    const a = mobile ? usable(ctx.accounts.byMobile(mobile)) : undefined
    if (a) return a
  }
  return undefined
}

/** A stand-in banner picture. */
function bannerSvg(title: string, sub: string, hue: number): string {
  // Both texts go into the markup unescaped, so they must not contain characters such as < or &.
  // The gradient runs over 30 degrees of hue, for example from 20 to 50 for the first banner.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${hue + 30},70%,45%)"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="60" r="120" fill="#fff" opacity=".12"/><circle cx="700" cy="260" r="80" fill="#fff" opacity=".1"/>
<text x="50" y="140" font-size="56" font-weight="bold" fill="#fff" font-family="sans-serif">${title}</text>
<text x="52" y="200" font-size="30" fill="#fff" opacity=".9" font-family="sans-serif">${sub}</text>
</svg>`
}

/**
 * The id is part of the file path that seed writes and of the address that the banner lists build,
 * so both must keep the same pattern.
 */
const BANNERS = [
  { id: 1, title: '新店开业 好礼相送', sub: '首单立减 20 元，全场服务可用', hue: 20 },
  { id: 2, title: '镀晶季 限时特惠', sub: '认证技师上门施工，效果可追溯', hue: 260 },
  { id: 3, title: '开通会员 尊享折扣', sub: '金卡、黑卡会员服务低至 8 折', hue: 200 },
]

export const MERCHANT_TYPES = [
  { id: 1, name: '汽车美容店' },
  { id: 2, name: '洗车店' },
  { id: 3, name: '汽车维修厂' },
  { id: 4, name: '4S店' },
  { id: 5, name: '汽车用品店' },
]

/**
 * toFixed rounds to two places but gives a string, and Number turns it back: 1999 cents become
 * 19.99 and 2000 become 20.
 */
const yuanNum = (c: number) => Number((c / 100).toFixed(2))

/**
 * paymentNid is filled in by /pay/nid and leads /pay/notify from the order to its payment; done is
 * set once the membership has been granted.
 */
interface VipOrder {
  nid: string
  optionId: number
  levelId: number
  levelName: string
  months: number
  cents: number
  paymentNid?: string
  done?: boolean
}

/**
 * An account holds one package order at a time; /pay/online makes it and /pay/onlinePay attaches
 * the payment.
 */
interface PackageOrder {
  nid: string
  cents: number
  paymentNid?: string
}

/** A VIP order lives on the account; the my module creates it with /vip. */
export function vipOrders(a: Account): Record<string, VipOrder> {
  // The record is created on first use and returned itself, not as a copy, so an order written
  // into it is stored on the account.
  if (!a.extra.vipOrders) a.extra.vipOrders = {}
  return a.extra.vipOrders as Record<string, VipOrder>
}

function grantVip(a: Account, order: VipOrder) {
  // /pay/notify can arrive several times for one order; this mark keeps a repeat from adding the
  // months again.
  if (order.done) return
  order.done = true
  const now = nowSec()
  const current = a.extra.vip as { levelId: number; name: string; created: number; vipDueTime: number } | undefined
  // A running membership is extended from its due time, so no paid days are lost; one that has run
  // out starts from now.
  const from = current && current.vipDueTime > now ? current.vipDueTime : now
  // A month counts as 30 days: 12 months add 12 × 30 × 86400 = 31,104,000 seconds, which is 360
  // days. The first created time survives renewals, while level and name come from the newest
  // order.
  a.extra.vip = { levelId: order.levelId, name: order.levelName, created: current?.created ?? now, vipDueTime: from + order.months * 30 * 86400 }
}

export const commonModule: StandInModule = {
  name: 'common',
  // Empties the state in place rather than replacing it, so the object held in states stays the
  // same one. The banner files are written again under their fixed paths.
  seed(ctx) {
    const s = state(ctx)
    s.codes.clear()
    s.sends.clear()
    s.passwordFails.clear()
    s.scans.clear()
    s.opinions.length = 0
    s.uploads.length = 0
    for (const b of BANNERS) ctx.files.set(`/uploads/app/images/standin/banner-${b.id}.svg`, { type: 'image/svg+xml', body: new TextEncoder().encode(bannerSvg(b.title, b.sub, b.hue)) })
  },
  routes(app: Hono, ctx) {
    // Registers a POST route that needs no sign-in: the fields are read, run makes the answer, and
    // the answer goes out as JSON.
    const open = (path: string, run: (c: Context, f: Fields) => unknown) => app.post(path, async (c) => c.json(await run(c, await fields(c))))
    // Like open, but run gets the signed-in account as its third argument and is not called
    // without one, so the handlers need no check of their own.
    const signed = (path: string, run: (c: Context, f: Fields, a: Account) => unknown) =>
      app.post(path, async (c) => {
        const a = usable(await userOf(c, ctx))
        if (!a) return c.json(lostLogin())
        return c.json(await run(c, await fields(c), a))
      })
    // Addresses of pictures are built on the host the client used for this request, so they work
    // under whatever name the server was reached.
    const origin = (c: Context) => new URL(c.req.url).origin
    const signIn = (a: Account, msg = '登录成功') => ok(loginInfo(a, ctx.accounts.signIn(a)), msg)

    // Sign-in and sign-out
    open('/login', (_c, f) => {
      const type = num(f.type)
      if (type === 1 || type === 2) {
        if (!MOBILE.test(String(f.username ?? ''))) return fail('请输入正确的手机号')
        const a = usable(ctx.accounts.byMobile(f.username))
        if (!a) return fail(UNKNOWN_USER)
        // Only the password way looks at the password lock, so a locked number can still sign in
        // by SMS code.
        const problem = type === 1 ? passwordProblem(ctx, a, f.psw) : smsCodeProblem(ctx, f.username, f.code)
        return problem ? fail(problem) : signIn(a)
      }
      // Outside test mode a provider identity counts only with the token the simulation issued for it.
      const vouched = (kind: 'weixin-token' | 'apple-token', id: string) => ctx.options.testMode || redeem(ctx, kind, f.access_token) === id
      if (type === 3) {
        const id = String(f.wxOpenId ?? '')
        // An empty identity skips this check and ends as an unknown user below; it is never
        // compared with accounts that have no WeChat identity.
        if (id && !vouched('weixin-token', id)) return fail('微信授权失败，请重试')
        const a = id ? usable(ctx.accounts.all().find((x) => x.wxOpenId === id)) : undefined
        return a ? signIn(a) : fail(UNKNOWN_USER)
      }
      if (type === 4) {
        const id = String(f.appleOpenId ?? '')
        if (id && !vouched('apple-token', id)) return fail('Apple 授权失败，请重试')
        const a = id ? usable(ctx.accounts.all().find((x) => x.appleId === id)) : undefined
        return a ? signIn(a) : fail(UNKNOWN_USER)
      }
      return fail('登录方式不正确')
    })
    open('/login/applet', (_c, f) => {
      if (missing(f, ['code']).length) return fail('微信授权失败，请重试')
      const a = wechatGrantAccount(ctx, f)
      return a ? signIn(a) : fail(UNKNOWN_USER)
    })
    open('/login/reg', (_c, f) => {
      const mobile = String(f.username ?? '')
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      if (missing(f, ['psw', 'code']).length) return fail('请填写完整的注册信息')
      // The code is checked before the number is looked up, so only someone holding a good code
      // learns here that the number is already registered.
      const problem = smsCodeProblem(ctx, mobile, f.code)
      if (problem) return fail(problem)
      // This lookup does not go through usable, so an account that is found but cancelled still
      // keeps its number taken.
      if (ctx.accounts.byMobile(mobile)) return fail('该手机号已注册，请直接登录')
      const wx = String(f.wxOpenId ?? '')
      const apple = String(f.appleOpenId ?? '')
      const a = ctx.accounts.add({
        mobile,
        psw: String(f.psw),
        name: '',
        verifyStatus: 9,
        verifyComment: '',
        activateStatus: 4,
        // A provider identity joins the new account unless another account holds it.
        wxOpenId: wx && !ctx.accounts.all().some((x) => x.wxOpenId === wx) ? wx : undefined,
        appleId: apple && !ctx.accounts.all().some((x) => x.appleId === apple) ? apple : undefined,
        extra: { wxNick: String(f.wxNick ?? ''), appleNick: String(f.appleNick ?? ''), appleEmail: String(f.appleEmail ?? '') },
      })
      return signIn(a, '注册成功')
    })
    // Open rather than signed, so a client whose token is already invalid also gets a success
    // answer and can leave its session behind.
    open('/user/logout', (_c, f) => {
      ctx.accounts.signOut(f.token)
      return ok(null, '退出成功')
    })

    // Codes and passwords
    open('/code', (_c, f) => {
      const mobile = String(f.username ?? '')
      // The format is checked before takeCodeSend, so a mistyped number uses up no send and leaves
      // no entry in the state.
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      // Four digits, as the app's code fields take them.
      if (!takeCodeSend(ctx, mobile)) return fail(CODE_SENDS_SPENT)
      // The upper bound of randomInt is exclusive, so the range is 0 to 9999; padding keeps four
      // digits, for example 42 becomes 0042.
      const code = ctx.options.testMode ? '1234' : String(randomInt(0, 10_000)).padStart(4, '0')
      state(ctx).codes.set(mobile, { code, expires: clock.now() + CODE_LIFETIME_MS, wrong: 0 })
      // The stand-in sends no SMS: the code is printed for the person trying the demo.
      if (!ctx.options.testMode) ctx.log(`[stand-in] SMS code for ${masked(mobile)}: ${code}`)
      return ok(null, '发送成功')
    })
    open('/code/verify', (_c, f) => {
      const problem = smsCodeProblem(ctx, f.username, f.code)
      if (problem) return fail(problem)
      // The entry must exist here, because smsCodeProblem reports a problem when there is none.
      // The mark is what recentlyVerified reads later.
      state(ctx).codes.get(String(f.username))!.verifiedAt = clock.now()
      return ok(true, '验证成功')
    })
    open('/login/psw/reset', (_c, f) => {
      const mobile = String(f.username ?? '')
      if (missing(f, ['username', 'psw', 'code']).length) return fail('请填写完整信息')
      // Looking up the account first means that an unregistered number is answered without
      // touching the code's wrong tries.
      const a = usable(ctx.accounts.byMobile(mobile))
      if (!a) return fail('该手机号未注册')
      const problem = smsCodeProblem(ctx, mobile, f.code)
      if (problem) return fail(problem)
      a.psw = String(f.psw)
      return ok(null, '密码修改成功')
    })

    // Certification and back-office login
    signed('/user/approve', (_c, f, a) => {
      const lack = missing(f, ['name', 'address', 'legalPerson', 'infoMobile'])
      if (lack.length) return fail('请填写完整的认证信息')
      // The picture is accepted under either spelling of the field; doorPic wins when both are
      // sent.
      const door = num(f.doorPic ?? f.doorpic)
      const merch = MERCHANT_TYPES.find((m) => m.id === num(f.merchTypeId))
      a.name = String(f.name)
      // Every submission starts the audit over: the status returns to 0 and the comment of the
      // previous audit is dropped.
      a.verifyStatus = 0
      a.verifyComment = ''
      // Earlier shop data not named below is kept by the spread. The named fields are overwritten,
      // so an optional one left out of a resubmission becomes empty, and an unknown merchant type
      // is stored as 0 with no name.
      a.extra.shop = {
        ...(a.extra.shop as object | undefined),
        name: f.name,
        address: f.address,
        legalPerson: f.legalPerson,
        infoMobile: f.infoMobile,
        tel: f.tel ?? '',
        merchTypeId: merch?.id ?? 0,
        merchType: merch?.name ?? '',
        doorPic: door,
        license: num(f.license),
        operateScope: f.operateScope ?? '',
        creditCode: f.creditCode ?? '',
        creditCodeName: f.creditCodeName ?? '',
        longitude: f.longitude ?? '',
        latitude: f.latitude ?? '',
        registeredCapital: f.registeredCapital ?? '',
        companyType: f.companyType ?? '',
        companyAddress: f.companyAddress ?? '',
        business: f.business ?? '',
        register: f.register ?? '',
        registrationTime: num(f.registrationTime),
      }
      return ok(null, '提交成功，请耐心等待审核')
    })
    signed('/user/verifyStatus', (_c, f, a) => {
      // A shop sees its own audit only.
      if (f.userId !== undefined && f.userId !== null && f.userId !== '' && num(f.userId) !== a.userId) return fail('无权查看该账号')
      return ok({ verifyStatus: a.verifyStatus, verifyNotice: a.verifyComment }, '')
    })
    signed('/user/logging', (_c, f, a) => {
      const code = String(f.code ?? '').trim()
      if (!code) return fail('无效的二维码')
      // If two accounts scan the same code, the later one replaces the earlier, and only that
      // account can confirm it.
      state(ctx).scans.set(code, a.userId)
      return ok(null, '扫码成功')
    })
    signed('/user/authorization', (_c, f, a) => {
      const code = String(f.code ?? '').trim()
      // This also catches a code that was never scanned, since undefined equals no userId. The
      // code is deleted after confirming, so it works once.
      if (state(ctx).scans.get(code) !== a.userId) return fail('二维码已失效，请重新扫码')
      state(ctx).scans.delete(code)
      return ok(null, '登录成功')
    })

    // Payments
    signed('/pay/nid', (_c, f, a) => {
      if (num(f.type) !== 1 && num(f.type) !== 4) return fail('请选择支付方式')
      // The search covers only the orders on the caller's own account, so the number of someone
      // else's order is answered as not existing.
      const order = vipOrders(a)[String(f.nid ?? '')]
      if (!order) return fail('会员订单不存在')
      if (order.done) return fail('该订单已支付')
      const pay = createPayment(ctx, order.cents, `铂岚${order.levelName}会员`, { kind: 'vip', userId: a.userId, vipNid: order.nid })
      // Asking to pay again makes a new payment and moves this link, so /pay/notify with the order
      // number looks at the latest one.
      order.paymentNid = pay.nid
      return ok(pay, '')
    })
    signed('/pay/online', (_c, _f, a) => {
      const pkg = packageFor(a)
      let order = a.extra.packageOrder as PackageOrder | undefined
      // An unpaid order is reused, so opening the page again keeps its number and the price it was
      // created with. A new one is made only when there is none or the last is paid.
      if (!order || isPaid(ctx, order.paymentNid)) a.extra.packageOrder = order = { nid: 'SP' + ctx.nextId(), cents: pkg.priceCents }
      return ok(
        {
          nid: order.nid,
          price: yuanNum(order.cents),
          isFree: pkg.isFree,
          freeWay: pkg.freeWay,
          freeMoney: yuanNum(pkg.freeCents),
          auth: { name: pkg.name },
          authDetail: { month: pkg.month, orderCount: pkg.orderCount, money: yuanNum(pkg.orderMoneyCents), price: yuanNum(pkg.listCents) },
        },
        '',
      )
    })
    signed('/pay/onlinePay', (_c, f, a) => {
      if (num(f.type) !== 1 && num(f.type) !== 4) return fail('请选择支付方式')
      const order = a.extra.packageOrder as PackageOrder | undefined
      // Only the account's current package order can be paid; a number from an order that has
      // since been replaced no longer matches.
      if (!order || order.nid !== String(f.nid ?? '')) return fail('订单不存在')
      const pay = createPayment(ctx, order.cents, packageFor(a).name, { kind: 'package', userId: a.userId, packageNid: order.nid })
      order.paymentNid = pay.nid
      return ok(pay, '')
    })
    signed('/pay/notify', (_c, f, a) => {
      const nid = String(f.nid ?? '')
      const vip = vipOrders(a)[nid]
      // The client may send either a VIP order number, which is followed to its payment, or the
      // number of a payment itself.
      const paymentNid = vip ? vip.paymentNid : nid
      const payment = getPayment(ctx, paymentNid)
      if (!payment) return fail('支付单不存在')
      // Someone else's payment gets the same answer as a missing one, so the caller cannot tell
      // that it exists.
      if (payment.meta.userId !== undefined && payment.meta.userId !== a.userId) return fail('支付单不存在')
      if (!isPaid(ctx, paymentNid)) return fail('支付未完成')
      if (vip) grantVip(a, vip)
      // Modules that sell something (orders, beans) may hang their own step on the payment.
      const onVerified = payment.meta.onVerified
      // The step runs once per payment. The mark is set only after it returns, so a step that
      // throws can run again on the next notify. Its result is not awaited, so the step has to
      // finish its work synchronously.
      if (typeof onVerified === 'function' && !payment.meta.verified) onVerified(ctx, payment)
      payment.meta.verified = true
      return ok(null, '支付成功')
    })
    signed('/pay/callpay', (_c, f, a) => {
      const order = a.extra.packageOrder as PackageOrder | undefined
      const nid = String(f.nid ?? '')
      if (!order || order.paymentNid !== nid) return fail('支付单不存在')
      if (!isPaid(ctx, nid)) return fail('支付未完成')
      // The activation moves on only from 5 to 6. A repeated call still answers with success but
      // leaves the status and the first payTime as they are.
      if (a.activateStatus === 5) {
        a.activateStatus = 6
        a.extra.activation = { ...(a.extra.activation as object | undefined), payTime: nowSec() }
      }
      return ok(null, '支付成功')
    })

    // Files, lists and settings
    app.post('/photo/upload', async (c) => {
      // Does the account check itself, because signed would read the body through fields, while
      // this route needs the file from the parsed form.
      const a = usable(await userOf(c, ctx))
      if (!a) return c.json(lostLogin())
      let file: unknown
      try {
        file = (await c.req.parseBody())['file']
      } catch {
        file = undefined
      }
      // A plain text field named file arrives as a string and is refused here, as is a body that
      // could not be parsed.
      if (!(file instanceof File)) return c.json(fail('请选择要上传的文件'))
      if (file.size > UPLOAD_LIMIT_BYTES) return c.json(fail('文件过大，请压缩后上传'))
      const body = new Uint8Array(await file.arrayBuffer())
      // The type is read from the content: the declared one is the sender's word.
      const kind = sniffMedia(body)
      if (!kind) return c.json(fail('仅支持上传图片或视频'))
      const id = ctx.nextId()
      const path = `/uploads/standin/files/${id}.${kind.ext}`
      ctx.files.set(path, { type: kind.type, body })
      // Must follow the ctx.files.set above, otherwise the new file would count as 0 bytes in the
      // total.
      keepUploadsBounded(ctx, path)
      return c.json(ok({ id, show: origin(c) + path }, '上传成功'))
    })
    const categories = (c: Context) =>
      ok(
        KINDS.map((k) => ({ id: k.id, name: k.text, photo: origin(c) + productPicture(ctx, `kind-${k.id}`, k.text, k.hue) })),
        '',
      )
    // The categories and banners are each served twice, on a path that needs sign-in and on an
    // open one, with the same content.
    signed('/model/findByPor', (c) => categories(c))
    open('/new/findByPor', (c) => categories(c))
    const banners = (c: Context) => ok(BANNERS.map((b) => ({ id: b.id, url: `${origin(c)}/uploads/app/images/standin/banner-${b.id}.svg` })), '')
    signed('/notice/list', (c) => banners(c))
    open('/new/pic', (c) => banners(c))
    open('/model/list/type', () => ok(MERCHANT_TYPES, ''))
    signed('/opinion', (_c, f, a) => {
      const content = String(f.content ?? '').trim()
      // Spreading counts code points rather than UTF-16 units, so an emoji outside the basic plane
      // counts as one character and not two.
      if ([...content].length < 10) return fail('反馈内容最少10个字')
      state(ctx).opinions.push({ userId: a.userId, content, connection: String(f.connection ?? ''), created: nowSec() })
      return ok(null, '感谢您的反馈！')
    })

    // Test controls: move an account's audit or activation along.
    if (ctx.options.testMode) {
      app.post('/__test/account', async (c) => {
        const f = await fields(c)
        const a = ctx.accounts.get(f.userId)
        if (!a) return c.json({ ok: false, msg: 'no such account' }, 400)
        // A field left out stays as it is, while an explicit null for verifyStatus is stored as
        // null instead of being turned into a number.
        if (f.verifyStatus !== undefined) a.verifyStatus = f.verifyStatus === null ? null : num(f.verifyStatus)
        if (f.verifyComment !== undefined) a.verifyComment = String(f.verifyComment)
        if (f.activateStatus !== undefined) a.activateStatus = num(f.activateStatus)
        return c.json({ ok: true })
      })
    }
  },
}
