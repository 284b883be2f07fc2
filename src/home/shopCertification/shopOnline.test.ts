/*
 * Runs the pure functions behind the shop application without mounting a page: address split,
 * ordered submission checks, request body, ID-card name check and prefill. The check and body
 * cases start from the complete form that `full` builds, which is sent through unchanged once and
 * then broken or emptied in places. Its pictures and its video carry ids that do not repeat, so an
 * id found in the request body shows which slot it was read from.
 */
import { describe, expect, it } from 'vitest'
import { emptyLicence } from '@/pages/certification/licence'
import { emptyShopOnline, emptySlot, faceVerdict, firstRefusal, licenceFile, onlineBody, onlinePrefill, splitRegionAddress, type ShopOnlineForm } from './shopOnline'

describe('splitRegionAddress', () => {
  // Columns are the raw text, then province, city, district and street. For '河北省保定市涞水县经济开发区1号' the
  // province ends at 3 and the city at 6; after that 县 ends at 9 and 区 at 14. The smaller end
  // wins, so 经济开发区 stays in the street.
  it.each([
    ['四川省成都市武侯区天府大道1号', '四川省', '成都市', '武侯区', '天府大道1号'],
    ['北京市朝阳区建国路1号', '', '北京市', '朝阳区', '建国路1号'],
    ['天府大道1号', '', '', '', '天府大道1号'],
    // The district is looked for after the city, not inside "自治区".
    ['内蒙古自治区呼和浩特市新城区新华大街1号', '内蒙古自治区', '呼和浩特市', '新城区', '新华大街1号'],
    ['广西壮族自治区南宁市青秀区民族大道100号', '广西壮族自治区', '南宁市', '青秀区', '民族大道100号'],
    ['上海市浦东新区世纪大道8号', '', '上海市', '浦东新区', '世纪大道8号'],
    ['重庆市城口县葛城街道1号', '', '重庆市', '城口县', '葛城街道1号'],
    ['河北省保定市涞水县经济开发区1号', '河北省', '保定市', '涞水县', '经济开发区1号'],
    // Commas of the chosen place are dropped.
    ['四川省,成都市,武侯区,天府大道1号', '四川省', '成都市', '武侯区', '天府大道1号'],
    // A missing part is empty, never a copy of its neighbours.
    ['四川省武侯区天府大道1号', '四川省', '', '武侯区', '天府大道1号'],
    ['北京市建国路1号', '', '北京市', '', '建国路1号'],
  ])('%s', (text, prov, city, area, address) => {
    expect(splitRegionAddress(text)).toEqual({ prov, city, area, address })
  })

  it('an empty address has no street part', () => {
    // `address` must be absent or undefined here; an empty string would fail the comparison.
    // `onlineBody` is what turns the absence into ''.
    expect(splitRegionAddress('')).toEqual({ prov: '', city: '', area: '' })
  })
})

/**
 * The address repeats the id, so a body field that takes the address (`wxUrl`) can be traced to
 * its slot just like one that takes the id.
 */
const picture = (id: number) => ({ id, show: `http://img/${id}.png` })
const video = (id: number) => ({ id, show: `http://img/${id}.mp4` })
/**
 * A function rather than a constant, because the cases assign into the nested licence, shop and
 * slots. A new form per call keeps one case's damage out of the next.
 */
const full = (): ShopOnlineForm => ({
  licence: { ...emptyLicence(), name: '上海焕驰汽车服务有限公司', creditCode: '91310112MA1FV75678', represent: '吴昊', organ: '闵行区市场监督管理局', establishedTime: '2016-03-12' },
  shop: { ...emptyShopOnline(), shopName: '焕驰 七莘路店', merchant: { id: 2, name: '洗车店' }, mobile: '13912345678', wxCode: 'wuhao88', address: '上海市闵行区七莘路100号', latitude: 31.1, longitude: 121.3 },
  kinds: ['美容', '洗车'],
  licenceList: [licenceFile(picture(1))],
  frontFace: { imageArr: [picture(2)], videoArr: [] },
  slots: {
    signboard: { imageArr: [picture(3)], videoArr: [video(4)] },
    site: { imageArr: [picture(5), picture(6)], videoArr: [] },
    permit: { imageArr: [picture(7)], videoArr: [] },
    other: emptySlot(),
    idBack: { imageArr: [picture(8)], videoArr: [] },
    wx: { imageArr: [picture(9)], videoArr: [] },
  },
})

