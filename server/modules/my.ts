// Stand-in answers of module my: the user record and counters, VIP, beans, points, coupons,
// agreements, gifts, settings, provider binding, the payment password, the shop's records and
// 澄铺 application, staff and roles, and the bank card.
import type { Context, Hono } from 'hono'
import { sha256, type Account } from '../core/accounts'
import type { ServerContext, StandInModule } from '../core/types'
import { fail, fields, lostLogin, missing, num, ok, type Fields } from '../core/answer'
import { userOf } from '../core/auth'
import { COUPONS, KINDS } from './seed/catalogue'
import { avatarPicture, productPicture } from './seed/pictures'
import { OTHER_SHOP, STAFF_DETAILS } from './seed/staff'
import { couponView, listOf, money, nowSec, pointsOf, shopState } from './seed/state'
import { MERCHANT_TYPES, checkSmsCode, recentlyVerified, vipOrders } from './common'
import { DEFAULT_SWITCHES, SEEDED_SWITCHES } from './seed/settings'
import { advanceActivation } from './shopOpening'
import { debitCardBank } from './cardbin'

/**
 * Eleven digits starting with 1, anchored at both ends, so spaces or a country prefix fail. Staff
 * numbers and a bank card's reserved number are both held to it.
 */
const MOBILE = /^1\d{10}$/
/**
 * In seconds, like the times from nowSec that it is added to and taken from.
 */
const DAY = 86400

// ---- seeded reference data

export const VIP_LEVELS = [
  {
    id: 1,
    name: '金卡',
    discounts: [
      ['洗车', 9.5],
      ['美容', 9],
      ['镀晶', 9],
      ['贴膜', 9.5],
      ['内饰清洗', 9],
    ],
    options: [
      [11, 1, 99],
      [12, 2, 269],
      [13, 3, 499],
      [14, 4, 899],
    ],
  },
  {
    id: 2,
    name: '黑卡',
    discounts: [
      ['洗车', 8.5],
      ['美容', 8],
      ['镀晶', 8],
      ['贴膜', 8.5],
      ['内饰清洗', 8],
    ],
    options: [
      [21, 1, 199],
      [22, 2, 549],
      [23, 3, 999],
      [24, 4, 1799],
    ],
  },
] as const

/**
 * Maps the second number of a VIP option to the months it buys. Option [12, 2, 269] has type 2 and
 * so buys 3 months.
 */
const MONTHS: Record<number, number> = { 1: 1, 2: 3, 3: 6, 4: 12 }

const vipDiscounts = (l: (typeof VIP_LEVELS)[number]) => l.discounts.map(([ywName, discount]) => ({ ywName, discount }))
/**
 * Turns the option tuples into the objects the app receives. The money here stays in yuan, while
 * /vip stores the same price in cents.
 */
const vipOptions = (l: (typeof VIP_LEVELS)[number]) => l.options.map(([id, type, yuan]) => ({ id, vipId: l.id, type, money: yuan }))

/**
 * A register entry as /user/com returns it. fromTime is in milliseconds, unlike the shop record's
 * registrationTime, which is in seconds.
 */
interface Company {
  name: string
  creditCode: string
  regCapital: string
  companyOrgType: string
  fromTime: number
  legalPersonName: string
  businessScope: string
  regLocation: string
  regInstitute: string
  regStatus: string
}

const SCOPE = '汽车美容、汽车装饰；洗车服务；汽车零配件、汽车用品销售；机动车维修（凭许可证经营）。'
/**
 * Date.UTC counts months from 0, so 4 means May and a 2018 company starts on 16 May 2018. The
 * street number also comes from the year: 2018 % 90 is 38, which gives 138.
 */
const company = (name: string, creditCode: string, person: string, capital: string, year: number, district: string, status = '存续'): Company => ({
  name,
  creditCode,
  regCapital: capital,
  companyOrgType: '有限责任公司(自然人投资或控股)',
  fromTime: Date.UTC(year, 4, 16),
  legalPersonName: person,
  businessScope: SCOPE,
  regLocation: `上海市${district}中山路${(year % 90) + 100}号`,
  regInstitute: `上海市${district}市场监督管理局`,
  regStatus: status,
})

/**
 * Looked up by exact name or by credit code. Codes must keep 18 digits or capital letters, because
 * pictureCompany searches a picture for exactly that shape.
 */
export const COMPANIES: Company[] = [
  company('上海星途汽车服务有限公司', '91310101MA1FPX1234', '王明', '500万人民币', 2018, '黄浦区'),
  company('上海车之美汽车服务有限公司', '91310104MA1FQ25678', '李静', '200万人民币', 2019, '徐汇区'),
  company('上海快捷洗车服务有限公司', '91310105MA1FR39012', '张强', '50万人民币', 2016, '长宁区', '注销'),
  company('上海焕新汽车养护有限公司', '91310106MA1FS43456', '赵磊', '100万人民币', 2020, '静安区'),
  company('上海盛达汽车美容有限公司', '91310107MA1FT57890', '孙涛', '300万人民币', 2017, '普陀区'),
  company('上海驰骋汽车服务有限公司', '91310110MA1FU61234', '周洋', '100万人民币', 2021, '杨浦区'),
  company('上海焕驰汽车服务有限公司', '91310112MA1FV75678', '吴昊', '80万人民币', 2022, '闵行区'),
  company('上海星途汽车用品有限公司', '91310115MA1FW89012', '王明', '30万人民币', 2015, '浦东新区', '吊销'),
]

/** Which registered company each demo shop is. */
const COMPANY_OF: Record<number, string> = { 10001: '上海星途汽车服务有限公司', 10002: '上海车之美汽车服务有限公司', 10003: '上海快捷洗车服务有限公司', 10004: '上海焕新汽车养护有限公司', 10006: '上海盛达汽车美容有限公司', 10007: '上海驰骋汽车服务有限公司' }
/** The licence a shop without a record of its own uploads in the demo. */
const NEW_SHOP_COMPANY = '上海焕驰汽车服务有限公司'

/**
 * The seeded roles hold ids from this list as comma-joined text in appPermission: "1,3" is order
 * management and service redemption.
 */
const APP_PERMISSIONS = [
  { id: 1, name: '订单管理' },
  { id: 2, name: '商品下单' },
  { id: 3, name: '服务核销' },
  { id: 4, name: '购物车' },
  { id: 5, name: '会员中心' },
  { id: 6, name: '员工管理' },
]

const PERMISSION_GROUPS = [
  { id: 1, permissionName: '订单中心', permissionAdd: 1, permissionDelete: 1, permissionReturns: 1 },
  { id: 2, permissionName: '商品管理', permissionAdd: 1, permissionDelete: 1, permissionReturns: 0 },
  { id: 3, permissionName: '客户管理', permissionAdd: 1, permissionDelete: 0, permissionReturns: 1 },
  { id: 4, permissionName: '财务报表', permissionAdd: 0, permissionDelete: 0, permissionReturns: 1 },
  { id: 5, permissionName: '员工管理', permissionAdd: 1, permissionDelete: 1, permissionReturns: 0 },
]

