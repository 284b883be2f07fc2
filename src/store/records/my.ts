// Records of module my: the user and member centre, the shop and its staff, bank cards.
// Times are Unix seconds unless a field says otherwise; money is yuan as the server sends it.
import type { Coupon } from './product'
import type { ShopApplication } from './common'

export type { Coupon }

/** The user record, kept by the home and my pages under `userInfo` (empty for a guest). */
export interface UserInfo {
  userId: number
  name: string
  /** Avatar address. */
  doorPicShow: string
  /** Role text under the name ("未登录" when empty). */
  position: string
  /** Absent for a shop without membership. */
  vip?: UserVip
  /** Contact mobile. */
  infoMobile: string
  /** Login mobile. */
  mobile: string
  address: string
  legalPerson: string
}

export interface VipDiscount {
  ywName: string
  /** Shown followed by "折". */
  discount: number | string
}

/** 1 月卡, 2 季卡, 3 半年卡, any other 年卡. */
export type VipCardKind = 1 | 2 | 3 | number

export interface VipCardOption {
  id: number
  vipId: number
  type: VipCardKind
  /** Price in yuan, shown without decimals. */
  money: number | string
}

export interface UserVip {
  /** The level: "黑卡", "金卡", … pick the card picture. */
  vip: { name: string }
  vipDiscount: VipDiscount[]
  vipType: VipCardOption[]
  userVip: { created: number; vipDueTime: number }
}

export interface VipLevel {
  id?: number
  name: string
  vipDiscounts: VipDiscount[]
  vipTypeList: VipCardOption[]
}

/** The `info` of `userMy`; callers keep it as JSON text under `userCount`. */
export interface UserCounters {
  collect: number
  history: number
  car: number
  card: number
  totalGold: number | string
  newPoints: number
  coupons: number
}

/** Kept under `pswHas`: code 200 means a payment password is set. */
export interface PayPasswordFlag {
  code: number
  msg: string
}

export interface ContactPerson {
  realname: string
  mobile: string
}

export interface BeanLogEntry {
  /** "order": beans spent on an order; anything else a purchase. */
  opType: string
  goldCount: number
  money: number | string
  created: number
}

/** 3 全部, 1 充值, 2 支出. */
export type BeanLogType = 1 | 2 | 3

export interface BeanLogRequest {
  page: number
  size: number
  type: BeanLogType
  starTime: number | null
  endTime: number | null
}

export interface BeanTotals {
  get: number | string
  use: number | string
}

/** Each 1 on, 0 off. */
export interface PersonalSettings {
  selected: 0 | 1
  commodity: 0 | 1
  content: 0 | 1
  stores: 0 | 1
}

export interface CouponHolding {
  coupon: {
    money: number | string
    /** Spend threshold. */
    useCn: number | string
    name: string
    remark?: string
    /** Validity in milliseconds; when absent the card uses `created` and `overdue`. */
    startTime?: number
    endTime?: number
  }
  /** Names of the products it applies to; null for every product (absent names none). */
  commodity?: string[] | null
  created: number
  overdue: number
}

/** 0 usable, 1 used, 2 expired. */
export type CouponUseStatus = 0 | 1 | 2

export interface PointsLogEntry {
  /** 1 spent; anything else earned. */
  type: number
  sysName: string
  created: number
  num: number
}

export interface PointsTotal {
  total?: number
  points: number
}

export interface PointsRate {
  money: number | string
  exchange: number
}

export interface PointsProductRule {
  id: number
  money: number | string
  exchange: number
  choosePros: { id: number; ywName: string; proName: string; name: string }[]
}

/** 0 goods with a special earning rule, 1 goods excluded from points. */
export type PointsRuleKind = 0 | 1

export interface Agreement {
  id: number
  /** Title. */
  agreementAddress: string
  /** Rich text (HTML); shown only through the sanitising rich-text view. */
  agreementRichText: string
}

/** 1 《用户协议》, 2 《隐私协议》, 10 发单规则, 15 《会员服务协议》. */
export type AgreementType = 1 | 2 | 10 | 15

/** The event `rulesData` of the agreement viewer. */
export interface RulesPayload {
  title: string
  rules: string
}

