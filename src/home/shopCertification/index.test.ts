/*
 * Drives the certification page from its prefilled record to the submitted application.
 * `platformWith` sets the answers the page reads while loading, so it has to run before `open`;
 * `fillAllBut` then adds the WeChat code and the papers the record lacks, and `submit` presses the
 * button. The page's checks run in a fixed order and the first that fails speaks through a toast,
 * so the tests tell from the last toast where a submission stopped, and from the request body what
 * went out.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform } from '@/platform/test'
import type { TestPlatform } from '@/platform/test'
import Page from './index.vue'

const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })
const TYPES = [
  { id: 1, name: '汽车美容店' },
  { id: 2, name: '洗车店' },
]
/**
 * The record brings its own licence and signboard picture, but no WeChat code, identity papers or
 * permit. Its ids are numbers and its coordinates texts; the sent application has them the other
 * way round.
 */
const SHOP = {
  name: '盛达汽车美容',
  merchType: '洗车店',
  merchTypeId: 2,
  infoMobile: '13800000006',
  tel: '021-60006888',
  address: '上海市普陀区中山路137号',
  longitude: '121.47',
  latitude: '31.23',
  operateScope: '洗车,美容',
  creditCodeName: '上海盛达汽车美容有限公司',
  creditCode: '9131',
  registrationTime: 1589587200,
  legalPerson: '孙强',
  register: '普陀区市场监督管理局',
  regStatus: '存续',
  license: 60006,
  licenseShow: 'http://h/licence.png',
  doorPic: 70006,
  doorPicShow: 'http://h/door.png',
}

/**
 * Without a shop the record answer is an empty object, so the page has no legal representative to
 * compare with. The default `idName` equals the record's, which makes the front face pass unless a
 * test names someone else.
 */
function platformWith(shop: unknown, idName = '孙强') {
  const t = useTestPlatform()
  t.storage.set('token', 'tok')
  t.http.answer('/model/list/type', ok(TYPES))
  t.http.answer('/user/detailReg', ok(shop ? { shop, user: { latitude: 0, longitude: 0 } } : {}))
  t.http.answer('/user/idCard', ok(JSON.stringify({ Name: idName })))
  // Uploads are numbered from 501 on, so a new picture's id can't be mistaken for the record's
  // 60006 or 70006.
  let id = 500
  t.http.respondUpload('/photo/upload', () => {
    id++
    return { statusCode: 200, data: JSON.stringify(ok({ id, show: `http://h/up-${id}.png` })) }
  })
  return t
}

async function open() {
  const p = await mountPage(Page, { path: 'home/shopCertification/index' })
  await flushPromises()
  return p.wrapper
}

type W = Awaited<ReturnType<typeof open>>

async function addPicture(t: TestPlatform, w: W, slot: string) {
  // The picture has to be waiting before the click, since the click is what asks for it.
  t.media.imagePicks.push([t.media.file(`${slot}.png`)])
  await w.find(`[data-test=${slot}] [data-test=add-image]`).trigger('click')
  await flushPromises()
}

async function submit(w: W) {
  await w.find('[data-test=submit]').trigger('click')
  await flushPromises()
}

const lastToast = (t: TestPlatform) => t.ui.toasts.at(-1)?.title

async function fillAllBut(t: TestPlatform, w: W, skip: string[] = []) {
  await w.find('input[name=wxCode]').setValue('sunqiang')
  // One picture after another, each upload finished before the next begins. Licence and signboard
  // are not in the list because they normally come with the record.
  for (const slot of ['paper-wx', 'paper-front', 'paper-idBack', 'paper-permit', 'site-slot']) if (!skip.includes(slot)) await addPicture(t, w, slot)
}

