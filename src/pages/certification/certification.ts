// The certification form: its rules in the order they are checked, the two request bodies and
// the prefill from an earlier application.
import type { ShopApplication } from '@/store/records/common'
import type { ShopDetail, ShopRecord, ShopReviseRequest } from '@/store/records/my'
import type { UploadedFile } from '@/store/records/common'
import { validationPatterns } from '@/utils/validation'
import { licenceOfShop, registrationSeconds, type LicenceFields } from '@/component/licence/licence'

export interface ShopFields {
  shopName: string
  /** Position in the merchant-type list, or null when none is chosen. */
  attribute: number | null
  tel: string
  legalTel: string
  address: string
  /**
   * Both coordinates start at 0 and pass into the request body as they stand, so an untouched
   * position is sent as 0.
   */
  latitude: number | string
  longitude: number | string
  /** Chosen kinds in the order they were tapped. */
  selectYw: string[]
}

/**
 * A function and not a shared constant, so that each form gets its own selectYw array and one
 * form's choices can't show up in another.
 */
export const emptyShop = (): ShopFields => ({ shopName: '', attribute: null, tel: '', legalTel: '', address: '', latitude: 0, longitude: 0, selectYw: [] })

export interface MerchantOption {
  id: number
  label: string
}

export interface CertificationForm {
  licence: LicenceFields
  shop: ShopFields
  merchantTypes: MerchantOption[]
  licencePictures: UploadedFile[]
  doorPictures: UploadedFile[]
}

export type FieldKey = 'name' | 'creditCode' | 'shopName' | 'attribute' | 'legalTel' | 'address' | 'selectYw'

interface Rule {
  field: FieldKey
  fails: (f: CertificationForm) => boolean
  message: string
}

/**
 * A value of spaces counts as blank too, since it is trimmed first.
 */
const blank = (s: string) => !s || !String(s).trim()
/**
 * Position 0 is a valid choice, hence the comparison with null. A position outside the list, for
 * example while the list is still empty, gives undefined and so counts as not chosen.
 */
const chosenType = (f: CertificationForm) => (f.shop.attribute === null ? undefined : f.merchantTypes[f.shop.attribute])

/**
 * The order is part of the behaviour, because firstProblem stops at the first failing rule. For
 * legalTel the blank rule must stay ahead of the pattern rule, or an empty phone would be reported
 * as a wrong number.
 */
export const RULES: Rule[] = [
  { field: 'name', fails: (f) => blank(f.licence.name), message: '公司名称不能为空!' },
  { field: 'creditCode', fails: (f) => blank(f.licence.creditCode), message: '社会信用代码不能为空!' },
  { field: 'shopName', fails: (f) => blank(f.shop.shopName), message: '招牌名称不能为空!' },
  { field: 'attribute', fails: (f) => !chosenType(f), message: '店铺属性不能为空!' },
  { field: 'legalTel', fails: (f) => blank(f.shop.legalTel), message: '法人电话不能为空' },
  { field: 'legalTel', fails: (f) => !validationPatterns.phone.test(f.shop.legalTel), message: '输入的手机号码有误!' },
  { field: 'address', fails: (f) => blank(f.shop.address), message: '经营地址不能为空' },
  { field: 'selectYw', fails: (f) => f.shop.selectYw.length === 0, message: '经营业务不能为空' },
]

export type Check = { field: FieldKey; message: string } | { toast: string } | null

/** The first thing that stops a submission: a field rule, then the two pictures. */
export function firstProblem(f: CertificationForm): Check {
  for (const rule of RULES) if (rule.fails(f)) return { field: rule.field, message: rule.message }
  // Pictures have no FieldKey to show a message at, so their problems come back as a toast, and
  // only after every field rule has passed.
  if (!f.licencePictures.length) return { toast: '请上传营业执照' }
  if (!f.doorPictures.length) return { toast: '请上传门头照' }
  return null
}

/**
 * An empty list or an id that isn't numeric becomes NaN, which the fallback turns into 0.
 */
const firstId = (list: UploadedFile[]) => Number(list[0]?.id) || 0

/**
 * Checks nothing itself: without a chosen type merchTypeId is null, and without pictures their ids
 * are 0, so firstProblem has to run first. The shop sign goes into name and the company name into
 * creditCodeName; likewise address is the shop's and companyAddress the licence's. The door
 * picture id is sent under both spellings, doorpic and doorPic.
 */
export function applicationBody(f: CertificationForm): ShopApplication {
  const { licence: l, shop: s } = f
  return {
    name: s.shopName,
    address: s.address,
    legalPerson: l.represent,
    infoMobile: s.legalTel,
    tel: s.tel,
    merchTypeId: chosenType(f)?.id ?? null,
    doorpic: firstId(f.doorPictures),
    doorPic: firstId(f.doorPictures),
    license: firstId(f.licencePictures),
    parentId: 0,
    operateScope: s.selectYw.join(','),
    creditCode: l.creditCode,
    creditCodeName: l.name,
    longitude: s.longitude,
    latitude: s.latitude,
    registeredCapital: l.capital,
    companyType: l.type,
    companyAddress: l.address,
    business: l.range,
    register: l.organ,
    registrationTime: registrationSeconds(l.establishedTime),
  }
}

/** The stored record with the form laid over it, sent as a new request for review. */
export function reviseBody(stored: ShopRecord | undefined, app: ShopApplication): ShopReviseRequest {
  // Later spreads win: stored fields that the form doesn't build, such as regStatus, survive, form
  // values replace the rest, and the last three reset the request whatever the stored record held.
  return { ...(stored ?? {}), ...app, id: null, verifyStatus: 0, verifyNotice: null } as ShopReviseRequest
}

export interface Prefill {
  licence: LicenceFields
  shop: Omit<ShopFields, 'attribute'>
  merchTypeId: number | null
  licencePicture: UploadedFile | null
  doorPicture: UploadedFile | null
}

/**
 * Keeps 0 and false as text, which a plain truthiness fallback would turn into an empty string.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** What an earlier application fills in; null when the answer holds no application. */
export function prefillFrom(info: Partial<ShopDetail> | null | undefined): Prefill | null {
  const shop = info?.shop
  // The user part is required as well, because the coordinates below are read from it and not from
  // the shop.
  if (!shop || typeof shop !== 'object' || !info?.user) return null
  // An operateScope of '洗车,美容' becomes two entries, while an empty one splits into a single empty
  // string that the filter drops, leaving an empty list. A picture is filled in only when it has
  // an address to show, even if its id is stored.
  return {
    licence: { ...licenceOfShop(shop), regStatus: '' },
    shop: {
      shopName: text(shop.name),
      tel: text(shop.tel),
      legalTel: text(shop.infoMobile),
      address: text(shop.address),
      latitude: info.user.latitude ?? 0,
      longitude: info.user.longitude ?? 0,
      selectYw: text(shop.operateScope).split(',').filter(Boolean),
    },
    merchTypeId: shop.merchTypeId ?? null,
    licencePicture: shop.licenseShow ? { show: shop.licenseShow, id: shop.license } : null,
    doorPicture: shop.doorPicShow ? { show: shop.doorPicShow, id: shop.doorPic } : null,
  }
}