export interface Gift {
  id: number
  picIdShow: string
}

/** The account record of `userUpdateInfo`; callers read `user.username`. */
export interface AccountRecord {
  user: { username: string; [field: string]: unknown }
  [field: string]: unknown
}

/** 1 android, 2 ios, 3 harmony os, 4 any other. */
export type PushPlatformType = 1 | 2 | 3 | 4

export interface AuroraRequest {
  /** Push registration id. */
  id: string
}

export interface VipOpenRequest {
  /** The `VipCardOption` id, as a whole number. */
  typeId: number
  /** Its `vipId`. */
  id: number
  type: 1 | 4
}

export interface VipOpenAnswer {
  /** The VIP order's number: paid with `payNid`, verified with `payNotify`. */
  nid: string
}

export interface BindAppleRequest {
  openId: string
  nickname: string
  [field: string]: unknown
}

export interface BindWechatRequest {
  wxOpenId: string
  [field: string]: unknown
}

export interface CancellationRequest {
  realname: string
  creditCode: string
  comName: string
}

export interface PayPasswordRequest {
  password: string
  rePassword: string
  code: string | null
  oldPassword: string | null
}

export interface PageRequest {
  page: number
  size: number
}

// Shop, staff and bank cards.

export interface CompanySearchItem {
  id: number | string
  name: string
  creditCode: string
  legalPersonName: string
}

export interface CompanySearchRequest {
  company: string
  page: number
  size: number
}

export interface CompanyRegistryRecord {
  name: string
  creditCode: string
  regCapital: string
  companyOrgType: string
  /** A time value the pages format as "{y}-{m}-{d}". */
  fromTime: number | string
  legalPersonName: string
  businessScope: string
  regLocation: string
  regInstitute: string
  /** Only "存续" is accepted. */
  regStatus: string
}

export interface CompanyLookupRequest {
  company: string
  creditCode: string | null
}

/** Parsed from the JSON text of `userOperate`. */
export interface LicenceOcrResult {
  Name: string
  RegNum: string
  Capital?: string
  Type?: string
  SetDate?: string
  Person?: string
  Business?: string
  Address?: string
}

/** Parsed from the JSON text of `userIdCard`. */
export interface IdCardOcrResult {
  Name: string
  [field: string]: unknown
}

export interface OcrRequest {
  /** The `show` address of the uploaded picture. */
  url: string
}

export interface ShopRecord {
  id: number
  name: string
  merchType: string
  merchTypeId: number
  infoMobile: string
  tel: string
  address: string
  longitude: number | string
  latitude: number | string
  operateScope: string
  creditCodeName: string
  creditCode: string
  registeredCapital: string
  companyType: string
  registrationTime: number
  legalPerson: string
  business: string
  companyAddress: string
  /** Registration authority; the certification pages read it under `organ`. */
  register: string
  organ?: string
  regStatus: string
  license: number
  licenseShow: string
  doorPic: number
  doorPicShow: string
  verifyStatus: number | null
  verifyNotice: string | null
}

/**
 * The body of `userRevise`: the stored record overlaid with the form's application, sent as a
 * new request for review (no record id, state 0, no notice).
 */
export type ShopReviseRequest = Omit<Partial<ShopRecord>, keyof ShopApplication | 'id' | 'verifyStatus' | 'verifyNotice'> &
  ShopApplication & { id: null; verifyStatus: 0; verifyNotice: null }

export interface ShopDetail {
  shop: ShopRecord
  user: { latitude: number | string; longitude: number | string }
}

/** 0 applied, 2 certified, 5 authorised, 6 paid, 1 opened, 3 rejected, 4 not applied. */
export type ShopActivationStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

export interface ShopActivation {
  status: ShopActivationStatus | number
  time?: number
  authorizationTime?: number
  payTime?: number
  complete?: number
  /** Reason of a rejection, shown after "驳回原因：". */
  remark?: string
}

