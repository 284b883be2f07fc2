/*
 * Opens the shop information page as a signed-in user and checks the displayed record, loading and
 * retrying, and the way into editing. The open helper prepares storage and a default record before
 * mounting, because the page requests its data on opening. Showing the page again after hiding it
 * loads the record once more. The edit button first asks /user/isRevise, and that answer decides
 * between navigation, a dialog and nothing.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import ShopInfo from './index.vue'

/**
 * Has no tel, so the landline row must fall back. The registration time is noon UTC on 14 November
 * 2023, which is 20:00 the same day in China.
 */
const record = {
  name: '星途汽车美容店',
  merchType: '汽车美容',
  infoMobile: '13800000001',
  address: '杭州市西湖区文三路 100 号',
  operateScope: '洗车,美容',
  creditCodeName: '杭州星途汽车服务有限公司',
  registrationTime: 1699963200,
  licenseShow: '/uploads/licence.png',
  license: 11,
  doorPicShow: '/uploads/door.png',
  doorPic: 12,
}

type T = ReturnType<typeof useTestPlatform>

/**
 * The setup callback runs after the defaults and before mounting, so a test can replace the record
 * answer in time for the first load.
 */
async function open(setup: (t: T) => void = () => {}) {
  const t = useTestPlatform()
  t.storage.set('token', 'tk')
  t.storage.set('isToken', true)
  // The userId stored here is the one expected in the record request.
  t.storage.set('loginInfo', { token: 'tk', userId: 10001, verifyStatus: 1 })
  t.http.answer('/user/detailReg', { code: 200, msg: '', info: { shop: record, user: {} } })
  setup(t)
  const p = await mountPage(ShopInfo, { path: 'my/info/index' })
  await flushPromises()
  return { t, p, w: p.wrapper }
}

describe('my shop information', () => {
  it('shows the record read-only: rows, fallbacks, the two named kinds and the date', async () => {
    const { t, w } = await open()
    expect(t.http.sentTo('/user/detailReg')[0].data).toMatchObject({ userId: 10001 })
    const text = w.text()
    expect(text).toContain('星途汽车美容店')
    expect(text).toContain('暂无固定电话')
    expect(text).toContain('2023-11-14')
    expect(text).toContain('暂无公司营业期限')
    // All ten known kinds are drawn as chips; only the two named in operateScope are switched on.
    expect(w.findAll('.chip')).toHaveLength(10)
    expect(w.findAll('.chip.on').map((c) => c.text())).toEqual(['洗车', '美容'])
  })

  it('shows the door picture once, also after coming back from the certification centre', async () => {
    const { t, p, w } = await open()
    // Hiding and showing stands for the trip to the certification centre and triggers a second
    // load, which must replace the picture rather than add another.
    await p.hide()
    await p.show()
    await flushPromises()
    expect(t.http.sentTo('/user/detailReg')).toHaveLength(2)
    expect(w.find('[data-test=door]').findAll('[data-test=tile-image]')).toHaveLength(1)
  })

  it('a shop that never applied sees every fallback', async () => {
    // A successful answer with null info means there is no record, which shows fallbacks and not
    // the failed state.
    const { w } = await open((t) => t.http.answer('/user/detailReg', { code: 200, msg: '', info: null }))
    expect(w.text()).toContain('暂无招牌名称')
    expect(w.text()).toContain('暂无公司名称')
  })

  it('a failed first load offers a retry; a failed reload keeps the rows', async () => {
    const failure = { statusCode: 200, data: { code: 500, msg: '服务器开小差了', info: null } }
    // Three answers in order: the first load fails, the retry succeeds, and the reload on the next
    // show fails.
    const { t, p, w } = await open((t) => t.http.respond('/user/detailReg', failure, { statusCode: 200, data: { code: 200, msg: '', info: { shop: record } } }, failure))
    expect(w.find('[data-state=failed]').exists()).toBe(true)
    // Fallback texts would claim that the shop has no data, so a failed first load must not show
    // them.
    expect(w.text()).not.toContain('暂无招牌名称')
    await w.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('星途汽车美容店')
    await p.hide()
    await p.show()
    await flushPromises()
    // The third request proves that the reload took place, so the name below was kept through its
    // failure.
    expect(t.http.sentTo('/user/detailReg')).toHaveLength(3)
    expect(w.text()).toContain('星途汽车美容店')
  })

  it('"编辑" without a waiting change opens the certification centre in edit mode', async () => {
    // An info of false means that no change is waiting.
    const { t, w } = await open((t) => t.http.answer('/user/isRevise', { code: 200, msg: '', info: false }))
    await w.find('[data-test=edit]').trigger('click')
    await flushPromises()
    // The centre receives its mode as a URL-encoded text parameter.
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/certification/index?text=' + encodeURIComponent('资料编辑') }])
  })

  // The confirm button is the phone call and the cancel button is waiting on, so answering false
  // must leave the call list empty.
  it.each([
    ['继续等待 only closes the dialog', false, []],
    ['联系客服 calls customer service', true, ['400-800-6688']],
  ])('with a change waiting, %s and never opens the centre', async (_label, confirm, calls) => {
    const { t, w } = await open((t) => {
      t.http.answer('/user/isRevise', { code: 200, msg: '', info: true })
      t.ui.answerModals(confirm)
    })
    await w.find('[data-test=edit]').trigger('click')
    await flushPromises()
    expect(t.ui.modals[0]).toMatchObject({ title: '资料修改', content: '您的资料编辑申请正在审核中!请耐心等待!或联系客服咨询!', confirmText: '联系客服', cancelText: '继续等待' })
    expect(t.navigation.calls).toEqual([])
    expect(t.phone.calls).toEqual(calls)
  })

  // Without a usable answer the page can't tell whether a change is waiting, so neither the dialog
  // nor the centre may open.
  it('a failed edit check opens nothing', async () => {
    const { t, w } = await open((t) => t.http.answer('/user/isRevise', { code: 500, msg: '服务器开小差了', info: null }))
    await w.find('[data-test=edit]').trigger('click')
    await flushPromises()
    expect(t.ui.modals).toEqual([])
    expect(t.navigation.calls).toEqual([])
  })
})