/**
 * Lines go into the paragraphs unescaped, which is what lets the agreements carry their strong
 * tags.
 */
const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')
/**
 * The type is the key /login/type searches by, and it is left out of the answers.
 */
const AGREEMENTS = [
  {
    type: 1,
    id: 1,
    agreementAddress: '用户协议',
    agreementRichText:
      '<h3>铂岚车苑用户协议</h3>' +
      para(
        '欢迎使用铂岚车苑商家端。在注册和使用本应用前，请您仔细阅读本协议的全部内容。',
        '<strong>一、账号注册</strong>：您应使用本人或本店铺的真实手机号注册，并妥善保管登录密码。',
        '<strong>二、店铺认证</strong>：您提交的营业执照、门头照片等资料应真实有效，平台将依法审核。',
        '<strong>三、服务下单</strong>：您通过本应用下单的施工服务由平台认证技师到店完成，价格以下单页面为准。',
        '<strong>四、违约责任</strong>：技师接单后取消订单的，将按平台规则收取违约金。',
      ),
  },
  {
    type: 2,
    id: 2,
    agreementAddress: '隐私协议',
    agreementRichText:
      '<h3>铂岚车苑隐私政策</h3>' +
      para(
        '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
        '<strong>位置信息</strong>：用于为您匹配附近的技师与计算上门距离。',
        '<strong>相机与相册</strong>：仅在您上传营业执照、门头照片或扫码时使用。',
        '<strong>信息安全</strong>：我们采用加密传输与访问控制保护您的数据，不会向第三方出售您的个人信息。',
      ),
  },
  {
    type: 10,
    id: 10,
    agreementAddress: '发单规则',
    agreementRichText: '<h3>发单规则</h3>' + para('1. 实时单发布后由附近技师抢单，预约单可指定技师。', '2. 技师接单后取消，按订单金额收取违约金。', '3. 施工完成后请在 48 小时内确认，逾期系统自动确认。'),
  },
  {
    type: 15,
    id: 15,
    agreementAddress: '会员服务协议',
    agreementRichText: '<h3>铂岚会员服务协议</h3>' + para('1. 会员权益自支付成功之时起生效，有效期按所购卡种计算。', '2. 会员折扣适用于平台标注的服务类目，不与部分活动同享。', '3. 会员服务一经开通，不支持退款。'),
  },
]

/**
 * The numbers are coupon ids. /coupon/list finds the gift by its id and reports, coupon by coupon,
 * whether the shop can receive or use it.
 */
const GIFTS = [
  { id: 1, coupons: [701, 702] },
  { id: 2, coupons: [703, 705] },
]

// ---- per-run state

interface StaffRow {
  /**
   * Staff carry two ids: deleting matches userId, while editing through /auth/insert matches id.
   * Mixing them up would miss the row.
   */
  userId: number
  id: number
  name: string
  mobile: string
  time: number
  entryTime: number
  /**
   * The id of a role in the same shop's role list, or null for staff without a role.
   */
  permissionId: number | null
  status: number
  /**
   * Kept as sent when staff are added or edited; staffView does not return it.
   */
  psw: string
  /**
   * Optional profile fields, which staffView spreads into the top level of its answer.
   */
  details: Fields
}

interface RoleRow {
  id: number
  userName: string
  nameRemark: string
  firstTime: number
  /**
   * Comma-joined ids, stored just as the app sends them.
   */
  appPermission: string
  permissionPage: string
}

interface BankRow {
  id: number
  /**
   * Digits only: binding strips the spaces before it stores the number.
   */
  bankCard: string
  bank: string
  bankType: string
  realName: string
  mobile: string
}

/**
 * Lists and records kept per shop, keyed by the account's userId. Each field must be a Map,
 * because seeding empties the state by calling clear on every value.
 */
interface MyState {
  staff: Map<number, StaffRow[]>
  roles: Map<number, RoleRow[]>
  cards: Map<number, BankRow>
  /**
   * An opType of "order" counts as spending and anything else as a gain. These rows are history
   * only: the balance is the separate gold figure that beansOf reads.
   */
  beans: Map<number, { opType: string; goldCount: number; moneyCents: number; created: number }[]>
  /**
   * Type 1 is points spent; other types count as earned. num is positive in both cases.
   */
  points: Map<number, { type: number; sysName: string; created: number; num: number }[]>
  /**
   * Coupons the shop can no longer use, kept apart from the live holdings. Status 1 is used and 2
   * is expired, the same numbers /coupon/useCoupon is asked for.
   */
  lapsed: Map<number, { couponId: number; status: 1 | 2; created: number; overdue: number }[]>
  settings: Map<number, Record<string, 0 | 1>>
  push: Map<number, { id: string; type: number }>
}

/**
 * Keyed by server context, so servers running side by side do not share shops, and a dropped
 * context takes its state with it.
 */
const states = new WeakMap<ServerContext, MyState>()
function state(ctx: ServerContext): MyState {
  let s = states.get(ctx)
  // The state is created on first use, so it makes no difference whether seeding, the routes or
  // another module's ledger call comes first.
  if (!s) states.set(ctx, (s = { staff: new Map(), roles: new Map(), cards: new Map(), beans: new Map(), points: new Map(), lapsed: new Map(), settings: new Map(), push: new Map() }))
  return s
}

/** The shop's bean movements and points ledger, for modules that add to them. */
export const beanLedger = (ctx: ServerContext, userId: number) => listOf(state(ctx).beans, userId)
/**
 * Hands out the live list, so a row pushed to it shows up in /integral/getList and, unless its
 * type is 1, in the earned total.
 */
export const pointsLedger = (ctx: ServerContext, userId: number) => listOf(state(ctx).points, userId)

/** Beans the shop holds (the demo account starts with some). */
export const beansOf = (a: Account): number => (typeof a.extra.gold === 'number' ? a.extra.gold : 0)

/**
 * Fills the state that the seed step has just emptied. Roles are built before staff, because a
 * staff row stores its role's id, and ids are handed out afresh on each run.
 */
