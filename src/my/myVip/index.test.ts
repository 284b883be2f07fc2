import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import MyVip from './index.vue'

const D = 86_400
const opt = (id: number, type: number, money: number | string) => ({ id, vipId: 2, type, money })

function setUp(vip: unknown, signedIn = true) {
  const t = useTestPlatform()
  const now = Math.floor(t.clock.now() / 1000)
  if (signedIn) {
    t.storage.set('token', 'tk')
    t.storage.set('isToken', true)
  }
  const userVip = typeof vip === 'function' ? (vip as (n: number) => unknown)(now) : vip
  t.storage.set('userInfo', { userId: 10006, name: '盛达汽车美容', doorPicShow: '/a.png', ...(userVip ? { vip: userVip } : {}) })
  t.http.answer('/vip', { code: 200, msg: '', info: { nid: 'V9' } })
  t.http.answer('/pay/nid', { code: 200, msg: '', info: { nid: 'OTHER', orderInfo: { prepayid: 'x' } } })
  t.http.answer('/pay/notify', { code: 200, msg: '续费成功', info: null })
  return t
}

const member = (now: number) => ({
  vip: { name: '黑卡' },
  vipDiscount: [
    { ywName: '洗车', discount: 8.5 },
    { ywName: '美容', discount: 8 },
  ],
  vipType: [opt(21, 1, 199), opt(22, 2, 549.5)],
  userVip: { created: now - 20 * D, vipDueTime: now + 10 * D + 1800 },
})

const mount = () => mountPage(MyVip, { path: 'my/myVip/index' })

describe('my VIP page', () => {
  it('shows the card, the time left and the first option; a tile changes the button and the sheet', async () => {
    setUp(member)
    const { wrapper: w } = await mount()
    expect(w.find('[data-test=vip-left]').text()).toBe('剩余天数:10天')
    expect(w.find('[data-test=vip-right]').text()).toBe('会员权益：洗车8.5折')
    expect(w.find('[data-test=vip-due]').text()).toMatch(/^失效日期: \d{4}-\d{2}-\d{2}$/)
    expect(w.find('[data-test=vip-renew]').text()).toBe('续费黑卡月卡')
    await w.findAll('[data-test=vip-tile]')[1].trigger('click')
    expect(w.find('[data-test=vip-renew]').text()).toBe('续费黑卡季卡')
    expect(w.findComponent({ name: 'blcy-pay' }).props()).toMatchObject({ payDetail: '黑卡 季卡', price: 549.5, isBean: false })
    expect(w.findAll('[data-test=vip-tile-price]').map((x) => x.text())).toEqual(['￥199', '￥550'])
  })

  it('renews through the payment sequence and verifies with the number vipOpen answered', async () => {
    const t = setUp(member)
    const { wrapper: w } = await mount()
    w.findComponent({ name: 'blcy-pay' }).vm.$emit('confirmPay', { type: 1, playType: 1, integral: false })
    await flushPromises(30)
    await t.clock.advance(3000)
    expect(t.http.sentTo('/vip')[0].data).toMatchObject({ typeId: 21, id: 2, type: 1 })
    expect(t.http.sentTo('/pay/nid')[0].data).toMatchObject({ nid: 'V9', type: 1 })
    expect(t.http.sentTo('/pay/notify').map((r) => r.data)).toEqual([expect.objectContaining({ nid: 'V9' })])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '续费成功', icon: 'none' })
  })

  it('a record without an expiry shows "剩余天数:" alone; no discounts and no options draw nothing', async () => {
    setUp((now: number) => ({ vip: { name: '银卡' }, vipDiscount: [], vipType: [], userVip: { created: now } }))
    const { wrapper: w } = await mount()
    expect(w.find('[data-test=vip-left]').text()).toBe('剩余天数:')
    expect(w.find('[data-test=vip-right]').text()).toBe('会员权益：')
    expect(w.findAll('[data-test=vip-tile]')).toHaveLength(0)
    expect(w.find('[data-test=vip-renew]').attributes('disabled')).toBeDefined()
  })

  it('opened by address: a guest is asked to log in and goes back on "稍后再说"; a non-member goes to the levels', async () => {
    const guest = setUp(member, false)
    guest.ui.answerModals(false)
    await mount()
    await flushPromises()
    expect(guest.ui.modals[0]).toMatchObject({ title: '温馨提示!', content: '暂未登录,登录后才能查看个人相关信息哦!' })
    expect(guest.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])

    const shop = setUp(null)
    await mount()
    expect(shop.navigation.calls).toEqual([{ op: 'redirectTo', url: '/my/member/index' }])
  })

  it('"更多会员" opens the levels page', async () => {
    const t = setUp(member)
    const { wrapper: w } = await mount()
    await w.find('[data-test=vip-others]').trigger('click')
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/my/member/index' }])
  })
})
