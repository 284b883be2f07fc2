// Records of module common: sign-in, certification, uploads, payments and the home lists.

/** Certification state of an account: 9 or null never certified, 0 submitted, 1 approved, 2 refused, 3 returned. */
export type VerifyStatus = 0 | 1 | 2 | 3 | 9 | null

/** The answer of `login`, `loginApplet` and `register`, kept whole under `loginInfo`. */
export interface LoginInfo {
  token: string
  userId: number
  verifyStatus: VerifyStatus | number
  verifyComment?: string | null
}

/** The `info` of `userVerifyStatus`. */
export interface VerifyStatusInfo {
  verifyStatus: VerifyStatus | number
  /** Reason shown for a refused or returned application. */
  verifyNotice?: string | null
}

/** The answer of an upload: records keep `id`, and the address in a field ending in `Show`. */
export interface UploadedFile {
  id: number
  show: string
}

/**
 * The answer of every action that creates a payment. The whole record is the WeChat Pay
 * order object; `body` is the Alipay order text.
 */
export interface PaymentOrder {
  /** Payment number sent back to verify (order, bean and shop-package flows). */
  nid: string
  body?: string
  orderInfo?: Record<string, unknown>
  [field: string]: unknown
}

/** 1 WeChat Pay, 4 Alipay: the provider pay types a payment can be created for. */
export type ProviderPayType = 1 | 4

/** The 澄铺 shop package offer (`payOnline`). Money in yuan as the server sends it. */
export interface ShopPackage {
  /** Package order number, shown as "订单号" and sent to `payOnlinePay`. */
  nid: string
  price: number | string
  /** 0: the page shows the reduction. */
  isFree: number
  /** 0: `freeMoney` yuan off; 1: a discount of `freeMoney` / 10 "折". */
  freeWay: number
  freeMoney: number | string
  auth: { name: string }
  authDetail: {
    /** Term in months. */
    month: number
    /** Valid orders needed for the fee waiver. */
    orderCount: number
    /** Least amount of a valid order, yuan. */
    money: number | string
    /** List price of the package, yuan. */
    price: number | string
  }
}

export interface BusinessCategory {
  id: number
  name: string
  /** Icon address. */
  photo: string
}

export interface Banner {
  id: number
  /** Picture address. */
  url: string
}

export interface MerchantType {
  id: number
  name: string
}

/** 1 password, 2 SMS code, 3 WeChat, 4 Apple. */
export type LoginType = 1 | 2 | 3 | 4

export interface PasswordLoginRequest {
  type: 1
  username: string
  /** The password after `transformPassword`. */
  psw: string
}

export interface CodeLoginRequest {
  type: 2
  username: string
  code: string
}

/** `wxOpenId` followed by every field of WeChat's authorization result. */
export interface WechatLoginRequest {
  type: 3
  wxOpenId: string
  [field: string]: unknown
}

/** `appleOpenId` followed by every field of the Apple info and of its auth result. */
export interface AppleLoginRequest {
  type: 4
  appleOpenId: string
  [field: string]: unknown
}

export type LoginRequest = PasswordLoginRequest | CodeLoginRequest | WechatLoginRequest | AppleLoginRequest

/** WeChat sign-in by phone-number grant. */
export interface LoginAppletRequest {
  encryptedData: string
  iv: string
  type: 3
  /** The sign-in code WeChat gave just before the grant. */
  code: string
}

export interface RegisterRequest {
  username: string
  psw: string
  code: string
  wxNick: string
  wxOpenId: string
  appleOpenId: string
  appleNick: string
  appleEmail: string
}

export interface PasswordResetRequest {
  username: string
  psw: string
  code: string
}

export interface CodeRequest {
  username: string
}

export interface CodeVerifyRequest {
  username: string
  code: string
}

/** The first certification application of the certification centre, sent by `userApprove`. */
export interface ShopApplication {
  name: string
  address: string
  legalPerson: string
  infoMobile: string
  tel: string
  merchTypeId: number | null
  /** Both carry the door photo's file id, or 0: the server reads either spelling. */
  doorpic: number
  doorPic: number
  license: number
  parentId: 0
  /** Business kinds joined by ",". */
  operateScope: string
  creditCode: string
  creditCodeName: string
  longitude: number | string | null
  latitude: number | string | null
  registeredCapital: string
  companyType: string
  companyAddress: string
  business: string
  register: string
  /** Unix seconds. */
  registrationTime: number | null
}

export interface UserIdRequest {
  userId: number | string | null | undefined
}

export interface ScanCodeRequest {
  code: string
}

export interface PayNidRequest {
  /** The VIP order's number from `vipOpen`. */
  nid: string
  type: ProviderPayType
}

export interface PaymentCheckRequest {
  nid: string
}

export interface OnlinePayRequest {
  /** The `nid` of the `ShopPackage`. */
  nid: string
  type: ProviderPayType
}

/** A failed provider payment; `version` and `userId` are set by `appError`. */
export interface AppErrorRequest {
  /** The payment label (see `PaymentLabel`), with the payment number where the flow has one. */
  url: string
  /** The payment service's error as JSON text. */
  message: string
}

/** Labels of failed provider payments; VIP, package and bean labels are followed by the payment number. */
export const PaymentLabel = {
  pendingWechat: '微信待支付订单支付',
  pendingAlipay: '支付宝待支付订单支付',
  penaltyWechat: '微信订单违约金支付',
  penaltyAlipay: '支付宝订单违约金支付',
  newOrderWechat: '微信创建订单支付',
  newOrderAlipay: '支付宝创建订单支付',
  vipWechat: '微信会员订单支付: ',
  vipAlipay: '支付宝会员订单支付: ',
  packageWechat: '微信澄铺开通支付: ',
  packageAlipay: '支付宝澄铺开通支付: ',
  beansWechat: '微信铂岚豆订单支付: ',
  beansAlipay: '支付宝铂岚豆订单支付: ',
} as const

export interface UploadRequestParams {
  /** Local address of the picture or video. */
  url: string
}

export interface OpinionRequest {
  content: string
  connection: string
}