function seedDemo(ctx: ServerContext) {
  const s = state(ctx)
  const now = nowSec()
  const demo = 10001
  const roles: RoleRow[] = [
    { id: ctx.nextId(), userName: '店长', nameRemark: '店铺全部功能', firstTime: now - 200 * DAY, appPermission: '1,2,3,4,5,6', permissionPage: '1,2,3,4,5' },
    { id: ctx.nextId(), userName: '施工主管', nameRemark: '订单与核销', firstTime: now - 150 * DAY, appPermission: '1,3', permissionPage: '1' },
    { id: ctx.nextId(), userName: '前台接待', nameRemark: '下单与购物车', firstTime: now - 90 * DAY, appPermission: '1,2,4', permissionPage: '1,3' },
  ]
  s.roles.set(demo, roles)
  // Joining is dated two days after the record was made: with daysAgo 120, time is 120 days back
  // and entryTime 118. The details are copied, so rows do not share the seed's object.
  const staff = (name: string, mobile: string, role: RoleRow, daysAgo: number): StaffRow => ({
    userId: ctx.nextId(),
    id: ctx.nextId(),
    name,
    mobile,
    time: now - daysAgo * DAY,
    entryTime: now - (daysAgo - 2) * DAY,
    permissionId: role.id,
    status: 0,
    psw: '',
    details: { ...STAFF_DETAILS[mobile] },
  })
  s.staff.set(demo, [staff('刘洋', '13912340001', roles[1], 120), staff('陈晓', '13912340002', roles[2], 60), staff('黄伟', '13912340003', roles[1], 20)])
  // Takes daysAgo out of the seed role and puts a real firstTime in its place, along with a new
  // id.
  const otherRoles = OTHER_SHOP.roles.map(({ daysAgo, ...r }) => ({ ...r, id: ctx.nextId(), firstTime: now - daysAgo * DAY }))
  s.roles.set(OTHER_SHOP.userId, otherRoles)
  // Here x.role is a position in the role list, not a role id, so the order of the seeded roles
  // matters.
  s.staff.set(OTHER_SHOP.userId, OTHER_SHOP.staff.map((x) => staff(x.name, x.mobile, otherRoles[x.role], x.daysAgo)))
  s.cards.set(demo, { id: ctx.nextId(), bankCard: '6222020200112233445', bank: '中国工商银行', bankType: '储蓄卡', realName: '王明', mobile: '13800000001' })
  // The rows add up to the demo balance set below: 5000 + 1000 bought, less 680 + 198 + 1922
  // spent, leaves 3200. Change one and the other no longer agrees.
  s.beans.set(demo, [
    { opType: 'buy', goldCount: 5000, moneyCents: 500000, created: now - 70 * DAY },
    { opType: 'order', goldCount: 680, moneyCents: 0, created: now - 55 * DAY },
    { opType: 'order', goldCount: 198, moneyCents: 0, created: now - 40 * DAY },
    { opType: 'buy', goldCount: 1000, moneyCents: 100000, created: now - 20 * DAY },
    { opType: 'order', goldCount: 1922, moneyCents: 0, created: now - 6 * DAY },
  ])
  // The type 0 rows earn 680 + 500 + 400 + 420 = 2000 and the type 1 row spends 300.
  s.points.set(demo, [
    { type: 0, sysName: '订单完成奖励', created: now - 50 * DAY, num: 680 },
    { type: 0, sysName: '首次认证奖励', created: now - 45 * DAY, num: 500 },
    { type: 1, sysName: '订单抵扣', created: now - 30 * DAY, num: 300 },
    { type: 0, sysName: '评价奖励', created: now - 12 * DAY, num: 400 },
    { type: 0, sysName: '订单完成奖励', created: now - 3 * DAY, num: 420 },
  ])
  // Two rows for each status. The third is used although its end date is 10 days ahead: the stored
  // status decides, not the date.
  s.lapsed.set(demo, [
    { couponId: 702, status: 1, created: now - 40 * DAY, overdue: now - 25 * DAY },
    { couponId: 705, status: 2, created: now - 60 * DAY, overdue: now - 40 * DAY },
    { couponId: 701, status: 1, created: now - 20 * DAY, overdue: now + 10 * DAY },
    { couponId: 704, status: 2, created: now - 90 * DAY, overdue: now - 45 * DAY },
  ])
  const a = ctx.accounts.get(demo)
  if (a) {
    // Gold and payment password are set only where still undefined, so values already on the
    // account survive. The activation times below are written regardless.
    if (a.extra.gold === undefined) a.extra.gold = 3200
    // The demo payment password is 123456, as the app sends it (SHA-256 hex).
    if (a.extra.payPsw === undefined) a.extra.payPsw = sha256('123456')
    a.extra.activation = { time: now - 100 * DAY, authorizationTime: now - 98 * DAY, payTime: now - 97 * DAY, complete: now - 96 * DAY }
  }
  // Object.entries yields the account ids as text, while the map is keyed by number. The switches
  // are copied, so the seed object is not shared.
  for (const [id, switches] of Object.entries(SEEDED_SWITCHES)) s.settings.set(Number(id), { ...switches })
  // This account has an application and an authorisation time but no payTime or complete, unlike
  // the demo shop, which has all four.
  const toPay = ctx.accounts.get(10007)
  if (toPay) toPay.extra.activation = { time: now - 5 * DAY, authorizationTime: now - 3 * DAY }
}

/**
 * A demo licence picture names its company: the text "licence:" and a credit code anywhere in
 * the file reads as that company's licence (a deregistered one too); other pictures read as the
 * shop's own company.
 */
function pictureCompany(ctx: ServerContext, url: unknown): Company | undefined {
  let path: string
  try {
    // The made-up base lets a bare path parse as well as a full address. Only the path is used,
    // since that is the key of the file store.
    path = new URL(String(url ?? ''), 'http://x').pathname
  } catch {
    return undefined
  }
  const body = ctx.files.get(path)?.body
  if (!body) return undefined
  // Latin-1 turns each byte into one character, so the marker can be found inside binary image
  // data without decoding trouble.
  const code = /licence:([0-9A-Z]{18})/.exec(Buffer.from(body).toString('latin1'))?.[1]
  // A code that matches no company gives undefined, just like a picture without the marker, and
  // /user/operate then falls back to the shop's own company.
  return code ? COMPANIES.find((c) => c.creditCode === code) : undefined
}

// ---- views

function companyOf(a: Account): Company | undefined {
  const shop = a.extra.shop as { creditCodeName?: string } | undefined
  // A company name the shop submitted wins over the table. The || also lets an empty name fall
  // through to the table, where ?? would keep it.
  const name = shop?.creditCodeName || COMPANY_OF[a.userId]
  // A submitted name that is not in the register gives undefined; the table is not tried a second
  // time.
  return COMPANIES.find((c) => c.name === name)
}

/**
 * Builds the full shop record. Most fields take the shop's own submitted value first, then the
 * register entry's, then a default. Because ?? is used, a submitted empty string stands, and only
 * null or undefined falls through.
 */
