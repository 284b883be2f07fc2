// Licence fields, and how a registry record or a licence reading fills them.
import type { CompanyRegistryRecord, LicenceOcrResult, ShopRecord } from '@/store/records/my'
import { parseLicenceOcr } from '@/utils/ocr'

export interface LicenceFields {
  name: string
  creditCode: string
  capital: string
  type: string
  /** Year-month-day text, the reading's date as read, 0 (never set) or null (prefilled without one). */
  establishedTime: string | 0 | null
  represent: string
  range: string
  address: string
  organ: string
  regStatus: string
}

export const emptyLicence = (): LicenceFields => ({
  name: '',
  creditCode: '',
  capital: '',
  type: '',
  establishedTime: 0,
  represent: '',
  range: '',
  address: '',
  organ: '',
  regStatus: '',
})

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The licence fields of a stored shop record, for a form that starts from it. */
export function licenceOfShop(shop: Partial<ShopRecord>): LicenceFields {
  const established = dayText(shop.registrationTime)
  return {
    name: text(shop.creditCodeName),
    creditCode: text(shop.creditCode),
    capital: text(shop.registeredCapital),
    type: text(shop.companyType),
    establishedTime: established || null,
    represent: text(shop.legalPerson),
    range: text(shop.business),
    address: text(shop.companyAddress),
    // Older records keep the authority as `register`.
    organ: text(shop.organ) || text(shop.register),
    regStatus: text(shop.regStatus),
  }
}

/** The only registry state a certification accepts. */
export const ACCEPTED_STATE = '存续'
export const TEXT = {
  badState: '选择公司登记状态有误请重新选择！',
  readFailed: '营业执照识别失败！请稍后重试！',
}

/** Registry and licence dates are Chinese calendar days: read and shown in China time (UTC+8). */
const CHINA_OFFSET_MS = 8 * 3600_000

/** A date as "{y}-{m}-{d}" in China time; seconds (10 digits) or milliseconds; '' for none. */
export function dayText(time: number | string | null | undefined): string {
  if (time === null || time === undefined || time === '') return ''
  let ms = Number(time)
  if (!Number.isFinite(ms) || ms <= 0) return ''
  if (String(Math.trunc(ms)).length === 10) ms *= 1000
  const d = new Date(ms + CHINA_OFFSET_MS)
  if (Number.isNaN(d.getTime())) return ''
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`
}

/**
 * The founding date as Unix seconds of that day's midnight UTC: 0 without a date, null for a
 * text that is no date. Takes "2015-03-12", "2015/03/12", "2015.03.12" and "2015年03月12日".
 */
export function registrationSeconds(value: string | 0 | null | undefined): number | null {
  if (value === 0 || value === null || value === undefined) return 0
  const text = String(value).trim()
  if (!text) return 0
  const m = /^(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})\s*日?$/.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const ms = Date.UTC(y, mo - 1, d)
  const back = new Date(ms)
  // 2015-02-30 is no day.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null
  return ms / 1000
}

export function licenceFromRegistry(r: CompanyRegistryRecord): LicenceFields {
  return {
    name: r.name ?? '',
    creditCode: r.creditCode ?? '',
    capital: r.regCapital ?? '',
    type: r.companyOrgType ?? '',
    establishedTime: dayText(r.fromTime),
    represent: r.legalPersonName ?? '',
    range: r.businessScope ?? '',
    address: r.regLocation ?? '',
    organ: r.regInstitute ?? '',
    regStatus: r.regStatus ?? '',
  }
}

/** The reading's fields laid over the registry's; only the authority and the state stay the registry's. */
export function licenceFromReading(ocr: LicenceOcrResult, registry: { regStatus: string; regInstitute: string }): LicenceFields {
  return {
    name: ocr.Name ?? '',
    creditCode: ocr.RegNum ?? '',
    capital: ocr.Capital ?? '',
    type: ocr.Type ?? '',
    establishedTime: ocr.SetDate ?? '',
    represent: ocr.Person ?? '',
    range: ocr.Business ?? '',
    address: ocr.Address ?? '',
    organ: registry.regInstitute ?? '',
    regStatus: registry.regStatus ?? '',
  }
}

/** A reading that names a company, or null (empty, not JSON, or without a name). */
export function readingOf(info: unknown): LicenceOcrResult | null {
  const r = parseLicenceOcr(info)
  return r && typeof r.Name === 'string' && r.Name.trim() ? r : null
}

/** The certification centre searches with every blank removed, and only beyond two characters. */
export function searchTextOf(text: string): string | null {
  const q = text.replace(/\s/g, '')
  return q.length > 2 ? q : null
}

/** Where the two certification forms' licence sections differ. */
export interface LicenceForm {
  /** Page size of the company search. */
  searchSize: number
  /** Send the search text as typed rather than with its blanks removed. */
  searchAsTyped: boolean
  /** The search popup: a search bar with "取消" (`cancel`), or a title bar with a close icon (`titled`). */
  searchPopup: 'cancel' | 'titled'
  /** Draw the empty state of the search kind under an empty result list. */
  emptyResults: boolean
  /** Result rows: the widget kit's list rows, or the app's `cell` rows. */
  resultRows: 'list' | 'cell'
  /** Empty the search text when the popup closes, or with the result list once a company is accepted. */
  emptySearch: 'onClose' | 'onAccept'
  /** Compress the camera tile's picture. */
  compressCamera: boolean
  /** The credit code always shown, required, with its own hint; else among the optional fields. */
  creditCodeRequired: boolean
  /** Show "注册状态" among the optional fields. */
  regStatusField: boolean
  /** Colour of the camera icon: the form's accent. */
  cameraColour: string
}

export const LICENCE_FORMS = {
  /** The certification centre. */
  centre: {
    searchSize: 50,
    searchAsTyped: false,
    searchPopup: 'cancel',
    emptyResults: true,
    resultRows: 'list',
    emptySearch: 'onClose',
    compressCamera: false,
    creditCodeRequired: true,
    regStatusField: false,
    cameraColour: '#ff9d12',
  },
  /** The shop certification page. */
  shop: {
    searchSize: 20,
    searchAsTyped: true,
    searchPopup: 'titled',
    emptyResults: false,
    resultRows: 'cell',
    emptySearch: 'onAccept',
    compressCamera: true,
    creditCodeRequired: false,
    regStatusField: true,
    cameraColour: '#ff7a18',
  },
} as const satisfies Record<string, LicenceForm>
