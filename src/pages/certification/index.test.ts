/*
 * Mounts the certification page on the test platform and checks what it sends, shows and opens.
 * Each test first prepares storage and server answers through platformWith, then mounts with open,
 * changes fields or pictures, and submits. The request bodies recorded by the platform show how
 * prefill, form edits and licence reading end up in /user/approve or, in edit mode, /user/revise.
 * Delays run on the platform's clock, so a test moves time forward itself to see the navigation
 * that follows a submit.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform } from '@/platform/test'
import type { TestPlatform } from '@/platform/test'
import Page from './index.vue'

const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })
const TYPES = [
  { id: 1, name: '汽车美容店' },
  { id: 2, name: '洗车店' },
  { id: 3, name: '汽车维修厂' },
]
/**
 * An earlier application as the server returns it. Its coordinates, 31.22 and 121.45, differ on
 * purpose from the user's 31.3 and 121.5 in the tests, which reveals the source of the prefilled
 * position. The registrationTime is midnight UTC on 16 May 2020, in seconds.
 */
const STORED = {
  id: 50004,
  name: '焕新汽车养护',
  merchType: '汽车维修厂',
  merchTypeId: 3,
  infoMobile: '13800000004',
  tel: '021-60004888',
  address: '上海市静安区南京西路1号',
  longitude: 121.45,
  latitude: 31.22,
  operateScope: '洗车,美容',
  creditCodeName: '上海焕新汽车养护有限公司',
  creditCode: '91310106MA1FS43456',
  registeredCapital: '100万人民币',
  companyType: '有限责任公司',
  registrationTime: 1589587200,
  legalPerson: '赵磊',
  business: '汽车养护',
  companyAddress: '上海市静安区中山路110号',
  register: '上海市静安区市场监督管理局',
  regStatus: '存续',
  license: 60004,
  licenseShow: 'http://h/l.png',
  doorPic: 70004,
  doorPicShow: 'http://h/d.png',
  verifyStatus: 1,
  verifyNotice: null,
}

/**
 * Session and answers have to be in place before open, because the page sends its detail and type
 * requests while it is being opened. The detail argument decides whether an earlier application
 * exists: an object without a shop means there is none.
 */
function platformWith(detail: unknown) {
  const t = useTestPlatform()
  t.storage.set('token', 'tok')
  t.storage.set('isToken', true)
  t.storage.set('loginInfo', { token: 'tok', userId: 10004, verifyStatus: 3 })
  t.storage.set('userInfo', { infoMobile: '13800000004' })
  t.http.answer('/model/list/type', ok(TYPES))
  t.http.answer('/user/detailReg', ok(detail))
  return t
}

/**
 * The flush lets the answers to the opening requests reach the form, so tests start from the
 * prefilled state. The query selects the mode: text set to 资料编辑 means edit mode, no query means
 * new mode.
 */
async function open(t: TestPlatform, query: Record<string, string> = {}) {
  const p = await mountPage(Page, { path: 'pages/certification/index', query })
  await flushPromises()
  return { p, w: p.wrapper }
}

/**
 * Flushing after the tap lets the request and its answer finish, but moves no clock time, so the
 * delayed navigation is still outstanding when this returns.
 */
const submit = async (w: Awaited<ReturnType<typeof open>>['w']) => {
  await w.find('[data-test=submit]').trigger('click')
  await flushPromises()
}

