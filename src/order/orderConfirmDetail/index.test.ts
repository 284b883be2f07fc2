/*
 * Mounts the detail page for the later order states and checks what it draws from one loaded
 * order. The helper open registers the answer first, since the page loads by itself on mounting,
 * and then waits for the pending promises, so the tests read a settled page. One test follows a
 * good answer through cards, rows and the copy button; the other starts from a failure and
 * recovers with the retry.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform } from '@/platform/test'
import Detail from './index.vue'

const ok = (info: unknown) => ({ code: 200, msg: '', info })
/**
 * The work data brings no address of its own, so the one on the page has to come from the shop.
 */
const RECORD = {
  orderDetailDto: { orderId: 9, nid: 'D00000009', status: 4, type: 2, playType: 1, proExtra: [{ picProject: ['/p.png'], name: '镀晶护理', price: 399 }], carNum: '沪A·00009', shopTel: '13800000001', name: '王店长', photos: ['/check.png'] },
  orderPriceDto: { price: 399, priceActual: 399 },
  orderWorkDto: { spTime: 1798430400, payTime: 1798430460, address: '', reUser: { userId: 3001, name: '李师傅', orderCount: 128 } },
  shopSimpleDto: { name: '星途汽车美容店', address: '上海市黄浦区南京东路100号', tel: '', longitude: 0, latitude: 0 },
}

async function open(answer: unknown) {
  const t = useTestPlatform()
  t.http.answer('/order/order/detail', answer)
  const p = await mountPage(Detail, { path: 'order/orderConfirmDetail/index', query: { id: '9' } })
  await flushPromises()
  return { t, p, w: p.wrapper }
}

describe('order detail of later states', () => {
  it('draws the cards once the order is there, with the technician, the address fallback and the photos; copies the number', async () => {
    const { t, w } = await open(ok(RECORD))
    // The page's query holds the text "9", but the request must carry the number 9.
    expect(t.http.sentTo('/order/order/detail')[0].data).toMatchObject({ orderId: 9 })
    expect(w.findAll('[data-card]').map((c) => c.attributes('data-card'))).toEqual(['技师信息', '施工信息', '订单信息', '验车照片'])
    expect(w.find('[data-row=技师姓名]').text()).toContain('李师傅')
    expect(w.find('[data-row=累积接单量]').text()).toContain('128单')
    // the order carries no rating of the technician, so none is drawn
    expect(w.find('[data-card=技师信息]').findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(['技师姓名', '累积接单量'])
    expect(w.find('.van-rate').exists()).toBe(false)
    expect(w.find('[data-row=施工地址]').text()).toContain('上海市黄浦区南京东路100号')
    // Status 4 with the kind of text used for orders.
    expect(w.find('[data-row=订单状态]').text()).toContain('待评论')
    expect(w.text()).toContain('￥399/次')
    // Three rows go without the bottom border, which fits one closing row for each of the cards
    // with technician, work and order data. A fourth card with rows would change this number.
    expect(w.findAll('[data-row]').filter((r) => r.classes('cell--border-bottom')).length).toBe(w.findAll('[data-row]').length - 3)
    await w.find('[data-test=copy]').trigger('click')
    await flushPromises()
    expect(t.clipboard.text).toBe('D00000009')
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['复制成功！'])
    // Copying must not load the order again.
    expect(t.http.sentTo('/order/order/detail')).toHaveLength(1)
  })

  it('shows the failure with a retry when the order does not load', async () => {
    const { t, w } = await open({ code: 500, msg: '订单不存在', info: null })
    expect(w.find('[data-state=failed]').exists()).toBe(true)
    // Changed after the first load has failed, so the order can come only from the request the
    // retry sends.
    t.http.answer('/order/order/detail', ok(RECORD))
    await w.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(w.find('[data-card=订单信息]').exists()).toBe(true)
  })
})
