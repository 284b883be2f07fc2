import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises, type TestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import Member from './index.vue'

const option = (id: number, vipId: number, type: number, money: number | string) => ({ id, vipId, type, money })
const LEVELS = [
  { id: 1, name: '金卡', vipDiscounts: [{ ywName: '洗车', discount: 9.5 }, { ywName: '美容', discount: 9 }], vipTypeList: [option(11, 1, 1, 99.5), option(12, 1, 2, 269)] },
  { id: 2, name: '黑卡', vipDiscounts: [{ ywName: '洗车', discount: 8.5 }], vipTypeList: [option(21, 2, 1, 199), option(22, 2, 4, 1799)] },
  { id: 3, name: '银卡', vipDiscounts: [], vipTypeList: [] },
]

let current: TestPlatform
const useClock = () => current.clock

function setUp(levels: unknown = LEVELS) {
  const t = useTestPlatform()
  current = t
  t.storage.set('token', 'tk')
  t.storage.set('isToken', true)
  t.storage.set('loginInfo', { token: 'tk', userId: 10001 })
  t.http.answer('/vip/list', { code: 200, msg: '', info: levels })
  t.http.answer('/new/vipList', { code: 200, msg: '', info: levels })
  let n = 0
  t.http.respond('/vip', () => ({ statusCode: 200, data: { code: 200, msg: '', info: { nid: `V${++n}` } } }))
  t.http.answer('/pay/nid', { code: 200, msg: '', info: { nid: 'PAYMENT-NID', orderInfo: { prepayid: 'x' }, body: 'alipay-text' } })
  t.http.answer('/pay/notify', { code: 200, msg: '开通成功', info: null })
  return t
}

async function mount() {
  const p = await mountPage(Member, { path: 'my/member/index' })
  const w = p.wrapper
  return {
    p,
    w,
    buttons: () => w.findAll('[data-test=vip-open]').map((b) => b.text()),
    sheet: () => w.findComponent({ name: 'blcy-pay' }),
    swipeTo: async (i: number) => {
      w.findComponent({ name: 'van-swipe' }).vm.$emit('change', i)
      await flushPromises()
    },
    pay: async (type: number) => {
      w.findComponent({ name: 'blcy-pay' }).vm.$emit('confirmPay', { type, playType: type, integral: false })
      await flushPromises(30)
      // the payment check waits 2000 ms on the clock
      await useClock().advance(3000)
    },
  }
}

const bodies = (t: TestPlatform, path: string) => t.http.sentTo(path).map((r) => r.data)

