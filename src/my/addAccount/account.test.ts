/*
 * Exercises the staff account rules as plain functions, with no page mounted. Most cases start
 * from `filled`, a form that passes `accountCheck`, and override only the fields under test, so
 * the override decides the outcome. The same form goes through `accountBody`, with null for a new
 * account or an id plus stored record for an edit, to pin what is sent. Expected days come from
 * `dayStart` as well, so those cases hold in any time zone; the last group tests `dayStart`
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { transformPassword } from '@/utils/password'
import { ACCOUNT_TEXT, accountBody, accountCheck, dayStart, emptyAccountForm, formFromAccount, type AccountForm } from './account'

/**
 * Only `id` reaches the body, as `permissionId: 31`; `accountCheck` merely needs the role to be
 * non-null.
 */
const ROLE = { id: 31, userName: '施工主管', nameRemark: '订单与核销', firstTime: 1, num: 2, appPermission: '1,3', permissionPage: '1' }

/** A form that passes every check. */
const filled = (over: Partial<AccountForm> = {}): AccountForm => ({
  ...emptyAccountForm(),
  name: '赵磊',
  birthdayText: '1992-05-06',
  birthday: dayStart('1992-05-06'),
  mobile: '13912345678',
  password: 'staff123',
  rePassword: 'staff123',
  post: '施工部',
  type: '美容技师',
  entryText: '2026-03-01',
  entryTime: dayStart('2026-03-01'),
  role: ROLE,
  stars: 4.5,
  photo: { id: 88, show: '/uploads/88.png' },
  ...over,
})

describe('checks before saving, in order', () => {
  // Each row spoils one requirement of a full form, so it proves that this check exists. Which
  // check wins when several fail is settled by the empty-form case further down.
  it.each([
    ['either password empty', { rePassword: '' }, ACCOUNT_TEXT.noPassword],
    ['passwords differ', { rePassword: 'other' }, '两次输入密码不一致请重新输入！'],
    ['no name', { name: ' ' }, '请输入员工姓名！'],
    ['no birth date', { birthday: 0, birthdayText: '' }, '请输入员工出生日期！'],
    ['no phone number', { mobile: '' }, '请输入员工联系电话！'],
    ['no department', { post: '' }, '请输入员工任职部门！'],
    ['no job title', { type: '' }, '请输入员工任职职务！'],
    ['no entry date', { entryTime: 0 }, '请选择员工入职日期！'],
    ['no stars', { stars: 0 }, '请选择员工服务星级！'],
    ['no photo', { photo: null }, '请上传员工照片！'],
    ['no role', { role: null }, '请选择所属角色!'],
  ])('%s → %s', (_name, over, toast) => {
    // A passing form gives null, so `?.` turns a missed check into undefined and a readable
    // mismatch instead of a thrown error.
    expect(accountCheck(filled(over))?.toast).toBe(toast)
  })

  it('passes a full form; a phone number of any form is taken', () => {
    expect(accountCheck(filled())).toBeNull()
    expect(accountCheck(filled({ mobile: '021-5555' }))).toBeNull()
  })

  it('asks for the passwords first, and only a mismatch empties them, also with no name yet', () => {
    // The empty form fails every check, so the toast returned shows which one runs first. There is
    // no mismatch to clear, hence `clearPasswords: false`.
    expect(accountCheck(emptyAccountForm())).toEqual({ toast: ACCOUNT_TEXT.noPassword, clearPasswords: false })
    // "a1" and "a2" are both non-empty, so they get past the first check and fail the comparison
    // before the blank name is looked at.
    expect(accountCheck({ ...emptyAccountForm(), password: 'a1', rePassword: 'a2' })).toEqual({ toast: ACCOUNT_TEXT.mismatch, clearPasswords: true })
  })
})

