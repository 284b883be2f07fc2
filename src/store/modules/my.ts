// Actions of module my: the user and member centre, the shop and its staff, bank cards.
import { platform } from '@/platform'
import { action, custom } from '../action'
import type { ActionModule } from '../action'
import { apiRequest } from '../request'
import type { ApiResponse } from '../types'
import { getBankCardType } from '../bankCard'
import { isLoggedIn } from '../token'
import type {
  AccountRecord,
  Agreement,
  AgreementType,
  AppPermission,
  AuroraRequest,
  BankCard,
  BankCardBindRequest,
  BankCardLookupRequest,
  BeanLogEntry,
  BeanLogRequest,
  BeanTotals,
  BindAppleRequest,
  BindWechatRequest,
  CancellationRequest,
  CardBinLookup,
  CompanyLookupRequest,
  CompanyRegistryRecord,
  CompanySearchItem,
  CompanySearchRequest,
  ContactPerson,
  Coupon,
  CouponHolding,
  CouponUseStatus,
  Gift,
  IdRequest,
  OcrRequest,
  PageRequest,
  PayPasswordFlag,
  PayPasswordRequest,
  PermissionGroup,
  PersonalSettings,
  PointsLogEntry,
  PointsProductRule,
  PointsRate,
  PointsRuleKind,
  PointsTotal,
  PushPlatformType,
  Role,
  RoleWrite,
  ShopActivation,
  ShopDetail,
  ShopOnlineApplication,
  ShopReviseRequest,
  StaffAccount,
  StaffAccountWrite,
  StaffListRequest,
  UserCounters,
  UserInfo,
  VipLevel,
  VipOpenAnswer,
  VipOpenRequest,
} from '../records/my'

/**
 * Parameter type of the actions that take no input. Callers still pass an empty object, since
 * dispatch expects a params argument.
 */
type Empty = Record<string, never>

/** What a guest gets from the actions that answer without a request: an empty record. */
function emptyAnswer<T>(): ApiResponse<T> {
  // The cast promises a T although no field is filled in, so a reader must allow for each field
  // being absent; userInfo says so by using Partial. A new object is built on each call, so a page
  // that changes its answer does not affect another one.
  return { code: 200, msg: '', info: {} as T }
}

/** The push platform the server expects for a platform name. */
export function pushPlatformType(name: string): PushPlatformType {
  // The match is exact, including case and the space in "harmony os". An unlisted name is not an
  // error: "devtools", for example, yields 4.
  switch (name) {
    case 'android':
      return 1
    case 'ios':
      return 2
    case 'harmony os':
      return 3
    default:
      return 4
  }
}

/**
 * Entries made with action describe a single request, sent as POST unless a method is given. For a
 * guest, guestPath swaps the path, so vipList goes to /new/vipList, while guestAnswer replies with
 * no request at all. Entries made with custom run their own code, here to add a field, keep part
 * of an answer or use a shared helper. The satisfies check at the end tests the shape but keeps
 * the exact type of each entry. A new action also needs a row in the table of my.test.ts, which
 * compares the full set of names.
 */