function shopRecord(ctx: ServerContext, a: Account, origin: string) {
  const own = (a.extra.shop ?? {}) as Record<string, unknown>
  const co = companyOf(a)
  // A steady colour per account: 10001 * 37 % 360 is 317 every time, so the shop's pictures keep
  // their look.
  const hue = (a.userId * 37) % 360
  // A shop that chose no type gets type 1, and an id that is not in the list gets the first entry.
  const merch = MERCHANT_TYPES.find((m) => m.id === num(own.merchTypeId, 1)) ?? MERCHANT_TYPES[0]
  const register = String(own.register ?? co?.regInstitute ?? '')
  // The key holds the user id and the kind, so licence and door pictures of different shops stay
  // apart. With an empty origin the address stays as productPicture returned it, which is enough
  // for callers that read only the text fields.
  const picture = (kind: string, title: string) => origin + productPicture(ctx, `shop-${a.userId}-${kind}`, title, hue)
  // The ids are offsets from the account: shop 10001 has record id 60001 and, unless it submitted
  // its own, licence 70001 and door picture 80001. registrationTime divides the register's
  // milliseconds by 1000, and is 0 without a company.
  return {
    id: a.userId + 50000,
    name: a.name,
    merchType: merch.name,
    merchTypeId: merch.id,
    infoMobile: String(own.infoMobile ?? a.mobile),
    tel: String(own.tel ?? '021-6' + String(a.userId).slice(-4) + '888'),
    address: String(own.address ?? co?.regLocation ?? ''),
    longitude: own.longitude ?? 121.473701,
    latitude: own.latitude ?? 31.230416,
    operateScope: String(own.operateScope ?? '洗车,美容,镀晶'),
    creditCodeName: String(own.creditCodeName ?? co?.name ?? ''),
    creditCode: String(own.creditCode ?? co?.creditCode ?? ''),
    registeredCapital: String(own.registeredCapital ?? co?.regCapital ?? ''),
    companyType: String(own.companyType ?? co?.companyOrgType ?? ''),
    registrationTime: num(own.registrationTime, co ? Math.floor(co.fromTime / 1000) : 0),
    legalPerson: String(own.legalPerson ?? co?.legalPersonName ?? ''),
    business: String(own.business ?? co?.businessScope ?? ''),
    companyAddress: String(own.companyAddress ?? co?.regLocation ?? ''),
    register,
    organ: register,
    regStatus: co?.regStatus ?? '存续',
    license: num(own.license, a.userId + 60000),
    licenseShow: picture('license', '营业执照'),
    doorPic: num(own.doorPic, a.userId + 70000),
    doorPicShow: picture('door', a.name || '门头照'),
    verifyStatus: a.verifyStatus,
    verifyNotice: a.verifyComment || null,
  }
}

/**
 * The user record behind /user/info, also used elsewhere just for its legal person and contact
 * number. Address, legal person and contact number follow the same precedence as in shopRecord, so
 * both views agree.
 */
function userInfoView(ctx: ServerContext, a: Account, origin: string) {
  const own = (a.extra.shop ?? {}) as Record<string, unknown>
  const co = companyOf(a)
  const vip = a.extra.vip as { levelId: number; name: string; created: number; vipDueTime: number } | undefined
  // The account stores only a levelId; discounts and options come from VIP_LEVELS. If the id is
  // unknown, the vip key is left out altogether, as for a shop without a card.
  const level = vip && VIP_LEVELS.find((l) => l.id === vip.levelId)
  return {
    userId: a.userId,
    name: a.name,
    doorPicShow: origin + avatarPicture(ctx, `user-${a.userId}`, a.name || '店', (a.userId * 53) % 360),
    position: a.verifyStatus === 1 ? '店长' : '',
    ...(vip && level ? { vip: { vip: { name: vip.name }, vipDiscount: vipDiscounts(level), vipType: vipOptions(level), userVip: { created: vip.created, vipDueTime: vip.vipDueTime } } } : {}),
    infoMobile: String(own.infoMobile ?? a.mobile),
    mobile: a.mobile,
    address: String(own.address ?? co?.regLocation ?? ''),
    legalPerson: String(own.legalPerson ?? co?.legalPersonName ?? ''),
  }
}

/**
 * Joins a staff row with its role. No role, or an id that no longer exists, gives an empty role
 * name. The details are spread last, so a key there with the same name as one above would replace
 * it.
 */
function staffView(s: StaffRow, roles: RoleRow[]) {
  const role = roles.find((r) => r.id === s.permissionId)
  return {
    userId: s.userId,
    id: s.id,
    name: s.name,
    realname: s.name,
    mobile: s.mobile,
    time: s.time,
    entryTime: s.entryTime,
    role: role ? { id: role.id, userName: role.userName } : { userName: '' },
    roleName: role?.userName ?? '',
    status: s.status,
    ...s.details,
  }
}

/**
 * The live coupons sit in the shared shop state, unlike the lapsed ones, which this module keeps
 * itself.
 */
const holdingsOf = (ctx: ServerContext, userId: number) => listOf(shopState(ctx).holdings, userId)

/**
 * The wallet entry for one coupon, used for live and lapsed ones alike. An unknown coupon id gives
 * undefined, which /coupon/useCoupon filters out.
 */
function holdingView(ctx: ServerContext, couponId: number, created: number, overdue: number) {
  const c = COUPONS.find((x) => x.id === couponId)
  if (!c) return undefined
  const names = c.products.map((id) => shopState(ctx).products.find((p) => p.id === id)?.name).filter((n): n is string => !!n)
  return {
    coupon: { money: money(c.money), useCn: money(c.money * 5), name: c.name, remark: c.remark },
    // null: the coupon applies to every product
    commodity: names.length ? names : null,
    created,
    overdue,
  }
}

/**
 * Draws only translucent white shapes and the bank's name, with no solid ground, so whatever lies
 * behind the picture shows through.
 */