describe('shop certification page', () => {
  it('a complete certification record with the added papers passes and is sent, then the progress page opens', async () => {
    const t = platformWith(SHOP)
    const w = await open()
    expect(t.http.sentTo('/user/detailReg')[0].data).not.toHaveProperty('text')
    expect(w.find('[data-test=merchant-type] input').element).toHaveProperty('value', '洗车店')
    expect(w.findAll('[data-test=signboard-slot] [data-test=tile-image]')).toHaveLength(1)
    expect(w.findAll('[data-test=licence-slot] [data-test=tile-image]')).toHaveLength(1)
    await fillAllBut(t, w)
    // Five pictures were added, but only the front face is sent to be read.
    expect(t.http.sentTo('/user/idCard')).toHaveLength(1)

    t.http.answer('/user/online', ok(null, '提交成功，请等待审核'))
    await submit(w)
    const sent = t.http.sentTo('/user/online')
    expect(sent).toHaveLength(1)
    // The address is split for sending: 上海市 becomes the city, 普陀区 the area, and the street is what
    // is left. No province is named, so `prov` is empty, while `detailed` keeps the whole text. No
    // video was added, so `shopvideold` is empty too.
    expect(sent[0].data).toMatchObject({
      name: '盛达汽车美容',
      companyName: '上海盛达汽车美容有限公司',
      legalPerson: '孙强',
      wxCode: 'sunqiang',
      attribute: 2,
      attributeName: '洗车店',
      businessLicenseId: '60006',
      shopPhotoId: '70006',
      shopvideold: '',
      prov: '',
      city: '上海市',
      area: '普陀区',
      address: '中山路137号',
      detailed: '上海市普陀区中山路137号',
      latitude: 31.23,
      longitude: 121.47,
      register: '普陀区市场监督管理局',
      operations: '洗车,美容',
    })
    expect(String(sent[0].data?.cardPositiveId)).toMatch(/^\d+$/)
    expect(lastToast(t)).toBe('提交成功，请等待审核')
    // A second press while the first is under way sends nothing.
    await submit(w)
    expect(t.http.sentTo('/user/online')).toHaveLength(1)
    // The progress page opens one second after the success, on the platform's clock, which moves
    // only when told to.
    await t.clock.advance(1000)
    await flushPromises()
    expect(t.navigation.calls.at(-1)).toEqual({ op: 'navigateTo', url: '/home/waitingAuthentication/index' })
  })

  it('an application without a business address sends the address empty, never the phone\'s position', async () => {
    const t = platformWith({ ...SHOP, address: '' })
    // A stored position with a full address of its own, in another district, so that any fallback
    // to it would show in the sent fields.
    t.storage.set('userPosition', { latitude: 31.2, longitude: 121.4, address: '上海市徐汇区漕溪北路88号', city: '上海市' })
    const w = await open()
    await fillAllBut(t, w)
    t.http.answer('/user/online', ok(null, '提交成功，请等待审核'))
    await submit(w)
    const [sent] = t.http.sentTo('/user/online')
    expect(sent.data).toMatchObject({ address: '', detailed: '', prov: '', city: '', area: '' })
  })

  it('a page left within the second after the submit opens no progress page later', async () => {
    const t = platformWith(SHOP)
    // Mounted directly because `open` returns only the wrapper, and this test needs `unload` as
    // well.
    const p = await mountPage(Page, { path: 'home/shopCertification/index' })
    await flushPromises()
    const w = p.wrapper
    await fillAllBut(t, w)
    t.http.answer('/user/online', ok(null, '提交成功，请等待审核'))
    await submit(w)
    expect(t.http.sentTo('/user/online')).toHaveLength(1)
    await p.unload()
    // The full second passes after the page is gone, so a timer left running would open the
    // progress page here.
    await t.clock.advance(1000)
    await flushPromises()
    expect(t.navigation.calls).toEqual([])
  })

  it('a front face naming someone else is removed, and check 4 then stops the submission', async () => {
    // The identity card reads 李四 while the record names 孙强.
    const t = platformWith(SHOP, '李四')
    const w = await open()
    await fillAllBut(t, w)
    // Searched among all toasts, as further pictures are added after the front face.
    expect(t.ui.toasts.map((x) => x.title)).toContain('上传身份证与营业执照法人不一致！')
    expect(w.findAll('[data-test=paper-front] [data-test=tile-image]')).toHaveLength(0)
    // With its picture taken out, the front face counts as missing.
    await submit(w)
    expect(lastToast(t)).toBe('请上传身份证头像面！')
    expect(t.http.sentTo('/user/online')).toHaveLength(0)
  })

  it('without a legal representative the front face is kept in its slot but not taken', async () => {
    const t = platformWith(null)
    const w = await open()
    await fillAllBut(t, w)
    expect(t.ui.toasts.map((x) => x.title)).toContain('请填写公司信息后再试！')
    // There is no name to compare with, so the card isn't even sent to be read.
    expect(t.http.sentTo('/user/idCard')).toHaveLength(0)
    // The tile stays visible, although the picture does not count towards the application.
    expect(w.findAll('[data-test=paper-front] [data-test=tile-image]')).toHaveLength(1)
    await submit(w)
    // No licence without a record: check 3 speaks first.
    expect(lastToast(t)).toBe('请上传营业执照！')
  })

  it('deleting an accepted front face takes it out of the application', async () => {
    const t = platformWith(SHOP)
    const w = await open()
    await fillAllBut(t, w)
    // Deleting asks first, so the answer has to be set before the click.
    t.ui.answerModals(true)
    await w.find('[data-test=paper-front] [data-test=del]').trigger('click')
    await flushPromises()
    await submit(w)
    // The tile and the id behind it must go together; if the id stayed, this submission would
    // pass.
    expect(lastToast(t)).toBe('请上传身份证头像面！')
  })

  it('removing the prefilled licence stops at check 3; a licence picked in its slot is read before it counts', async () => {
    const t = platformWith(SHOP)
    const w = await open()
    await fillAllBut(t, w)
    t.ui.answerModals(true)
    await w.find('[data-test=licence-slot] [data-test=del]').trigger('click')
    await flushPromises()
    await submit(w)
    expect(lastToast(t)).toBe('请上传营业执照！')

    // The reading names a company the registry no longer holds: the picture goes again.
    t.http.answer('/user/operate', ok(JSON.stringify({ Name: '上海快捷洗车服务有限公司', RegNum: '9131X' })))
    // The licence is first read for its company, and the registry is then asked about that
    // company's state. Here the state is 注销, so the picture is removed although the reading itself
    // succeeded.
    t.http.answer('/user/com', ok({ result: { name: '上海快捷洗车服务有限公司', creditCode: '9131X', regStatus: '注销' } }))
    await addPicture(t, w, 'licence-slot')
    expect(lastToast(t)).toBe('选择公司登记状态有误请重新选择！')
    expect(w.findAll('[data-test=licence-slot] [data-test=tile-image]')).toHaveLength(0)

    // The same two steps, this time with a company in the state 存续 and the legal representative of
    // the identity card.
    t.http.answer('/user/operate', ok(JSON.stringify({ Name: '上海盛达汽车美容有限公司', RegNum: '9131', Person: '孙强' })))
    t.http.answer('/user/com', ok({ result: { name: '上海盛达汽车美容有限公司', creditCode: '9131', regStatus: '存续', regInstitute: '普陀区市场监督管理局' } }))
    await addPicture(t, w, 'licence-slot')
    expect(w.findAll('[data-test=licence-slot] [data-test=tile-image]')).toHaveLength(1)
    t.http.answer('/user/online', ok(null, '提交成功'))
    await submit(w)
    // An id in the five hundreds shows that the new upload is sent and not the record's 60006.
    expect(t.http.sentTo('/user/online')[0].data?.businessLicenseId).toMatch(/^5\d\d$/)
  })

  it('a signboard with only a video stops at check 7; a picture added after the video passes it', async () => {
    const t = platformWith(SHOP)
    const w = await open()
    await fillAllBut(t, w)
    t.ui.answerModals(true)
    // The record's picture has to go first, otherwise it would satisfy the check by itself.
    await w.find('[data-test=signboard-slot] [data-test=del]').trigger('click')
    await flushPromises()
    t.media.videoPicks.push(t.media.file('shop.mp4'))
    await w.find('[data-test=signboard-slot] [data-test=add-video]').trigger('click')
    await flushPromises()
    await submit(w)
    expect(lastToast(t)).toBe('请至少上传一张公司招牌照片！')

    // Its picture may come after the video; then the application goes out with both.
    await addPicture(t, w, 'signboard-slot')
    // The video does not use up the place of the one picture allowed.
    expect(t.ui.toasts.map((x) => x.title)).not.toContain('最多可上传1张图片/视频')
    t.http.answer('/user/online', ok(null, '提交成功'))
    await submit(w)
    const [sent] = t.http.sentTo('/user/online')
    // Picture and video travel in separate fields, each with its own upload id.
    expect(sent.data?.shopPhotoId).toMatch(/^\d+$/)
    expect(sent.data?.shopvideold).toMatch(/^\d+$/)
  })
})