export const my = {
  // User, membership and member centre
  userMy: action<Empty, UserCounters>({ path: '/user/my' }),
  userInfo: action<Empty, Partial<UserInfo>>({ path: '/user/info', guestAnswer: () => emptyAnswer<Partial<UserInfo>>() }),
  userAurora: custom<AuroraRequest, ApiResponse<unknown>>(async (params) => {
    // A guest has no account to tie the push registration to, so the action ends here with a
    // success answer and sends nothing.
    if (!isLoggedIn()) return emptyAnswer<unknown>()
    // The type comes after the spread so that it replaces a type passed by the caller: on ios a
    // caller's 1 is sent as 2. The platform name is read at each call.
    return apiRequest('/user/aurora', { ...params, type: pushPlatformType(platform.system.info().platform) })
  }),
  userUpdateInfo: action<Empty, AccountRecord>({ path: '/user/updateInfo' }),
  vipList: action<Empty, VipLevel[]>({ path: '/vip/list', guestPath: '/new/vipList' }),
  vipOpen: action<VipOpenRequest, VipOpenAnswer>({ path: '/vip' }),
  modelListUser: action<Empty, ContactPerson[]>({ path: '/model/list/user' }),
  accountLogs: action<BeanLogRequest, { list: BeanLogEntry[] }>({ path: '/account/golds' }),
  accountTrees: action<Empty, BeanTotals>({ path: '/account/trees' }),
  userBindWx: action<BindWechatRequest, unknown>({ path: '/user/bind/wx' }),
  userBindApple: action<BindAppleRequest, unknown>({ path: '/user/bind/apple' }),
  userCancellation: action<CancellationRequest, unknown>({ path: '/user/cancellation' }),
  accountPswHas: custom<Empty, ApiResponse<unknown>>(async (params) => {
    // A guest stores nothing, so a flag kept from before stays.
    if (!isLoggedIn()) return emptyAnswer<unknown>()
    // A refusal such as code 400 comes back as a normal answer on this road, while a lost login,
    // code 508, rejects. In that case the lines below do not run and the flag stored earlier stays
    // as it was.
    const res = await apiRequest('/account/psw/has', { ...params }, 'GET')
    // The flag records the outcome, not the payload: an answer of code 400 with msg 未设置支付密码 and
    // info null is stored as code and msg alone. A missing or null msg becomes an empty string, so
    // readers of the flag find text there.
    const flag: PayPasswordFlag = { code: res.code, msg: res.msg ?? '' }
    // Written for refusals as well as successes, so a reader has to look at the code in the flag;
    // its mere presence does not mean that a payment password exists.
    platform.storage.set('pswHas', flag)
    // The caller gets the full answer, info included, and not the shortened flag.
    return res
  }),
  accountPsw: action<PayPasswordRequest, unknown>({ path: '/account/psw' }),
  userSetting: action<PersonalSettings, unknown>({ path: '/user/setting' }),
  userShopRecommend: action<Empty, PersonalSettings>({ path: '/user/shopRecommend' }),
  couponUseCoupon: action<{ status: CouponUseStatus }, CouponHolding[]>({ path: '/coupon/useCoupon' }),
  integralGetList: action<PageRequest, { list: PointsLogEntry[] }>({ path: '/integral/getList' }),
  integralTotal: action<Empty, PointsTotal>({ path: '/integral/total' }),
  integralIntegral: action<Empty, PointsRate>({ path: '/integral/integral' }),
  integralIntegralChoose: action<Empty, PointsRate>({ path: '/integral/integralChoose' }),
  integralChoose: action<{ type: PointsRuleKind }, PointsProductRule[]>({ path: '/integral/choose' }),
  noticeRhopApp: action<Empty, Agreement[]>({ path: '/login/shopApp' }),
  noticeType: action<{ type: AgreementType }, Agreement | null>({ path: '/login/type' }),
  giftList: action<Empty, Gift[]>({ path: '/gift/list', guestPath: '/new/gift' }),
  couponList: action<{ giftId: number }, Coupon[]>({ path: '/coupon/list' }),

  // Shop, staff and bank cards
  userCompany: action<CompanySearchRequest, { items: CompanySearchItem[] }>({ path: '/user/company' }),
  userCom: action<CompanyLookupRequest, { result: CompanyRegistryRecord }>({ path: '/user/com' }),
  /** `info` is JSON text (parse with `parseLicenceOcr`), or empty when nothing was read. */
  userOperate: action<OcrRequest, string | null>({ path: '/user/operate' }),
  /** `info` is JSON text (parse with `parseIdCardOcr`), or empty when nothing was read. */
  userIdCard: action<OcrRequest, string | null>({ path: '/user/idCard' }),
  userDetailReg: action<{ userId?: number | string | null }, ShopDetail>({ path: '/user/detailReg' }),
  userRevise: action<ShopReviseRequest, unknown>({ path: '/user/revise' }),
  userIsRevise: action<Empty, boolean>({ path: '/user/isRevise' }),
  userOnline: action<ShopOnlineApplication, unknown>({ path: '/user/online' }),
  userActivate: action<Empty, ShopActivation | null>({ path: '/user/activate' }),
  authStaffList: action<StaffListRequest, StaffAccount[]>({ path: '/auth/staffList' }),
  authDelete: action<IdRequest, unknown>({ path: '/auth', method: 'DELETE' }),
  authAddUpdate: action<StaffAccountWrite, unknown>({ path: '/auth/insert' }),
  authTypes: action<Empty, AppPermission[]>({ path: '/auth/types' }),
  authOnlineList: action<Empty, Role[]>({ path: '/auth/onlineList' }),
  authGroups: action<Empty, PermissionGroup[]>({ path: '/auth/groups' }),
  authAddRole: action<RoleWrite, unknown>({ path: '/auth/addRole' }),
  authDeleteRole: action<IdRequest, unknown>({ path: '/auth/deleteRole' }),
  accountBankList: action<Empty, BankCard | null>({ path: '/account/bank/list' }),
  accountBindBc: action<BankCardBindRequest, unknown>({ path: '/account/bind/bc' }),
  accountUnbindBc: action<IdRequest, unknown>({ path: '/account/unbind/bc' }),
  getBankCardType: custom<BankCardLookupRequest, CardBinLookup>(getBankCardType),
} satisfies ActionModule
