// The 澄铺 application: the address split, the checks in the order they stop a submission, the
// ID-card name check, the request body and the prefill from the account certification.
import type { UploadedFile } from '@/store/records/common'
import type { ShopDetail, ShopOnlineApplication } from '@/store/records/my'
import { parseIdCardOcr } from '@/utils/ocr'
import { licenceOfShop, type LicenceFields } from '@/pages/certification/licence'

export interface RegionParts {
  prov: string
  city: string
  area: string
  /** Absent for an empty address. */
  address?: string
}

/** The position just after the first `marker` at or after `from`, or -1. */
function after(text: string, marker: string, from = 0): number {
  const at = text.indexOf(marker, from)
  return at < 0 ? -1 : at + marker.length
}

/**
 * Splits a business address into province, city, district and street. The district marker is
 * looked for only after the city, so "内蒙古自治区…新城区" does not end the district inside the
 * province's "自治区"; a part without its marker is empty rather than a copy of its neighbours.
 */
export function splitRegionAddress(raw: string): RegionParts {
  const text = String(raw ?? '').replace(/,/g, '')
  if (!text) return { prov: '', city: '', area: '' }
  let p = after(text, '省')
  if (p < 0) p = after(text, '自治区')
  if (p < 0) p = 0
  const q = after(text, '市', p)
  const cityEnd = q < 0 ? p : q
  // Whichever of 区 and 县 comes first after the city ends the district.
  const ends = [after(text, '区', cityEnd), after(text, '县', cityEnd)].filter((n) => n >= 0)
  const areaEnd = ends.length ? Math.min(...ends) : cityEnd
  return { prov: text.slice(0, p), city: text.slice(p, cityEnd), area: text.slice(cityEnd, areaEnd), address: text.slice(areaEnd) }
}

/** A slot's last report: pictures and videos. */
export interface SlotFiles {
  imageArr: UploadedFile[]
  videoArr: UploadedFile[]
}
export const emptySlot = (): SlotFiles => ({ imageArr: [], videoArr: [] })

export interface LicenceFile {
  name: string
  extname: string
  url: string
  id: number | string
}

/** The licence list's record for a stored licence picture. */
export function licenceFile(picture: UploadedFile): LicenceFile {
  const url = String(picture.show ?? '')
  const dot = url.lastIndexOf('.')
  const extname = dot < 0 ? '' : url.slice(dot + 1)
  return { name: 'businessLicense.' + extname, extname, url, id: picture.id }
}

export interface MerchantChoice {
  id: number
  name: string
}

export interface ShopOnlineFields {
  shopName: string
  merchant: MerchantChoice | null
  mobile: string
  wxCode: string
  tel: string
  address: string
  latitude: number | string
  longitude: number | string
}

export const emptyShopOnline = (): ShopOnlineFields => ({ shopName: '', merchant: null, mobile: '', wxCode: '', tel: '', address: '', latitude: 0, longitude: 0 })

export type SlotName = 'signboard' | 'site' | 'permit' | 'other' | 'idBack' | 'wx'

export interface ShopOnlineForm {
  licence: LicenceFields
  shop: ShopOnlineFields
  kinds: string[]
  licenceList: LicenceFile[]
  /** The accepted ID-card front face (its picture passed the name check), or none. */
  frontFace: SlotFiles | null
  slots: Record<SlotName, SlotFiles>
}

const blank = (s: string) => !String(s ?? '').trim()

/** The eight checks, in the order they stop a submission. */
export const SUBMIT_CHECKS: { fails: (f: ShopOnlineForm) => boolean; toast: string }[] = [
  { fails: (f) => blank(f.shop.wxCode), toast: '请输入法人微信号码！' },
  { fails: (f) => !f.slots.wx.imageArr.length, toast: '请上传法人微信号截图！' },
  { fails: (f) => !f.licenceList.length, toast: '请上传营业执照！' },
  { fails: (f) => !f.frontFace?.imageArr.length, toast: '请上传身份证头像面！' },
  { fails: (f) => !f.slots.idBack.imageArr.length, toast: '请上传身份证国徽面！' },
  { fails: (f) => !f.slots.permit.imageArr.length, toast: '请上传经营许可证！' },
  { fails: (f) => !f.slots.signboard.imageArr.length, toast: '请至少上传一张公司招牌照片！' },
  { fails: (f) => !f.slots.site.imageArr.length, toast: '请至少上传一张店铺经营照片！' },
]