describe('VIP levels page', () => {
  it('chooses the first option of the first level; tiles round to whole yuan, the sheet shows the exact amount', async () => {
    setUp()
    const m = await mount()
    expect(m.buttons()[0]).toBe('开通金卡月卡')
    expect(m.w.findAll('[data-test=vip-tile-price]').slice(0, 2).map((x) => x.text())).toEqual(['￥100', '￥269'])
    expect(m.w.findAll('[data-test=vip-more]')).toHaveLength(1)
    await m.w.findAll('[data-test=vip-open]')[0].trigger('click')
    expect(m.sheet().props()).toMatchObject({ payDetail: '金卡 月卡', price: 99.5, isBean: false, isIntegral: false, isFavorable: false })
    await flushPromises()
    expect(m.sheet().find('.blcy-pay__amount').text()).toBe('￥99.50')
  })

  it('swiping on with the second option chosen picks the new level’s first option', async () => {
    setUp()
    const m = await mount()
    await m.w.findAll('[data-test=vip-tile]')[1].trigger('click')
    expect(m.buttons()[0]).toBe('开通金卡季卡')
    await m.swipeTo(1)
    expect(m.buttons()[1]).toBe('开通黑卡月卡')
    expect(m.sheet().props('payDetail')).toBe('黑卡 月卡')
    await m.swipeTo(2)
    // A level without options can never pay for another level's card.
    const open = m.w.findAll('[data-test=vip-open]')[2]
    expect(open.text()).toBe('开通银卡')
    expect(open.attributes('disabled')).toBeDefined()
    expect(m.w.findAll('[data-test=vip-right]')[2].text()).toBe('会员权益：')
  })

  it('pays: vipOpen with the card, payNid with its number, payNotify with the VIP order number; the answer closes the sheet', async () => {
    const t = setUp()
    const m = await mount()
    await m.w.findAll('[data-test=vip-tile]')[1].trigger('click')
    await m.pay(4)
    expect(bodies(t, '/vip')).toEqual([expect.objectContaining({ typeId: 12, id: 1, type: 4 })])
    expect(bodies(t, '/pay/nid')).toEqual([expect.objectContaining({ nid: 'V1', type: 4 })])
    expect(bodies(t, '/pay/notify')).toEqual([expect.objectContaining({ nid: 'V1' })])
    expect(t.payment.calls).toEqual([expect.objectContaining({ provider: 'alipay', orderInfo: 'alipay-text' })])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '开通成功', icon: 'none' })
    expect(t.http.sentTo('/vip/list')).toHaveLength(1)
  })

  it('after a failed payment the same card pays the same VIP order; another card opens a new one', async () => {
    const t = setUp()
    t.payment.outcome = 'fail'
    const m = await mount()
    await m.pay(1)
    expect(t.http.sentTo('/error').map((r) => (r.data as { url: string }).url)).toEqual(['微信会员订单支付: V1'])
    t.payment.outcome = 'paid'
    await m.pay(1)
    await m.w.findAll('[data-test=vip-tile]')[1].trigger('click')
    await m.pay(1)
    expect(bodies(t, '/vip').map((b) => (b as { typeId: number }).typeId)).toEqual([11, 12])
    expect(bodies(t, '/pay/nid').map((b) => (b as { nid: string }).nid)).toEqual(['V1', 'V1', 'V2'])
    expect(bodies(t, '/pay/notify').map((b) => (b as { nid: string }).nid)).toEqual(['V1', 'V2'])
  })

  it('taps on "确认支付" while a payment runs start nothing more', async () => {
    const t = setUp()
    let release: () => void = () => {}
    t.payment.outcome = () => new Promise((r) => (release = () => r('paid')))
    const m = await mount()
    await m.pay(1)
    await m.pay(1)
    expect(t.http.sentTo('/vip')).toHaveLength(1)
    expect(m.w.findAll('[data-test=vip-open]')[0].attributes('disabled')).toBeDefined()
    release()
    await flushPromises(30)
    await t.clock.advance(3000)
    expect(t.http.sentTo('/pay/notify')).toHaveLength(1)
  })

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s shows "暂无可开通的会员哦!"', async (_c, levels) => {
    setUp(levels)
    const m = await mount()
    expect(m.w.text()).toContain('暂无可开通的会员哦!')
    expect(m.w.findAll('[data-test=vip-level]')).toHaveLength(0)
  })

  it('a failed list shows the failed state with a retry, not the empty one', async () => {
    const t = setUp()
    t.http.answer('/vip/list', { code: 500, msg: '服务繁忙', info: null })
    const m = await mount()
    expect(m.w.find('[data-state=failed]').exists()).toBe(true)
    expect(m.w.text()).not.toContain('暂无可开通的会员哦!')
    t.http.answer('/vip/list', { code: 200, msg: '', info: LEVELS })
    await m.w.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(m.buttons()[0]).toBe('开通金卡月卡')
  })

  it('the agreement opens with its rich text; without one nothing opens', async () => {
    const t = setUp()
    t.http.answer('/login/type', { code: 200, msg: '', info: { agreementAddress: '会员服务协议', agreementRichText: '<p>条款</p>' } })
    const m = await mount()
    await m.w.find('[data-test=vip-agreement]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/login/type')[0].data).toMatchObject({ type: 15 })
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/my/showRules/index' }])
    expect((t.navigation.lastChannel() as unknown as { emitted: unknown[] }).emitted).toEqual([{ name: 'rulesData', payload: { rules: '<p>条款</p>', title: '会员服务协议' } }])
    t.http.answer('/login/type', { code: 200, msg: '', info: null })
    await m.w.find('[data-test=vip-agreement]').trigger('click')
    await flushPromises()
    expect(t.navigation.calls).toHaveLength(1)
  })

  it('a guest is asked to log in instead of paying', async () => {
    const t = setUp()
    t.storage.remove('isToken')
    t.ui.answerModals(false)
    const m = await mount()
    await m.w.findAll('[data-test=vip-open]')[0].trigger('click')
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '温馨提示!', confirmText: '立即前往' })
    expect(t.http.sentTo('/vip')).toHaveLength(0)
  })
})
