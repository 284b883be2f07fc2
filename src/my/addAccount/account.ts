// Rules of the staff account form: what an edited account fills in, the checks before saving,
// the body that is sent and the day a date row keeps.
import type { ChosenPlace } from '@/platform/types'
import type { UploadedFile } from '@/store/records/common'
import type { Role, StaffAccount, StaffAccountWrite } from '@/store/records/my'
import { transformPassword } from '@/utils/password'

export type StaffGender = 0 | 1

export interface AccountForm {
  name: string
  sex: StaffGender
  birthdayText: string
  /** Unix seconds; 0 until a day is chosen. */
  birthday: number
  carId: string
  mobile: string
  password: string
  rePassword: string
  place: ChosenPlace | null
  post: string
  type: string
  entryText: string
  entryTime: number
  role: Role | null
  stars: number
  remark: string
  introduce: string
  photo: UploadedFile | null
}

export const emptyAccountForm = (): AccountForm => ({
  name: '',
  sex: 1,
  birthdayText: '',
  birthday: 0,
  carId: '',
  mobile: '',
  password: '',
  rePassword: '',
  place: null,
  post: '',
  type: '',
  entryText: '',
  entryTime: 0,
  role: null,
  stars: 0,
  remark: '',
  introduce: '',
  photo: null,
})

/** A stored account as the list hands it over; the server may add the account's other fields. */
export type StoredAccount = Partial<StaffAccount> & Record<string, unknown>

/**
 * What an edited account fills in: name, phone number and id. The gender row shows the stored
 * gender, read the way it is sent ("女" travels as null), so an untouched row changes nothing.
 */
export function formFromAccount(account: StoredAccount): Pick<AccountForm, 'name' | 'mobile' | 'sex'> & { id: number | null } {
  return {
    name: typeof account.realname === 'string' ? account.realname : '',
    mobile: typeof account.mobile === 'string' ? account.mobile : String(account.mobile ?? ''),
    id: typeof account.id === 'number' && account.id > 0 ? account.id : null,
    sex: account.sex === 1 || account.sex === '1' ? 1 : 0,
  }
}

export const ACCOUNT_TEXT = {
  noPassword: '请输入登录密码',
  mismatch: '两次输入密码不一致请重新输入！',
  noName: '请输入员工姓名！',
  noBirthday: '请输入员工出生日期！',
  noMobile: '请输入员工联系电话！',
  noPost: '请输入员工任职部门！',
  noType: '请输入员工任职职务！',
  noEntry: '请选择员工入职日期！',
  noStars: '请选择员工服务星级！',
  noPhoto: '请上传员工照片！',
  noRole: '请选择所属角色!',
} as const

const blank = (v: string) => !v.trim()

/** The first failing check in the order the shop is asked; `clearPasswords` on a mismatch. */
export function accountCheck(f: AccountForm): { toast: string; clearPasswords: boolean } | null {
  const fail = (toast: string, clearPasswords = false) => ({ toast, clearPasswords })
  if (!f.password || !f.rePassword) return fail(ACCOUNT_TEXT.noPassword)
  if (f.password !== f.rePassword) return fail(ACCOUNT_TEXT.mismatch, true)
  if (blank(f.name)) return fail(ACCOUNT_TEXT.noName)
  if (!f.birthday) return fail(ACCOUNT_TEXT.noBirthday)
  if (blank(f.mobile)) return fail(ACCOUNT_TEXT.noMobile)
  if (blank(f.post)) return fail(ACCOUNT_TEXT.noPost)
  if (blank(f.type)) return fail(ACCOUNT_TEXT.noType)
  if (!f.entryTime) return fail(ACCOUNT_TEXT.noEntry)
  if (!(f.stars > 0)) return fail(ACCOUNT_TEXT.noStars)
  if (!f.photo) return fail(ACCOUNT_TEXT.noPhoto)
  if (!f.role) return fail(ACCOUNT_TEXT.noRole)
  return null
}

type Value = string | number | boolean | null | undefined

/** Empty, 0 and false go out as null. */
const orNull = <T extends Value>(v: T): Exclude<T, '' | 0 | false | undefined> | null => {
  if (v === undefined || v === null || v === false || v === 0) return null
  if (typeof v === 'string' && !v.trim()) return null
  return (typeof v === 'string' ? v.trim() : v) as Exclude<T, '' | 0 | false | undefined>
}

/** Fields an edit sends from the stored account when the form leaves them empty. */
const KEPT_ON_EDIT = ['carId', 'birthday', 'entryTime', 'post', 'address', 'experience', 'remark', 'type', 'photo', 'introduce', 'permissionId'] as const

/**
 * The body of `authAddUpdate`, every empty value as null ("女" too). Editing sends the stored
 * value of a field the form left empty, so saving never wipes what the shop did not touch.
 */
export function accountBody(f: AccountForm, editing: { id: number | null; stored: StoredAccount } | null): StaffAccountWrite {
  const body: StaffAccountWrite = {
    id: editing?.id ?? null,
    name: orNull(f.name),
    carId: orNull(f.carId),
    sex: f.sex === 1 ? 1 : null,
    birthday: orNull(f.birthday),
    mobile: orNull(f.mobile),
    entryTime: orNull(f.entryTime),
    post: orNull(f.post),
    address: orNull(f.place?.address),
    experience: orNull(f.stars),
    remark: orNull(f.remark),
    type: orNull(f.type),
    photo: orNull(f.photo?.id),
    introduce: orNull(f.introduce),
    psw: f.password ? transformPassword(f.password) : null,
    permissionId: orNull(f.role?.id),
  }
  if (editing) {
    const out = body as unknown as Record<string, unknown>
    for (const key of KEPT_ON_EDIT) {
      const kept = orNull(editing.stored[key] as Value)
      if (out[key] === null && kept !== null) out[key] = kept
    }
  }
  return body
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The date text of a day, "2026-03-08". */
export const dayText = (year: number, month: number, day: number) => `${year}-${pad(month)}-${pad(day)}`

/** The start of the day a date text names, in local time, as Unix seconds; 0 for no date. */
export function dayStart(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return 0
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (d.getMonth() !== Number(m[2]) - 1) return 0
  return Math.floor(d.getTime() / 1000)
}