/** The toast of the first failing check, or null when the form may be sent. */
export function firstRefusal(f: ShopOnlineForm): string | null {
  return SUBMIT_CHECKS.find((c) => c.fails(f))?.toast ?? null
}

const ids = (list: UploadedFile[]) => list.map((x) => x.id).join(',')
const firstId = (list: UploadedFile[] | undefined) => (list?.[0] ? String(list[0].id) : '')

export function onlineBody(f: ShopOnlineForm): ShopOnlineApplication {
  const { licence: l, shop: s, slots } = f
  const region = splitRegionAddress(s.address)
  const body: ShopOnlineApplication = {
    cardPositiveId: firstId(f.frontFace?.imageArr),
    cardsideId: firstId(slots.idBack.imageArr),
    status: 0,
    name: s.shopName,
    companyName: l.name,
    // Sent even when empty: a missing address would be filled with the phone's stored position.
    address: region.address ?? '',
    prov: region.prov,
    city: region.city,
    wxCode: s.wxCode,
    wxUrl: slots.wx.imageArr[0]?.show ?? '',
    latitude: s.latitude,
    longitude: s.longitude,
    area: region.area,
    detailed: s.address,
    legalPerson: l.represent,
    handledBy: '',
    mobile: s.mobile,
    code: l.creditCode,
    money: l.capital,
    type: l.type,
    establish: l.establishedTime,
    range: l.range,
    reg: l.address,
    register: l.organ,
    ...(s.merchant ? { attribute: s.merchant.id } : {}),
    attributeName: s.merchant ? s.merchant.name : null,
    regStatus: l.regStatus,
    operations: f.kinds.join(','),
    shopvideold: ids(slots.signboard.videoArr),
    shopPhotoId: ids(slots.signboard.imageArr),
    mentvideoId: ids(slots.site.videoArr),
    mentPhotoId: ids(slots.site.imageArr),
    businessLicenseId: f.licenceList[0] ? String(f.licenceList[0].id) : '',
    operateId: ids(slots.permit.imageArr),
    otherPhotoId: ids(slots.other.imageArr),
  }
  return body
}

export type FaceVerdict = 'noRepresent' | 'readFailed' | 'mismatch' | 'accepted'

export const FACE_TEXT: Record<Exclude<FaceVerdict, 'accepted'>, string> = {
  noRepresent: '请填写公司信息后再试！',
  readFailed: '身份证上传失败！请稍后重试！',
  mismatch: '上传身份证与营业执照法人不一致！',
}

/** The reading of the front face judged against the legal representative (exact equality). */
export function faceVerdict(represent: string, info: unknown): Exclude<FaceVerdict, 'noRepresent'> {
  const reading = parseIdCardOcr(info)
  if (!reading) return 'readFailed'
  return reading.Name === represent ? 'accepted' : 'mismatch'
}

export interface OnlinePrefill {
  licence: LicenceFields
  shop: ShopOnlineFields
  kinds: string[]
  licenceList: LicenceFile[]
  door: UploadedFile | null
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const decimal = (v: unknown) => {
  const n = parseFloat(text(v))
  return Number.isFinite(n) ? n : 0
}

/** What the account certification fills in; null when the answer holds no shop. */
export function onlinePrefill(info: Partial<ShopDetail> | null | undefined): OnlinePrefill | null {
  const shop = info?.shop
  if (!shop || typeof shop !== 'object') return null
  const licence = licenceOfShop(shop)
  const merchantId = shop.merchTypeId
  return {
    licence,
    shop: {
      shopName: text(shop.name),
      merchant: merchantId === null || merchantId === undefined ? null : { id: Number(merchantId), name: text(shop.merchType) },
      mobile: text(shop.infoMobile),
      wxCode: '',
      tel: text(shop.tel),
      address: text(shop.address),
      latitude: decimal(shop.latitude),
      longitude: decimal(shop.longitude),
    },
    kinds: text(shop.operateScope).split(',').filter(Boolean),
    licenceList: shop.licenseShow ? [licenceFile({ show: shop.licenseShow, id: shop.license })] : [],
    door: shop.doorPicShow ? { show: shop.doorPicShow, id: shop.doorPic } : null,
  }
}
