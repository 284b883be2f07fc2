/*
 * Drives the simulated payment through the sheet it puts on the page, with `fetch` replaced by a
 * fake. A typical test starts `pay` without awaiting it, flushes, taps a button by its label and
 * then awaits the outcome; awaiting first would hang, since a valid order waits for a choice. The
 * sheet lives in the shared document, so it is cleared after each test. Further blocks check which
 * number an order yields and that a back press cancels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { createWebPayment, describeOrder } from './payment'

/**
 * A timer fires after the promise callbacks already queued, so chained steps on settled promises
 * have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Answers a "paid" report with `status` and other reports with "cancelled". `server('created')`
 * thus accepts the report with code 200 yet does not confirm the payment, which `pay` must treat
 * as a failure.
 */
function server(status: 'paid' | 'cancelled' | 'created' = 'paid') {
  return vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    const { nid, outcome } = JSON.parse(String(init?.body)) as { nid: string; outcome: string }
    return new Response(JSON.stringify({ code: 200, msg: '', info: { nid, status: outcome === 'paid' ? status : 'cancelled' } }))
  })
}

function sheet() {
  return document.querySelector<HTMLElement>('[data-sim="payment"]')
}

/**
 * The label must equal the button's whole text. Throwing when it is absent stops the test at once,
 * where a skipped tap would leave `pay` pending.
 */
function tap(label: string) {
  const button = [...(sheet()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
}

/**
 * Holds the order in both forms: nested fields for one provider and query text in `body` for the
 * other. The amount shown comes from `orderInfo.amount`.
 */
const wxOrder = { nid: 'P100201', orderInfo: { prepayid: 'P100201', amount: '128.00', sign: 'x' }, body: 'out_trade_no=P100201&total_amount=128.00' }

// A test that fails midway leaves its sheet behind, and `sheet()` would find that one first in the
// next test.
afterEach(() => {
  sheet()?.remove()
})

describe('simulated payment', () => {
  it('offers both providers', async () => {
    await expect(createWebPayment({ fetch: server() }).getProviders()).resolves.toEqual(['wxpay', 'alipay'])
  })

  it('shows provider and amount, and on "支付成功" tells the stand-in before it resolves', async () => {
    const fetch = server()
    const paying = createWebPayment({ fetch, token: () => 'shop-token' }).pay({ provider: 'wxpay', orderInfo: wxOrder })
    await flush()
    expect(sheet()?.textContent).toContain('模拟支付')
    expect(sheet()?.textContent).toContain('微信支付')
    expect(sheet()?.textContent).toContain('￥128.00')
    tap('支付成功')
    await expect(paying).resolves.toEqual({ provider: 'wxpay', errMsg: 'requestPayment:ok' })
    expect(sheet()).toBeNull()
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe(settings.apiBaseUrl + '/__pay/outcome')
    expect(init?.method).toBe('POST')
    expect(init?.headers).toMatchObject({ 'custom-header': 'hello' })
    // The signed-in shop's token goes along: the stand-in takes an outcome only from the owner.
    expect(JSON.parse(String(init?.body))).toEqual({ nid: 'P100201', outcome: 'paid', token: 'shop-token' })
  })

  it('rejects as cancelled on "取消" and reports the cancellation', async () => {
    const fetch = server()
    // The order is plain query text here, so P100201 has to be parsed out of `out_trade_no`.
    const paying = createWebPayment({ fetch, token: () => 'shop-token' }).pay({ provider: 'alipay', orderInfo: wxOrder.body })
    await flush()
    expect(sheet()?.textContent).toContain('支付宝')
    tap('取消')
    // The rejection is a plain record, not an `Error`; `cancelled` is what separates a
    // cancellation from a failure.
    await expect(paying).rejects.toEqual({ provider: 'alipay', errMsg: 'requestPayment:fail cancel', cancelled: true })
    expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toEqual({ nid: 'P100201', outcome: 'cancelled', token: 'shop-token' })
  })

  it.each([
    ['the stand-in does not hold it as paid', server('created')],
    ['the stand-in cannot be reached', vi.fn(async () => Promise.reject(new TypeError('network')))],
  ])('fails, not succeeds, when %s', async (_name, fetch) => {
    const paying = createWebPayment({ fetch }).pay({ provider: 'wxpay', orderInfo: wxOrder })
    await flush()
    tap('支付成功')
    await expect(paying).rejects.toMatchObject({ provider: 'wxpay', cancelled: false })
  })

  it('refuses an order without a payment number before showing anything', async () => {
    const fetch = server()
    // No field yields a number, so `pay` rejects before it waits for a choice; that is why this
    // test can await directly without a tap.
    await expect(createWebPayment({ fetch }).pay({ provider: 'wxpay', orderInfo: { body: '' } })).rejects.toMatchObject({ cancelled: false })
    expect(sheet()).toBeNull()
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('describeOrder', () => {
  it.each([
    ['the record number first', { nid: 'N1', orderInfo: { prepayid: 'W1' }, body: 'out_trade_no=A1' }, 'N1'],
    ['then the WeChat prepay id', { orderInfo: { prepayid: 'W1' }, body: 'out_trade_no=A1' }, 'W1'],
    ['then the Alipay trade number', { body: 'out_trade_no=A1&total_amount=1.00' }, 'A1'],
    ['an Alipay text alone', 'app_id=x&out_trade_no=A2&total_amount=9.90', 'A2'],
  ])('takes %s', (_name, order, nid) => {
    expect(describeOrder(order).nid).toBe(nid)
  })
})

describe('back press', () => {
  it('closes the sheet as a cancellation', async () => {
    const { closeOpenOverlay } = await import('./overlay')
    const paying = createWebPayment({ fetch: server() }).pay({ provider: 'wxpay', orderInfo: wxOrder })
    await flush()
    const overlay = sheet()!
    // `closeOpenOverlay` counts an overlay without client rects as hidden, and a test DOM without
    // layout reports none. One dummy rect makes the sheet count as shown.
    overlay.getClientRects = () => [{}] as unknown as DOMRectList
    expect(closeOpenOverlay()).toBe(true)
    await expect(paying).rejects.toMatchObject({ cancelled: true })
  })
})