describe('the submission checks, in order', () => {
  // Pairs a toast with a change to the complete form that makes its check fail. The order of the
  // entries is itself under test and has to match `SUBMIT_CHECKS`.
  const steps: [string, (f: ShopOnlineForm) => void][] = [
    ['请输入法人微信号码！', (f) => (f.shop.wxCode = '')],
    ['请上传法人微信号截图！', (f) => (f.slots.wx = emptySlot())],
    ['请上传营业执照！', (f) => (f.licenceList = [])],
    ['请上传身份证头像面！', (f) => (f.frontFace = null)],
    ['请上传身份证国徽面！', (f) => (f.slots.idBack = emptySlot())],
    ['请上传经营许可证！', (f) => (f.slots.permit = emptySlot())],
    // Videos do not count as pictures.
    ['请至少上传一张公司招牌照片！', (f) => (f.slots.signboard = { imageArr: [], videoArr: [video(4)] })],
    ['请至少上传一张店铺经营照片！', (f) => (f.slots.site = { imageArr: [], videoArr: [video(10)] })],
  ]

  it('a complete form passes', () => {
    // The `other` slot is empty in this form, so passing also shows that those pictures are
    // optional.
    expect(firstRefusal(full())).toBeNull()
  })

  // The title counts from 1, while `i` is the index used for slicing. With i = 2, checks 3 to 8
  // are broken and the two WeChat checks still hold, so '请上传营业执照！' has to come back; if a later
  // check moved ahead, its toast would appear instead.
  it.each(steps.map(([toast], i) => [i + 1, toast, i] as const))('check %i: %s, and it comes before every later one', (_n, toast, i) => {
    const f = full()
    // Break this check and every later one: this one must be the one that speaks.
    for (const [, breakIt] of steps.slice(i)) breakIt(f)
    expect(firstRefusal(f)).toBe(toast)
  })

  it('an empty front face counts as none', () => {
    // The slot object exists but holds no picture, so a mere null test would let it through; the
    // check has to read the length.
    expect(firstRefusal({ ...full(), frontFace: { imageArr: [], videoArr: [] } })).toBe('请上传身份证头像面！')
  })
})

describe('onlineBody', () => {
  it('sends every field the server reads, the address both split and whole', () => {
    // Compares the whole body, so an extra field with a value fails as well as a missing one. Ids
    // leave as text, the two site pictures join to '5,6', and `prov` is empty because the address
    // has no province marker.
    expect(onlineBody(full())).toEqual({
      cardPositiveId: '2',
      cardsideId: '8',
      status: 0,
      name: '焕驰 七莘路店',
      companyName: '上海焕驰汽车服务有限公司',
      address: '七莘路100号',
      prov: '',
      city: '上海市',
      wxCode: 'wuhao88',
      wxUrl: 'http://img/9.png',
      latitude: 31.1,
      longitude: 121.3,
      area: '闵行区',
      detailed: '上海市闵行区七莘路100号',
      legalPerson: '吴昊',
      handledBy: '',
      mobile: '13912345678',
      code: '91310112MA1FV75678',
      money: '',
      type: '',
      establish: '2016-03-12',
      range: '',
      reg: '',
      register: '闵行区市场监督管理局',
      attribute: 2,
      attributeName: '洗车店',
      regStatus: '',
      operations: '美容,洗车',
      shopvideold: '4',
      shopPhotoId: '3',
      mentvideoId: '',
      mentPhotoId: '5,6',
      businessLicenseId: '1',
      operateId: '7',
      otherPhotoId: '',
    })
  })

  it('without a merchant type the type is left out; without an address the address goes as empty text', () => {
    const f = full()
    f.shop.merchant = null
    f.shop.address = ''
    // Zero has to reach `establish` unchanged; a fallback on falsy values would lose it.
    f.licence.establishedTime = 0
    const body = onlineBody(f)
    // Tests for the key itself, since reading `body.attribute` would give undefined for a key that
    // is present but unset too.
    expect('attribute' in body).toBe(false)
    expect(body.attributeName).toBeNull()
    expect(body).toMatchObject({ address: '', prov: '', city: '', area: '', detailed: '', establish: 0 })
  })
})

