/*
 * Checks the certification form's pure functions: the order of its checks, the two request bodies
 * built from it, and the way back from a stored record to a prefilled form. The check and body
 * cases start from one valid form and change what they are about, while the prefill cases start
 * from a stored record. The edit body is built on top of the new-application body, so its cases
 * call both functions.
 */
import { describe, expect, it } from 'vitest'
import { applicationBody, emptyShop, firstProblem, prefillFrom, reviseBody, type CertificationForm } from './certification'
import { emptyLicence } from '@/component/licence/licence'
import type { ShopRecord } from '@/store/records/my'

/**
 * Builds new objects on each call, so a case may change its form freely without affecting the
 * next. `attribute` is a position in `merchantTypes`, counted from 0, and not an id.
 */
function validForm(): CertificationForm {
  return {
    licence: { ...emptyLicence(), name: '上海焕驰汽车服务有限公司', creditCode: '91310112MA1FV75678', represent: '吴昊', capital: '80万人民币', type: '有限责任公司', range: '汽车美容', address: '上海市闵行区中山路112号', organ: '上海市闵行区市场监督管理局', establishedTime: '2022-05-16' },
    shop: { ...emptyShop(), shopName: '焕驰洗车', attribute: 1, tel: '021-64001234', legalTel: '13912345678', address: '上海市闵行区七莘路100号', latitude: 31.11, longitude: 121.38, selectYw: ['洗车', '维修'] },
    merchantTypes: [
      { id: 1, label: '汽车美容店' },
      { id: 2, label: '洗车店' },
    ],
    licencePictures: [{ id: 31, show: '/uploads/31.png' }],
    doorPictures: [{ id: 32, show: '/uploads/32.png' }],
  }
}

// Only the first problem is reported, so the rows with several things missing pin the order:
// signboard before type, business kinds before pictures, licence before door photo. Missing fields
// come back with a field name, missing pictures as a toast.
describe('certification checks, in order', () => {
  type Change = (f: CertificationForm) => void
  it.each<[string, Change, unknown]>([
    ['everything missing', (f) => ((f.licence = emptyLicence()), (f.shop = emptyShop()), (f.licencePictures = []), (f.doorPictures = [])), { field: 'name', message: '公司名称不能为空!' }],
    ['no credit code', (f) => (f.licence.creditCode = ' '), { field: 'creditCode', message: '社会信用代码不能为空!' }],
    ['no signboard, no type', (f) => ((f.shop.shopName = ''), (f.shop.attribute = null)), { field: 'shopName', message: '招牌名称不能为空!' }],
    ['no type', (f) => (f.shop.attribute = null), { field: 'attribute', message: '店铺属性不能为空!' }],
    ['a type whose list failed to load', (f) => (f.merchantTypes = []), { field: 'attribute', message: '店铺属性不能为空!' }],
    ['no phone', (f) => (f.shop.legalTel = ''), { field: 'legalTel', message: '法人电话不能为空' }],
    ['a wrong phone', (f) => (f.shop.legalTel = '1234567'), { field: 'legalTel', message: '输入的手机号码有误!' }],
    ['no address', (f) => (f.shop.address = ''), { field: 'address', message: '经营地址不能为空' }],
    ['no kinds and no pictures', (f) => ((f.shop.selectYw = []), (f.licencePictures = []), (f.doorPictures = [])), { field: 'selectYw', message: '经营业务不能为空' }],
    ['no pictures', (f) => ((f.licencePictures = []), (f.doorPictures = [])), { toast: '请上传营业执照' }],
    ['no door photo', (f) => (f.doorPictures = []), { toast: '请上传门头照' }],
    ['nothing wrong', () => undefined, null],
  ])('%s', (_label, change, expected) => {
    const f = validForm()
    change(f)
    expect(firstProblem(f)).toEqual(expected)
  })
})