/** Where the home page and the my page go for each activation state, and the waiting page's step. */
export const ACTIVATION_ROUTES: Record<ShopActivationStatus, { url: string; step: number | null }> = {
  0: { url: '/home/waitingAuthentication/index', step: 0 },
  2: { url: '/home/waitingAuthentication/index', step: 1 },
  5: { url: '/home/waitingAuthentication/index', step: 2 },
  6: { url: '/home/waitingAuthentication/index', step: 3 },
  1: { url: '/my/webView/index', step: 4 },
  3: { url: '/home/waitingAuthentication/index', step: 5 },
  4: { url: '/home/shopProfile/index', step: null },
}

/** The page to open for an activation state, or null for a state the table does not know. */
export function activationRoute(status: unknown): string | null {
  const row = typeof status === 'number' ? ACTIVATION_ROUTES[status as ShopActivationStatus] : undefined
  return row ? row.url : null
}

/** The waiting page's step; an answer without a record counts as step 0. */
export function activationStep(info: ShopActivation | null | undefined): number | null {
  if (!info) return 0
  const row = ACTIVATION_ROUTES[info.status as ShopActivationStatus]
  return row ? row.step : null
}

export interface StaffAccount {
  userId: number
  id: number
  name: string
  realname: string
  mobile: string
  time: number
  entryTime: number
  /** `userName` is the role's name ("无角色名称" when empty). */
  role: { userName: string; [field: string]: unknown } | null
  roleName: string
  status: number
}

/** Every field null when empty. */
export interface StaffAccountWrite {
  id: number | null
  name: string | null
  carId: string | null
  /** 1 男, 0 女. */
  sex: 0 | 1 | null
  birthday: number | null
  mobile: string | null
  entryTime: number | null
  post: string | null
  address: string | null
  experience: number | string | null
  remark: string | null
  type: string | null
  photo: number | null
  introduce: string | null
  psw: string | null
  permissionId: number | null
}

export interface Role {
  id: number
  userName: string
  nameRemark: string
  firstTime: number
  /** Accounts holding the role; deleting is offered only at 0. */
  num: number
  appPermission: string
  permissionPage: string
}

export interface RoleWrite {
  userName: string | null
  nameRemark: string | null
  appPermission: string | null
  permissionPage: string | null
  id: number | null
}

export interface AppPermission {
  id: number
  name: string
}

/** Each right granted when 1. */
export interface PermissionGroup {
  id: number
  permissionName: string
  permissionAdd: number
  permissionDelete: number
  permissionReturns: number
}

export interface IdRequest {
  id: number
}

export interface StaffListRequest {
  status: 0
}

export interface BankCard {
  id?: number
  /** Absent when no card is bound. */
  bankCard?: string
  bankType?: string
  bgi?: string
}

export interface BankCardBindRequest {
  bank: string
  bankCard: string
  bankType: string
  bankId: null
  password: string
  realName: string
  mobile: string
}

/** The 澄铺 application; picture and video fields carry file ids joined by ",", "" when none. */
export interface ShopOnlineApplication {
  cardPositiveId: string
  cardsideId: string
  status: 0
  name: string
  companyName: string
  prov: string
  city: string
  area: string
  /** The street part; empty text for an empty business address. */
  address: string
  detailed: string
  latitude: number | string
  longitude: number | string
  wxCode: string
  wxUrl: string
  legalPerson: string
  handledBy: ''
  mobile: string
  code: string
  money: string
  type: string
  /** The date text; 0 without a date, null after a prefill without one. */
  establish: string | number | null
  range: string
  reg: string
  register: string
  /** Absent while no merchant type is chosen. */
  attribute?: number | string
  attributeName: string | null
  regStatus: string
  operations: string
  /** Signboard videos (the wire spelling). */
  shopvideold: string
  shopPhotoId: string
  mentvideoId: string
  mentPhotoId: string
  businessLicenseId: string
  operateId: string
  otherPhotoId: string
}

/** A row of the bank table. */
export interface BankEntry {
  value: string
  text: string
  icon?: string
  bgc?: string
}

/** What `getBankCardType` resolves with. */
export interface CardBinLookup extends BankEntry {
  bankOfDeposit: string
  bankCardType: '储蓄卡'
}

export interface BankCardLookupRequest {
  bankcard: string
}