describe('the ID-card name check', () => {
  // The name is compared exactly, so a space inside it is already a mismatch. Text that yields no
  // reading gets its own verdict, apart from a name that was read and differs.
  it.each([
    [JSON.stringify({ Name: '吴昊' }), 'accepted'],
    [JSON.stringify({ Name: '吴 昊' }), 'mismatch'],
    [JSON.stringify({ Name: '李四' }), 'mismatch'],
    ['', 'readFailed'],
    [null, 'readFailed'],
    ['not json', 'readFailed'],
  ])('%s → %s', (info, verdict) => {
    expect(faceVerdict('吴昊', info)).toBe(verdict)
  })
})

describe('onlinePrefill', () => {
  // Coordinates are text here and must come out as numbers. There is no `organ`, so the authority
  // has to be taken from `register`.
  const shop = {
    name: '焕驰汽车美容',
    merchTypeId: 1,
    merchType: '汽车美容店',
    infoMobile: '13912345678',
    tel: '021-1234',
    address: '上海市闵行区七莘路100号',
    longitude: '121.38',
    latitude: '31.11',
    operateScope: '洗车,美容',
    creditCodeName: '上海焕驰汽车服务有限公司',
    creditCode: '9131',
    registrationTime: 0,
    legalPerson: '吴昊',
    register: '闵行区市场监督管理局',
    license: 11,
    licenseShow: 'http://img/licence.jpeg',
    doorPic: 12,
    doorPicShow: 'http://img/door.png',
  }

  it('fills licence, shop, kinds, the licence record and the door photo', () => {
    const p = onlinePrefill({ shop: shop as never, user: { latitude: 0, longitude: 0 } })!
    // A `registrationTime` of 0 means no date and becomes null.
    expect(p.licence).toMatchObject({ name: '上海焕驰汽车服务有限公司', represent: '吴昊', establishedTime: null, organ: '闵行区市场监督管理局' })
    expect(p.shop).toMatchObject({ shopName: '焕驰汽车美容', merchant: { id: 1, name: '汽车美容店' }, mobile: '13912345678', latitude: 31.11, longitude: 121.38 })
    expect(p.kinds).toEqual(['洗车', '美容'])
    // The extension is what follows the last dot of the address, and it also completes the fixed
    // file name. The id is still a number at this point; `onlineBody` makes it text.
    expect(p.licenceList).toEqual([{ name: 'businessLicense.jpeg', extname: 'jpeg', url: 'http://img/licence.jpeg', id: 11 }])
    expect(p.door).toEqual({ show: 'http://img/door.png', id: 12 })
  })

  it('prefers organ over register, and an answer without a shop fills nothing', () => {
    // Both fields are filled in this record, so only the preference decides which one is used.
    expect(onlinePrefill({ shop: { ...shop, organ: '上海市市场监督管理局' } as never, user: { latitude: 0, longitude: 0 } })!.licence.organ).toBe('上海市市场监督管理局')
    expect(onlinePrefill({})).toBeNull()
    expect(onlinePrefill(null)).toBeNull()
  })
})