describe('certification centre', () => {
  it('new mode after a returned application: registers for push, prefills everything and sends userApprove, then the audit page', async () => {
    const t = platformWith({ shop: STORED, user: { latitude: 31.3, longitude: 121.5 } })
    const { w, p } = await open(t)
    expect(t.http.sentTo('/user/aurora')[0].data).toMatchObject({ id: 'test-registration' })
    expect(t.push.calls).toContain('setMobileNumber:13800000004')
    expect(t.http.sentTo('/user/detailReg')[0].data).toMatchObject({ userId: 10004 })
    expect(t.http.sentTo('/model/list/type')).toHaveLength(2)
    expect(p.title).not.toBe('资料编辑')
    expect(w.find('[data-test=submit]').text()).toBe('提交认证')
    expect(w.find('[data-test=merchant-type] input').element).toHaveProperty('value', '汽车维修厂')
    // One tile for the stored licence picture and one for the door picture.
    expect(w.findAll('[data-test=tile-image]')).toHaveLength(2)

    t.http.answer('/user/approve', ok(null, '提交成功，请耐心等待审核'))
    await submit(w)
    const sent = t.http.sentTo('/user/approve')
    expect(sent).toHaveLength(1)
    // Latitude 31.3 proves that the position came from the user record, since the shop holds
    // 31.22. The door picture id is expected under both of its spellings.
    expect(sent[0].data).toMatchObject({ name: '焕新汽车养护', merchTypeId: 3, license: 60004, doorPic: 70004, doorpic: 70004, operateScope: '洗车,美容', latitude: 31.3, longitude: 121.5, register: '上海市静安区市场监督管理局', registrationTime: 1589587200 })
    expect(t.http.sentTo('/user/revise')).toHaveLength(0)
    expect(t.ui.toasts.map((x) => x.title)).toContain('提交成功，请耐心等待审核')
    // A second tap while the first runs is ignored.
    await submit(w)
    expect(t.http.sentTo('/user/approve')).toHaveLength(1)
    expect(t.navigation.calls).toEqual([])
    // The audit page opens one second after the successful answer; the empty call list just before
    // shows that nothing moves earlier.
    await t.clock.advance(1000)
    expect(t.navigation.calls).toEqual([{ op: 'redirectTo', url: '/pages/returninfo/index' }])
  })

  it('edit mode: title and button, no push, the stored record under the form sent by userRevise, then back', async () => {
    const t = platformWith({ shop: STORED, user: { latitude: 31.3, longitude: 121.5 } })
    const { w, p } = await open(t, { text: '资料编辑' })
    expect(p.title).toBe('资料编辑')
    expect(w.find('[data-test=submit]').text()).toBe('确认编辑')
    expect(t.http.sentTo('/user/aurora')).toHaveLength(0)
    expect(t.push.calls.some((c) => c.startsWith('setMobileNumber'))).toBe(false)
    t.http.answer('/user/revise', ok(null, '提交成功，请等待审核'))
    await submit(w)
    await t.clock.advance(1000)
    // The next expectation mixes two sources: merchType, licenseShow and regStatus aren't built
    // from the form and can come only from the stored record, while id must be null although the
    // record holds 50004.
    const body = t.http.sentTo('/user/revise')[0].data as Record<string, unknown>
    expect(body).toMatchObject({ merchType: '汽车维修厂', licenseShow: 'http://h/l.png', regStatus: '存续', name: '焕新汽车养护', id: null, verifyStatus: 0, verifyNotice: null, register: '上海市静安区市场监督管理局' })
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  // Both modes leave by a different route after the submit, so the cancelled delay is checked for
  // each of them.
  it.each([
    ['new mode', {}, '/user/approve'],
    ['edit mode', { text: '资料编辑' }, '/user/revise'],
  ])('%s: a page left within the second after the submit moves nothing later', async (_name, query, path) => {
    const t = platformWith({ shop: STORED, user: { latitude: 31.3, longitude: 121.5 } })
    const { w, p } = await open(t, query)
    t.http.answer(path, ok(null, '提交成功'))
    await submit(w)
    expect(t.http.sentTo(path)).toHaveLength(1)
    // The page goes away at 400 ms and the clock then runs to 1400 ms, well past the point where
    // the navigation would have happened.
    await t.clock.advance(400)
    await p.unload()
    await t.clock.advance(1000)
    await flushPromises()
    expect(t.navigation.calls).toEqual([])
    // Nothing pending means that the timer itself was removed, not merely that its effect was
    // suppressed.
    expect(t.clock.pending()).toBe(0)
  })

  it('new mode without an earlier application starts empty and shows the first rule at its field', async () => {
    // Without a shop prefillFrom returns null, so the fields stay blank and the company name,
    // first in the rule list, is the one reported.
    const t = platformWith({})
    const { w } = await open(t)
    await submit(w)
    expect(w.text()).toContain('公司名称不能为空!')
    expect(t.http.sentTo('/user/approve')).toHaveLength(0)
  })

  it('a wrong phone is shown at its field until the shop changes it', async () => {
    const t = platformWith({ shop: STORED, user: { latitude: 31.3, longitude: 121.5 } })
    const { w } = await open(t)
    // Not blank, so the value passes the first legalTel rule and fails the pattern rule, whose
    // message is expected.
    await w.find('input[name=legalTel]').setValue('138 0000')
    await submit(w)
    expect(w.text()).toContain('输入的手机号码有误!')
    // No second submit here: editing the field has to be enough to clear its message.
    await w.find('input[name=legalTel]').setValue('13800000004')
    expect(w.text()).not.toContain('输入的手机号码有误!')
  })

  it('a place chosen on the map sets the address; cancelling keeps it', async () => {
    const t = platformWith({ shop: STORED, user: { latitude: 31.3, longitude: 121.5 } })
    const { w } = await open(t)
    // Null makes the place chooser behave as cancelled. The recorded call still shows that the map
    // was opened at the prefilled position.
    t.location.chosen = null
    await w.find('[data-test=place]').trigger('click')
    await flushPromises()
    expect(t.location.chooseCalls).toEqual([{ latitude: 31.3, longitude: 121.5 }])
    expect(w.find('[data-test=place] input').element).toHaveProperty('value', '上海市静安区南京西路1号')
    // The place's name differs from its address so that the test can tell which of them lands in
    // the field. The submit afterwards checks that the coordinates moved along with the address.
    t.location.chosen = { name: '新店', address: '上海市静安区常德路2号', latitude: 31.23, longitude: 121.44 }
    await w.find('[data-test=place]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=place] input').element).toHaveProperty('value', '上海市静安区常德路2号')
    t.http.answer('/user/approve', ok(null))
    await submit(w)
    expect(t.http.sentTo('/user/approve')[0].data).toMatchObject({ address: '上海市静安区常德路2号', latitude: 31.23, longitude: 121.44 })
  })

  it('a read licence replaces the picture in the licence slot and frees the camera tile for the next one', async () => {
    const t = platformWith({ shop: STORED, user: { latitude: 31.3, longitude: 121.5 } })
    const { w } = await open(t)
    // The info is a JSON string inside the answer, unlike the company lookup below, which returns
    // an object. The date 2020.05.16 corresponds to the 1589587200 expected in the request at the
    // end, while the lookup's fromTime is 0.
    t.http.answer('/user/operate', ok(JSON.stringify({ Name: '上海焕新汽车养护有限公司', RegNum: '91310106MA1FS43456', SetDate: '2020.05.16', Person: '赵磊' })))
    t.http.answer('/user/com', ok({ result: { name: '上海焕新汽车养护有限公司', creditCode: '91310106MA1FS43456', regInstitute: '上海市静安区市场监督管理局', regStatus: '存续', fromTime: 0 } }))
    t.http.respondUpload('/photo/upload', { statusCode: 200, data: JSON.stringify(ok({ id: 88, show: 'http://h/read.png' })) })
    t.media.imagePicks.push([t.media.file('licence.jpg')])
    await w.find('[data-test=licence-camera] [data-test=add-image]').trigger('click')
    await flushPromises()
    // The whole list of sources is compared, so the stored picture l.png must be gone and not just
    // joined by the new one.
    const tiles = w.findAll('[data-test=licence-slot] img.media')
    expect(tiles.map((x) => x.attributes('src'))).toEqual(['http://h/read.png'])
    // The camera tile takes another picture without the limit toast.
    t.media.imagePicks.push([t.media.file('again.jpg')])
    await w.find('[data-test=licence-camera] [data-test=add-image]').trigger('click')
    await flushPromises()
    expect(t.ui.toasts.map((x) => x.title)).not.toContain(expect.stringContaining('最多'))
    // Two reads prove that the second picture went through recognition as well, and didn't stop at
    // the camera tile.
    expect(t.http.sentTo('/user/operate')).toHaveLength(2)
    t.http.answer('/user/approve', ok(null))
    await submit(w)
    // 88 is the id given by the upload, in place of the stored 60004.
    expect(t.http.sentTo('/user/approve')[0].data).toMatchObject({ license: 88, registrationTime: 1589587200, creditCodeName: '上海焕新汽车养护有限公司' })
  })

  it('a merchant-type picker that failed to load asks again when opened', async () => {
    const t = platformWith({})
    // Replaces the answer set by platformWith, so the list fails while the page opens; the working
    // answer comes back only after mounting, ready for the tap.
    t.http.answer('/model/list/type', { code: 500, msg: '服务繁忙', info: null })
    const { w } = await open(t)
    t.http.answer('/model/list/type', ok(TYPES))
    await w.find('[data-test=merchant-type]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/model/list/type')).toHaveLength(2)
  })
})
