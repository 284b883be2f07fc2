/*
 * Tests the stack of open simulation sheets that a back press works on, first with bare sheets,
 * then through the payment. The stack is module state shared by the tests, so each one closes what
 * it opened; a leftover would make the final `false` fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebPayment } from './payment'
import { dismissSimSheet, openSimSheet } from './simSheet'

const flush = () => new Promise((r) => setTimeout(r, 0))
const sheets = () => document.querySelectorAll('[data-sim]').length

describe('simulation sheets and the back press', () => {
  it('dismisses the newest open sheet only, as a tap outside it would, and then says there is none', () => {
    const outside = { first: vi.fn(), second: vi.fn() }
    const first = openSimSheet('a', 'A', '', outside.first)
    // `dismissSimSheet` merely calls the newest sheet's callback; the sheet leaves the stack
    // because that callback closes it.
    const second = openSimSheet('b', 'B', '', () => {
      outside.second()
      second.close()
    })
    expect(dismissSimSheet()).toBe(true)
    expect(outside.second).toHaveBeenCalledTimes(1)
    expect(outside.first).not.toHaveBeenCalled()
    expect(sheets()).toBe(1)
    first.close()
    expect(dismissSimSheet()).toBe(false)
    expect(sheets()).toBe(0)
  })

  it('a back press on the payment sheet cancels the payment exactly as "取消"', async () => {
    const fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      const { nid } = JSON.parse(String(init?.body)) as { nid: string }
      return new Response(JSON.stringify({ code: 200, msg: '', info: { nid, status: 'cancelled' } }))
    })
    const paying = createWebPayment({ fetch }).pay({ provider: 'alipay', orderInfo: 'out_trade_no=P7&total_amount=9.90' })
    // Waits one timer turn, so pending promise callbacks have run before the sheet is counted.
    await flush()
    expect(sheets()).toBe(1)
    expect(dismissSimSheet()).toBe(true)
    await expect(paying).rejects.toEqual({ provider: 'alipay', errMsg: 'requestPayment:fail cancel', cancelled: true })
    // The P7 is the `out_trade_no` from `orderInfo`.
    expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toMatchObject({ nid: 'P7', outcome: 'cancelled' })
    expect(sheets()).toBe(0)
    expect(dismissSimSheet()).toBe(false)
  })
})