describe('the body of a new account', () => {
  it('sends every field in order, the password transformed, the stars with their half', () => {
    const body = accountBody(filled({ place: { name: '锦绣小区', address: '上海市浦东新区锦绣路100号', latitude: 31.2, longitude: 121.5 }, remark: '镀晶', introduce: '五年经验', carId: '310101199205060011' }), null)
    // `toEqual` ignores key order, so the order of the fields needs this separate comparison of
    // the key list.
    expect(Object.keys(body)).toEqual(['id', 'name', 'carId', 'sex', 'birthday', 'mobile', 'entryTime', 'post', 'address', 'experience', 'remark', 'type', 'photo', 'introduce', 'psw', 'permissionId'])
    expect(body).toEqual({
      id: null,
      name: '赵磊',
      carId: '310101199205060011',
      sex: 1,
      birthday: dayStart('1992-05-06'),
      mobile: '13912345678',
      entryTime: dayStart('2026-03-01'),
      post: '施工部',
      address: '上海市浦东新区锦绣路100号',
      experience: 4.5,
      remark: '镀晶',
      type: '美容技师',
      photo: 88,
      introduce: '五年经验',
      psw: transformPassword('staff123'),
      permissionId: 31,
    })
    // The expected `psw` above is computed with the same function, so it would also match if the
    // transform returned its input; this line rules that out.
    expect(body.psw).not.toBe('staff123')
  })

  it('"女" goes out as null, like every empty optional row', () => {
    // `filled` leaves these rows as '' and the place as null, and `orNull` turns both into null;
    // gender 0 takes the same route.
    expect(accountBody(filled({ sex: 0 }), null)).toMatchObject({ sex: null, carId: null, address: null, remark: null, introduce: null })
    expect(accountBody(filled({ sex: 1, stars: 2.5 }), null)).toMatchObject({ sex: 1, experience: 2.5 })
  })
})

describe('editing an account', () => {
  // The two ids differ on purpose: the edit must carry `id` 502, not `userId` 501. The role is
  // stored too, yet it must not be filled into the form.
  const stored = {
    userId: 501,
    id: 502,
    realname: '刘洋',
    name: '刘洋',
    mobile: '13912340001',
    carId: '310101199001010011',
    address: '上海市徐汇区漕溪北路88号',
    remark: '漆面修复',
    introduce: '从业八年',
    sex: 1,
    post: '施工部',
    role: { id: 31, userName: '施工主管' },
  }

  it('fills only name, phone number, id and the stored gender', () => {
    // The whole result is compared, so filling in another stored row, such as the address, would
    // fail here.
    expect(formFromAccount(stored)).toEqual({ name: '刘洋', mobile: '13912340001', id: 502, sex: 1 })
    // "女" is stored as no gender
    expect(formFromAccount({ ...stored, sex: undefined }).sex).toBe(0)
  })

  it('sends its id, what the shop entered, and the stored values of the rows left empty', () => {
    // The entered post "美容部" beats the stored "施工部", while the emptied remark first becomes null
    // and is then replaced by the stored "漆面修复".
    const body = accountBody(filled({ name: '刘洋', post: '美容部', remark: '' }), { id: 502, stored })
    expect(body).toMatchObject({
      id: 502,
      post: '美容部',
      carId: '310101199001010011',
      address: '上海市徐汇区漕溪北路88号',
      remark: '漆面修复',
      introduce: '从业八年',
      psw: transformPassword('staff123'),
    })
  })

  it('an edit of an account with nothing stored still sends null for the empty rows', () => {
    // None of the kept fields is stored here, so the fallback finds only null and the body's own
    // null stays.
    expect(accountBody(filled(), { id: 7, stored: { id: 7, realname: '陈晓', mobile: '1' } })).toMatchObject({ id: 7, carId: null, address: null, remark: null, introduce: null })
  })
})

describe('the chosen day', () => {
  it('starts at local midnight, in whole seconds', () => {
    const at = dayStart('2026-03-08')
    expect(Number.isInteger(at)).toBe(true)
    // `Date` takes milliseconds, hence the factor 1000. Reading the local parts back keeps the
    // check independent of the machine's time zone.
    const d = new Date(at * 1000)
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 3, 8, 0, 0])
  })

  // '' and 'soon' fail the pattern. '2026-02-30' matches it, but `Date` rolls it over to 2 March,
  // and the month comparison in `dayStart` then gives 0.
  it.each(['', '2026-02-30', 'soon'])('%j is no day', (text) => {
    expect(dayStart(text)).toBe(0)
  })
})