describe('request bodies', () => {
  it('new application', () => {
    // `attribute` 1 picks the second merchant type, hence id 2. The door picture's id goes out
    // under both spellings, the business kinds are joined with commas, and the founding date
    // 2022-05-16 becomes 1652659200, midnight UTC in seconds.
    expect(applicationBody(validForm())).toEqual({
      name: '焕驰洗车',
      address: '上海市闵行区七莘路100号',
      legalPerson: '吴昊',
      infoMobile: '13912345678',
      tel: '021-64001234',
      merchTypeId: 2,
      doorpic: 32,
      doorPic: 32,
      license: 31,
      parentId: 0,
      operateScope: '洗车,维修',
      creditCode: '91310112MA1FV75678',
      creditCodeName: '上海焕驰汽车服务有限公司',
      longitude: 121.38,
      latitude: 31.11,
      registeredCapital: '80万人民币',
      companyType: '有限责任公司',
      companyAddress: '上海市闵行区中山路112号',
      business: '汽车美容',
      register: '上海市闵行区市场监督管理局',
      registrationTime: 1652659200,
    })
  })

  it('edit: the stored record under the form, sent as a new request', () => {
    const stored = { id: 60005, merchType: '汽车美容店', license: 9, licenseShow: '/x.png', regStatus: '存续', verifyStatus: 1, verifyNotice: 'ok', name: '旧名' } as unknown as ShopRecord
    const body = reviseBody(stored, applicationBody(validForm()))
    // Three layers, the later one winning: the stored record, the form's body, then the reset
    // fields. `regStatus` survives from the record, `license` changes from 9 to 31, and the stored
    // id and verification result are cleared so that the edit counts as a new request.
    expect(body).toMatchObject({ merchType: '汽车美容店', licenseShow: '/x.png', regStatus: '存续', name: '焕驰洗车', license: 31, id: null, verifyStatus: 0, verifyNotice: null })
    // Without a stored record the result is just the form's body plus the three reset fields.
    expect(reviseBody(undefined, applicationBody(validForm()))).toEqual({ ...applicationBody(validForm()), id: null, verifyStatus: 0, verifyNotice: null })
  })

  it('an empty picture id is sent as 0', () => {
    const f = validForm()
    f.doorPictures = [{ id: '' as unknown as number, show: '/a.png' }]
    // The id is an empty string at run time despite its type, hence the cast; both spellings must
    // turn it into the number 0.
    expect(applicationBody(f)).toMatchObject({ doorpic: 0, doorPic: 0 })
  })
})

describe('prefill', () => {
  // The record's own position, 1 and 2, differs from the user's in the cases below, so taking the
  // wrong source would be noticed. The door picture has an id but an empty display path.
  const shop = {
    creditCodeName: '上海焕新汽车养护有限公司',
    creditCode: '91310106MA1FS43456',
    registeredCapital: '100万人民币',
    companyType: '有限责任公司',
    legalPerson: '赵磊',
    business: '汽车养护',
    companyAddress: '上海市静安区中山路110号',
    register: '上海市静安区市场监督管理局',
    registrationTime: 1589587200,
    operateScope: '洗车,美容',
    name: '焕新汽车养护',
    infoMobile: '13800000004',
    tel: '021-60004888',
    address: '上海市静安区',
    latitude: 1,
    longitude: 2,
    merchTypeId: 3,
    license: 60004,
    licenseShow: '/l.png',
    doorPic: 70004,
    doorPicShow: '',
  }

  it('fills every field; the authority falls back to register; the position is the user record\'s', () => {
    const p = prefillFrom({ shop: shop as unknown as ShopRecord, user: { latitude: 31.2, longitude: 121.4 } })!
    // 1589587200 seconds is midnight UTC on 2020-05-16, the reverse of the conversion in the
    // application body.
    expect(p.licence).toMatchObject({ name: '上海焕新汽车养护有限公司', organ: '上海市静安区市场监督管理局', establishedTime: '2020-05-16', represent: '赵磊' })
    expect(p.shop).toMatchObject({ shopName: '焕新汽车养护', legalTel: '13800000004', selectYw: ['洗车', '美容'], latitude: 31.2, longitude: 121.4 })
    expect(p.merchTypeId).toBe(3)
    expect(p.licencePicture).toEqual({ show: '/l.png', id: 60004 })
    // An id alone does not make a picture: with nothing to show, the door photo is left out
    // although its id is 70004.
    expect(p.doorPicture).toBeNull()
  })

  it.each([
    ['no answer', null],
    ['no record', {}],
    ['a record without user', { shop }],
  ])('%s prefills nothing', (_l, info) => {
    // The record alone is not enough, because the position is read from the user; without one the
    // whole prefill is null, not a partly filled form.
    expect(prefillFrom(info as never)).toBeNull()
  })

  it('a record without a founding date has none', () => {
    // A time of 0 means no date here and must not turn into 1970-01-01. A user position of 0, 0
    // still counts as present, so the prefill itself is not null.
    expect(prefillFrom({ shop: { ...shop, registrationTime: 0 } as unknown as ShopRecord, user: { latitude: 0, longitude: 0 } })!.licence.establishedTime).toBeNull()
  })
})