const cardBackground = (bank: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="260" viewBox="0 0 690 260"><rect width="690" height="260" rx="24" fill="#fff" opacity=".08"/><circle cx="600" cy="40" r="140" fill="#fff" opacity=".1"/><text x="40" y="230" font-size="22" fill="#fff" opacity=".5" font-family="sans-serif">${bank}</text></svg>`

// ---- routes

export const myModule: StandInModule = {
  name: 'my',
  seed(ctx) {
    const s = state(ctx)
    // Empties the maps rather than replacing them. The routes hold on to this same state object,
    // and with a new one they would go on answering from the old data.
    for (const m of Object.values(s)) (m as Map<unknown, unknown>).clear()
    seedDemo(ctx)
  },
  routes(app: Hono, ctx) {
    const origin = (c: Context) => new URL(c.req.url).origin
    // A cancelled account counts as signed out, even if a token still leads to it.
    const usable = (a: Account | undefined) => (a && !a.extra.cancelled ? a : undefined)
    // Wraps a signed-in route: finds the account, answers lost login without running the route if
    // there is none, and otherwise awaits the result, so a route may be plain or async.
    const handle = (run: (c: Context, f: Fields, a: Account) => unknown) => async (c: Context) => {
      const a = usable(await userOf(c, ctx))
      if (!a) return c.json(lostLogin())
      return c.json(await run(c, await fields(c), a))
    }
    // Registers POST routes only; the GET and DELETE routes below call handle themselves.
    const signed = (path: string, run: (c: Context, f: Fields, a: Account) => unknown) => app.post(path, handle(run))
    // For routes that answer without an account, so they work before signing in.
    const open = (path: string, run: (c: Context, f: Fields) => unknown) => app.post(path, async (c) => c.json(await run(c, await fields(c))))
    const s = state(ctx)
    const rolesOf = (a: Account) => listOf(s.roles, a.userId)
    const staffOf = (a: Account) => listOf(s.staff, a.userId)

    // User, membership and member centre
    signed('/user/my', (_c, _f, a) => {
      const shop = shopState(ctx)
      // The coupon count needs the time: it takes unused coupons ending strictly later than now,
      // the same test that gives status 0 in /coupon/useCoupon.
      const now = nowSec()
      return ok(
        {
          collect: listOf(shop.favourites, a.userId).length,
          history: listOf(shop.history, a.userId).length,
          car: listOf(shop.cart, a.userId).length,
          card: s.cards.has(a.userId) ? 1 : 0,
          totalGold: beansOf(a),
          newPoints: pointsOf(a),
          coupons: holdingsOf(ctx, a.userId).filter((h) => !h.used && h.endValid > now).length,
        },
        '',
      )
    })
    signed('/user/info', (c, _f, a) => ok(userInfoView(ctx, a, origin(c)), ''))
    signed('/user/aurora', (_c, f, a) => {
      if (missing(f, ['id']).length) return fail('缺少推送注册号')
      // One registration per shop: a later one replaces the earlier.
      s.push.set(a.userId, { id: String(f.id), type: num(f.type, 4) })
      return ok(null, '')
    })
    signed('/user/updateInfo', (_c, _f, a) => ok({ user: { id: a.userId, username: a.mobile, nickname: a.name, wxBound: !!a.wxOpenId, appleBound: !!a.appleId } }, ''))
    // Shared by a signed and an open route, so the price list is the same before and after signing
    // in.
    const vipList = () =>
      ok(
        VIP_LEVELS.map((l) => ({ id: l.id, name: l.name, vipDiscounts: vipDiscounts(l), vipTypeList: vipOptions(l) })),
        '',
      )
    signed('/vip/list', vipList)
    open('/new/vipList', vipList)
    signed('/vip', (_c, f, a) => {
      const level = VIP_LEVELS.find((l) => l.id === num(f.id))
      // The option is searched within the chosen level only, so level 1 with option 21, which
      // belongs to level 2, is refused.
      const option = level?.options.find(([id]) => id === num(f.typeId))
      if (!level || !option) return fail('请选择会员卡种')
      if (num(f.type) !== 1 && num(f.type) !== 4) return fail('请选择支付方式')
      const nid = 'V' + ctx.nextId()
      // Records an order for later payment and does not grant the card. Level 1 with option 12
      // gives 3 months and 269 * 100 = 26900 cents.
      vipOrders(a)[nid] = { nid, optionId: option[0], levelId: level.id, levelName: level.name, months: MONTHS[option[1]] ?? 12, cents: option[2] * 100 }
      return ok({ nid }, '')
    })
    signed('/model/list/user', (_c, _f, a) => {
      // Only text fields are read from this view, so no origin is needed. The owner comes first in
      // the list, then the staff.
      const owner = userInfoView(ctx, a, '')
      return ok([{ realname: owner.legalPerson, mobile: owner.infoMobile }, ...staffOf(a).map((x) => ({ realname: x.name, mobile: x.mobile }))], '')
    })
    signed('/account/golds', (_c, f, a) => {
      // Type 1 keeps the gains, type 2 the spending, and anything else, including the default 3,
      // keeps both.
      const type = num(f.type, 3)
      // A missing, null or empty bound leaves that side open. The range includes its start and
      // excludes its end, so adjoining ranges do not count a row twice.
      const from = f.starTime === null || f.starTime === undefined || f.starTime === '' ? -Infinity : num(f.starTime)
      const to = f.endTime === null || f.endTime === undefined || f.endTime === '' ? Infinity : num(f.endTime)
      const size = Math.max(1, Math.min(100, num(f.size, 40)))
      // Pages count from 0: with size 40, page 1 covers rows 40 to 79.
      const page = Math.max(0, num(f.page))
      // The filters return a new array, so the sort leaves the stored ledger in its own order.
      const rows = listOf(s.beans, a.userId)
        .filter((r) => (type === 1 ? r.opType !== 'order' : type === 2 ? r.opType === 'order' : true))
        .filter((r) => r.created >= from && r.created < to)
        .sort((x, y) => y.created - x.created)
      // The total counts the rows after filtering but before paging.
      return ok({ list: rows.slice(page * size, page * size + size).map((r) => ({ opType: r.opType, goldCount: r.goldCount, money: money(r.moneyCents), created: r.created })), total: rows.length }, '')
    })
    signed('/account/trees', (_c, _f, a) => {
      const rows = listOf(s.beans, a.userId)
      // For the seeded demo ledger this gives get 6000 and use 2800, whose difference is the 3200
      // balance.
      const sum = (pick: (r: (typeof rows)[number]) => boolean) => rows.filter(pick).reduce((n, r) => n + r.goldCount, 0)
      return ok({ get: sum((r) => r.opType !== 'order'), use: sum((r) => r.opType === 'order') }, '')
    })
    signed('/user/bind/wx', (_c, f, a) => {
      const id = String(f.wxOpenId ?? '')
      if (!id) return fail('微信授权失败')
      // One WeChat id belongs to one account. The account itself is skipped, so binding the same
      // id again succeeds, and a new id replaces the old one.
      if (ctx.accounts.all().some((x) => x !== a && x.wxOpenId === id)) return fail('该微信已绑定其他账号')
      a.wxOpenId = id
      return ok(null, '绑定成功')
    })
    signed('/user/bind/apple', (_c, f, a) => {
      const id = String(f.openId ?? '')
      if (!id) return fail('Apple 授权失败')
      // The same rule as for WeChat: refused only if a different account holds the id.
      if (ctx.accounts.all().some((x) => x !== a && x.appleId === id)) return fail('该 Apple ID 已绑定其他账号')
      a.appleId = id
      return ok(null, '绑定成功')
    })
    signed('/user/cancellation', (_c, f, a) => {
      const shop = shopRecord(ctx, a, '')
      // An empty value does not match, even against an empty field. Without that, a shop with no
      // company data could be cancelled by sending blanks.
      const same = (x: unknown, y: string) => String(x ?? '').trim() !== '' && String(x).trim() === y
      if (!same(f.realname, shop.legalPerson) || !same(f.creditCode, shop.creditCode) || !same(f.comName, shop.creditCodeName)) return fail('信息校验失败，请核对后重新输入')
      // The flag makes usable turn the account away from then on; signing out ends the current
      // token as well. The account record itself is not removed here.
      a.extra.cancelled = true
      ctx.accounts.signOut(f.token)
      return ok(null, '账号已注销')
    })
    // Registered directly because this is a GET. It reports only whether a password exists, and
    // fails with 400 if none does.
    app.get('/account/psw/has', handle((_c, _f, a) => (a.extra.payPsw ? ok(true, '已设置支付密码') : fail('未设置支付密码', 400))))
    signed('/account/psw', (_c, f, a) => {
      const password = String(f.password ?? '')
      if (!password) return fail('请输入支付密码')
      if (password !== f.rePassword) return fail('两次输入的密码不一致')
      // The SMS code may have gone to the sign-in number or to the shop's contact number; either
      // will do.
      const codeOk = [a.mobile, userInfoView(ctx, a, '').infoMobile].some((m) => checkSmsCode(ctx, m, f.code))
      // The password is stored and compared exactly as sent. If none has been set, the
      // old-password route is closed and only an SMS code works.
      const oldOk = !!a.extra.payPsw && f.oldPassword === a.extra.payPsw
      // One proof is enough. The message depends on whether an old password was sent, so the user
      // learns which of the two failed.
      if (!codeOk && !oldOk) return fail(f.oldPassword ? '原支付密码错误' : '验证码错误')
      a.extra.payPsw = password
      return ok(null, '支付密码设置成功')
    })
    signed('/user/setting', (_c, f, a) => {
      const keys = ['selected', 'commodity', 'content', 'stores'] as const
      const next: Record<string, 0 | 1> = {}
      for (const k of keys) {
        // All four switches must be sent as the numbers 0 or 1; the text "1" is refused. Nothing
        // is stored until the loop has finished, so one bad value leaves the old settings intact.
        if (f[k] !== 0 && f[k] !== 1) return fail('设置参数有误')
        next[k] = f[k] as 0 | 1
      }
      s.settings.set(a.userId, next)
      return ok(null, '设置成功')
    })
    // Answers with a copy, falling back to the defaults for a shop that has saved nothing.
    signed('/user/shopRecommend', (_c, _f, a) => ok({ ...(s.settings.get(a.userId) ?? DEFAULT_SWITCHES) }, ''))
    signed('/coupon/useCoupon', (_c, f, a) => {
      const status = num(f.status)
      const now = nowSec()
      const out: unknown[] = []
      for (const h of holdingsOf(ctx, a.userId)) {
        const c = COUPONS.find((x) => x.id === h.couponId)
        // Used is tested first, so a used coupon counts as 1 even after its end date. An unused
        // one is 0 while endValid is later than now, and 2 from that second on.
        const kind = h.used ? 1 : h.endValid > now ? 0 : 2
        // A holding stores only its end, so the start is worked back from the coupon's length:
        // with 30 days, it is 30 days before endValid.
        if (c && kind === status) out.push(holdingView(ctx, h.couponId, h.endValid - c.days * DAY, h.endValid))
      }
      // Lapsed rows follow the live ones and already carry their status and both dates.
      for (const l of listOf(s.lapsed, a.userId)) if (l.status === status) out.push(holdingView(ctx, l.couponId, l.created, l.overdue))
      return ok(out.filter(Boolean), '')
    })
    signed('/integral/getList', (_c, f, a) => {
      const size = Math.max(1, Math.min(100, num(f.size, 40)))
      const page = Math.max(0, num(f.page))
      // Copied before sorting, because sort works in place and there is no filter here to make a
      // new array.
      const rows = [...listOf(s.points, a.userId)].sort((x, y) => y.created - x.created)
      return ok({ list: rows.slice(page * size, page * size + size), total: rows.length }, '')
    })
    signed('/integral/total', (_c, _f, a) => {
      const earned = listOf(s.points, a.userId)
        .filter((r) => r.type !== 1)
        .reduce((n, r) => n + r.num, 0)
      // The ledger may hold less than the current balance, so the larger of the two is shown and
      // the total is not below the points the shop has.
      return ok({ total: Math.max(earned, pointsOf(a)), points: pointsOf(a) }, '')
    })
    signed('/integral/integral', () => ok({ money: 10, exchange: 1 }, ''))
    signed('/integral/integralChoose', () => ok({ exchange: 100, money: 1 }, ''))
    signed('/integral/choose', (_c, f) => {
      const products = shopState(ctx).products
      // An id missing from the catalogue gives undefined, which is filtered out before answering,
      // so a rule may list fewer products but holds no gaps.
      const pro = (id: number) => {
        const p = products.find((x) => x.id === id)
        return p ? { id: p.id, ywName: KINDS.find((k) => k.id === p.ywId)?.text ?? '', proName: p.proName, name: p.name } : undefined
      }
      const rules =
        num(f.type) === 0
          ? [
              { id: 1, money: 10, exchange: 2, choosePros: [1201, 1202].map(pro) },
              { id: 2, money: 10, exchange: 3, choosePros: [1301].map(pro) },
            ]
          : [{ id: 3, money: 0, exchange: 0, choosePros: [1003, 1403].map(pro) }]
      return ok(
        rules.map((r) => ({ ...r, choosePros: r.choosePros.filter(Boolean) })),
        '',
      )
    })
    const agreement = (x: (typeof AGREEMENTS)[number]) => ({ id: x.id, agreementAddress: x.agreementAddress, agreementRichText: x.agreementRichText })
    // Agreements are read before signing in too.
    open('/login/shopApp', () => ok(AGREEMENTS.map(agreement), ''))
    open('/login/type', (_c, f) => {
      // An unknown type is still a successful answer, with null in place of the agreement.
      const x = AGREEMENTS.find((g) => g.type === num(f.type))
      return ok(x ? agreement(x) : null, '')
    })
    // The last argument is the picture's hue, 10 + id * 120, so the two gifts get 130 and 250.
    // Signed-in and open routes share the answer.
    const gifts = (c: Context) => ok(GIFTS.map((g) => ({ id: g.id, picIdShow: origin(c) + productPicture(ctx, `gift-${g.id}`, g.id === 1 ? '新店礼包' : '镀晶礼包', 10 + g.id * 120) })), '')
    signed('/gift/list', gifts)
    open('/new/gift', gifts)
    signed('/coupon/list', (_c, f, a) => {
      const gift = GIFTS.find((g) => g.id === num(f.giftId))
      if (!gift) return fail('礼包不存在')
      const now = nowSec()
      const held = holdingsOf(ctx, a.userId)
      return ok(
        gift.coupons.map((id) => {
          // Receive and use are opposites. A coupon that was used or has expired no longer counts
          // as held, so it can be received again.
          const mine = held.some((h) => h.couponId === id && !h.used && h.endValid > now)
          return couponView(id, { receive: !mine, use: mine })
        }),
        '',
      )
    })

    // Shop, staff and bank cards
    signed('/user/company', (_c, f) => {
      // Whitespace is removed before the length check, so spaces cannot make up the three
      // characters needed.
      const q = String(f.company ?? '').replace(/\s/g, '')
      if (q.length <= 2) return fail('请输入至少3个字的公司名称')
      const size = Math.max(1, Math.min(50, num(f.size, 20)))
      // Pages count from 1 here, unlike the bean and points lists, which start at 0.
      const page = Math.max(1, num(f.page, 1))
      // Matches both ways: part of a registered name finds it, and so does a longer text that
      // contains the full name. "上海星途" finds two companies.
      const hits = COMPANIES.filter((x) => x.name.includes(q) || q.includes(x.name))
      return ok({ items: hits.slice((page - 1) * size, page * size).map((x, i) => ({ id: x.creditCode || i, name: x.name, creditCode: x.creditCode, legalPersonName: x.legalPersonName })), total: hits.length }, '')
    })
    signed('/user/com', (_c, f) => {
      const name = String(f.company ?? '').trim()
      const code = f.creditCode ? String(f.creditCode).trim() : ''
      // Name and code together are tried first, or the name alone if no code came. Failing that,
      // the code by itself is enough, so a mistyped name still finds its company.
      const hit = COMPANIES.find((x) => x.name === name && (!code || x.creditCode === code)) ?? (code ? COMPANIES.find((x) => x.creditCode === code) : undefined)
      return hit ? ok({ result: { ...hit } }, '') : fail('未查询到该企业信息')
    })
    /** The uploaded file behind a `show` address, if this stand-in holds it. */
    const uploaded = (url: unknown) => {
      try {
        // Only the path counts, as in pictureCompany; an address that cannot be parsed is treated
        // as a file that is not held.
        return ctx.files.has(new URL(String(url ?? ''), 'http://x').pathname)
      } catch {
        return false
      }
    }
    // The fallback company must stay in COMPANIES, because the lookup is asserted to succeed.
    const ocrCompany = (a: Account) => companyOf(a) ?? COMPANIES.find((x) => x.name === NEW_SHOP_COMPANY)!
    signed('/user/operate', (_c, f, a) => {
      // A picture that is not held is answered as a success with empty text and a message, not as
      // a failure.
      if (!uploaded(f.url)) return ok('', '营业执照识别失败')
      // A code inside the picture comes first, then the shop's own company, then the one for new
      // shops.
      const co = pictureCompany(ctx, f.url) ?? ocrCompany(a)
      const setDate = new Date(co.fromTime).toISOString().slice(0, 10)
      // The result is JSON text inside info, not an object, so the caller has to parse it. For a
      // 2018 company SetDate reads 2018-05-16.
      return ok(JSON.stringify({ Name: co.name, RegNum: co.creditCode, Capital: co.regCapital, Type: co.companyOrgType, SetDate: setDate, Person: co.legalPersonName, Business: co.businessScope, Address: co.regLocation }), '')
    })
    signed('/user/idCard', (_c, f, a) => {
      if (!uploaded(f.url)) return ok('', '身份证识别失败')
      // The name is the legal person of the company ocrCompany gives; the picture's content is not
      // read here.
      return ok(JSON.stringify({ Name: ocrCompany(a).legalPersonName, Sex: '男', Nation: '汉' }), '')
    })
    signed('/user/detailReg', (c, f, a) => {
      // An absent, null or empty userId means the caller's own shop. Any other shop's id is
      // refused.
      if (f.userId !== undefined && f.userId !== null && f.userId !== '' && num(f.userId) !== a.userId) return fail('无权查看该店铺')
      // A shop that never applied has no application to prefill.
      if (!a.extra.shop && (a.verifyStatus === null || a.verifyStatus === 9)) return ok({}, '')
      const shop = shopRecord(ctx, a, origin(c))
      return ok({ shop, user: { latitude: shop.latitude, longitude: shop.longitude } }, '')
    })
    signed('/user/revise', (_c, f, a) => {
      if (missing(f, ['name', 'address', 'legalPerson']).length) return fail('请填写完整的店铺信息')
      // One request at a time: a second would overwrite the revision still waiting.
      if (a.extra.revisePending) return fail('已有修改申请正在审核中')
      // Kept apart from the shop data, so shopRecord goes on showing the old values. The token is
      // blanked out so that it is not stored with the form.
      a.extra.revision = { ...f, token: undefined }
      a.extra.revisePending = true
      return ok(null, '提交成功，请等待审核')
    })
    signed('/user/isRevise', (_c, _f, a) => ok(!!a.extra.revisePending, ''))
    signed('/user/online', (_c, f, a) => {
      if (missing(f, ['name', 'legalPerson', 'mobile', 'code']).length) return fail('请填写完整的申请信息')
      // Applying is possible only from status 4 or 3, and 3 is the one for which /user/activate
      // gives a remark. Moving to 0 is what blocks a second application.
      if (a.activateStatus !== 4 && a.activateStatus !== 3) return fail('已提交过申请，请勿重复提交')
      a.activateStatus = 0
      a.extra.online = { ...f, token: undefined }
      // Replaces the whole record, so times from an earlier attempt do not carry over into the new
      // one.
      a.extra.activation = { time: nowSec() }
      return ok(null, '提交成功，请等待审核')
    })
    signed('/user/activate', (_c, _f, a) => {
      // Has to run before the status and times are read, so that the answer reflects any change it
      // makes to the account.
      advanceActivation(ctx, a)
      const times = (a.extra.activation ?? {}) as Record<string, number>
      return ok({ status: a.activateStatus, ...times, remark: a.activateStatus === 3 ? String(a.extra.activateRemark ?? '门店照片不清晰，请重新上传') : '' }, '')
    })
    signed('/auth/staffList', (_c, f, a) => ok(staffOf(a).filter((x) => x.status === num(f.status)).map((x) => staffView(x, rolesOf(a))), ''))
    // Registered directly because this is a DELETE. The id sent is the staff member's userId, not
    // the row id used for editing.
    app.delete('/auth', handle((_c, f, a) => {
      const list = staffOf(a)
      const i = list.findIndex((x) => x.userId === num(f.id))
      if (i < 0) return fail('员工不存在')
      list.splice(i, 1)
      return ok(null, '删除成功')
    }))
    signed('/auth/insert', (_c, f, a) => {
      const list = staffOf(a)
      const editing = f.id !== null && f.id !== undefined && f.id !== ''
      const row = editing ? list.find((x) => x.id === num(f.id)) : undefined
      // This and the checks below come before any write, so a refused request leaves the row and
      // the list as they were.
      if (editing && !row) return fail('员工不存在')
      if (!String(f.name ?? '').trim()) return fail('请输入员工姓名')
      if (!MOBILE.test(String(f.mobile ?? ''))) return fail('请输入正确的手机号')
      if (!editing && !f.psw) return fail('请设置登录密码')
      // The row being edited is skipped, or staff could not be saved with their number unchanged.
      if (list.some((x) => x !== row && x.mobile === f.mobile)) return fail('该手机号已是本店员工')
      const permissionId = f.permissionId === null || f.permissionId === undefined || f.permissionId === '' ? null : num(f.permissionId)
      if (permissionId !== null && !rolesOf(a).some((r) => r.id === permissionId)) return fail('角色不存在')
      const now = nowSec()
      // Editing works on the stored row itself. A new member gets a blank row, which joins the
      // list only at the end.
      const target: StaffRow = row ?? { userId: ctx.nextId(), id: ctx.nextId(), name: '', mobile: '', time: now, entryTime: now, permissionId: null, status: 0, psw: '', details: {} }
      target.name = String(f.name).trim()
      target.mobile = String(f.mobile)
      // Leaving out the entry time keeps the old one, or the present for a new member.
      target.entryTime = f.entryTime === null || f.entryTime === undefined ? target.entryTime : num(f.entryTime, now)
      target.permissionId = permissionId
      // An empty password on an edit keeps the old one; for a new member the check above has
      // already required one.
      if (f.psw) target.psw = String(f.psw)
      // Details are rebuilt from the request rather than merged, so a field left out of an edit is
      // cleared. Only the listed keys are taken, and none of them clashes with staffView's own
      // fields.
      target.details = {}
      for (const k of ['carId', 'sex', 'birthday', 'post', 'address', 'experience', 'remark', 'type', 'photo', 'introduce']) if (f[k] !== undefined && f[k] !== null) target.details[k] = f[k]
      if (!row) list.push(target)
      return ok(null, row ? '修改成功' : '新增成功')
    })
    signed('/auth/types', () => ok(APP_PERMISSIONS, ''))
    signed('/auth/groups', () => ok(PERMISSION_GROUPS, ''))
    // num counts the staff holding the role, whatever their status.
    signed('/auth/onlineList', (_c, _f, a) => ok(rolesOf(a).map((r) => ({ ...r, num: staffOf(a).filter((x) => x.permissionId === r.id).length })), ''))
    signed('/auth/addRole', (_c, f, a) => {
      const name = String(f.userName ?? '').trim()
      if (!name) return fail('请输入角色名称')
      const roles = rolesOf(a)
      const editing = f.id !== null && f.id !== undefined && f.id !== ''
      const row = editing ? roles.find((r) => r.id === num(f.id)) : undefined
      if (editing && !row) return fail('角色不存在')
      // Names are unique within a shop, compared after trimming; the role being edited may keep
      // its own.
      if (roles.some((r) => r !== row && r.userName === name)) return fail('角色名称已存在')
      // An existing role keeps its id and firstTime, so staff who refer to it stay attached after
      // a rename.
      const target = row ?? { id: ctx.nextId(), userName: '', nameRemark: '', firstTime: nowSec(), appPermission: '', permissionPage: '' }
      target.userName = name
      target.nameRemark = String(f.nameRemark ?? '')
      target.appPermission = String(f.appPermission ?? '')
      target.permissionPage = String(f.permissionPage ?? '')
      if (!row) roles.push(target)
      return ok(null, row ? '修改成功' : '新增成功')
    })
    signed('/auth/deleteRole', (_c, f, a) => {
      const roles = rolesOf(a)
      const i = roles.findIndex((r) => r.id === num(f.id))
      if (i < 0) return fail('角色不存在')
      // Staff rows store only the role's id, so deleting a role still in use would leave them with
      // an empty role name.
      if (staffOf(a).some((x) => x.permissionId === roles[i].id)) return fail('该角色下还有员工，无法删除')
      roles.splice(i, 1)
      return ok(null, '删除成功')
    })
    signed('/account/bank/list', (c, _f, a) => {
      const card = s.cards.get(a.userId)
      if (!card) return ok({}, '')
      // One path per shop, drawn again on each call, so after binding a card of another bank the
      // picture shows the new name.
      const bgi = `/uploads/app/images/standin/card-${a.userId}.svg`
      ctx.files.set(bgi, { type: 'image/svg+xml', body: new TextEncoder().encode(cardBackground(card.bank)) })
      return ok({ id: card.id, bankCard: card.bankCard, bankType: card.bankType, bgi: origin(c) + bgi }, '')
    })
    signed('/account/bind/bc', (_c, f, a) => {
      // A shop holds at most one card, and binding does not replace it: the old one must be
      // unbound first.
      if (s.cards.has(a.userId)) return fail('已绑定银行卡，请先解绑')
      const digits = String(f.bankCard ?? '').replace(/\s/g, '')
      // Between 12 and 19 digits, counted after spaces are removed, so a number typed in groups of
      // four passes.
      if (!/^\d{12,19}$/.test(digits)) return fail('请输入正确的银行卡号')
      if (missing(f, ['bank', 'realName']).length) return fail('请填写完整的银行卡信息')
      // The number itself decides, not the type and bank the app sends with it.
      if (f.bankType !== '储蓄卡' || debitCardBank(digits) !== String(f.bank)) return fail('只支持绑定储蓄卡')
      if (!MOBILE.test(String(f.mobile ?? ''))) return fail('请输入正确的预留手机号')
      // As for unbinding, the phone check comes first.
      if (!recentlyVerified(ctx, a.mobile)) return fail('请先完成手机验证')
      // A shop without a payment password is told to set one; otherwise the value sent is compared
      // as it is with the stored one.
      if (!a.extra.payPsw) return fail('请先设置支付密码')
      if (f.password !== a.extra.payPsw) return fail('支付密码错误')
      s.cards.set(a.userId, { id: ctx.nextId(), bankCard: digits, bank: String(f.bank), bankType: '储蓄卡', realName: String(f.realName), mobile: String(f.mobile) })
      return ok(null, '绑定成功')
    })
    signed('/account/unbind/bc', (_c, f, a) => {
      const card = s.cards.get(a.userId)
      // The id must be that of the card now bound, so a stale id from an earlier card does not
      // remove its successor.
      if (!card || card.id !== num(f.id)) return fail('银行卡不存在')
      // The app checks the SMS code first; the server holds it to that.
      if (!recentlyVerified(ctx, a.mobile)) return fail('请先完成手机验证')
      s.cards.delete(a.userId)
      return ok(null, '解绑成功')
    })
  },
}
