/*
 * Checks the path of an order without the page: reading the payload, building the request body,
 * and deciding what to do with the answer. The current time is passed in as an argument, so the
 * lead-time cases are exact and need no fake clock. A refused order is compared as a whole result,
 * including the line it points at, since that is what the page has to show.
 */
import { describe, expect, it } from 'vitest'
import type { ConfirmOrderLine } from '@/store/records/cart'
import { buildRelease, modeOf, productIdsOf, releaseOutcome, type OrderInfo, type ReleaseResult } from './submission'
import type { OrderGroup } from './pricing'

/**
 * NOW is in milliseconds, like the form's timestamp, while HOUR is in seconds, like a technician's
 * foreTime. Hence NOW / 1000 on one side and HOUR * 1000 on the other.
 */
const NOW = Date.UTC(2026, 11, 28, 2, 0, 0)
const HOUR = 3600
/**
 * An undefined id leaves the property out altogether, as on a line bought at once.
 */
const line = (id: number | undefined, productId: number, extra: Record<string, unknown> = {}) =>
  ({ ...(id === undefined ? {} : { id }), activityId: 0, carModel: 2, carCondition: 1, colorId: 3, money: 10, sysBasePrice: { id: productId, name: `服务${productId}` }, ...extra }) as unknown as ConfirmOrderLine
/**
 * The defaults pass the contact checks and ask for a real-time order, so a test names just the
 * fields it is about.
 */
const info = (extra: Partial<OrderInfo> = {}): OrderInfo => ({ type: 1, people: '王明', mobile: '13800000001', address: '上海市黄浦区中山路138号', latitude: 0, longitude: 0, time: '', timestamp: 0, ...extra })
const g = (...list: ConfirmOrderLine[]): OrderGroup[] => [{ ywId: 1, ywName: '洗车', list }]

describe('payload intake', () => {
  // An empty productId still counts as given and yields no ids. Just its absence, in the third
  // row, falls back to shoppingSelect.
  it.each([
    [{ data: [{ ywId: 1, ywName: 'x', payType: 1 as const, list: [] }], productId: [5] }, 1, [5]],
    [{ data: [{ ywId: 1, ywName: 'x', list: [] }], shoppingSelect: [31, 32], productId: [] }, 2, []],
    [{ data: [{ ywId: 1, ywName: 'x', list: [] }], shoppingSelect: [31, 32] }, 2, [31, 32]],
  ])('%o: mode %i, product ids %o', (payload, mode, ids) => {
    expect(modeOf(payload)).toBe(mode)
    expect(productIdsOf(payload)).toEqual(ids)
  })
})

describe('the orderNewRelease body', () => {
  // giftId is the coupon's useId 9701, not its id 701, which the price requests use. The
  // technician's id arrives as text and is sent as the number 3001. His time, five hours ahead, is
  // dropped because the order is not an appointment.
  it('a cart of three lines: their ids joined, techId sent even for a real-time order, foreTime 0, no position → null', () => {
    const lines = [line(31, 1002, { coupon: [{ id: 701, useId: 9701 }] }), line(32, 1001, { selectTech: { userId: '3001', foreTime: NOW / 1000 + 5 * HOUR } }), line(33, 1401, { activityId: 5021 })]
    const r = buildRelease(info(), g(...lines), 4, 300, NOW)
    expect(r).toEqual({
      ok: true,
      body: {
        carId: '31,32,33',
        carTel: null,
        type: 1,
        shopTel: '13800000001',
        name: '王明',
        playType: 4,
        longitude: null,
        latitude: null,
        list: [
          { carmodelId: 2, baseId: 1, colorId: 3, productId: 1002, techId: 0, foreTime: 0, giftId: 9701, activityId: 0 },
          { carmodelId: 2, baseId: 1, colorId: 3, productId: 1001, techId: 3001, foreTime: 0, giftId: 0, activityId: 0 },
          { carmodelId: 2, baseId: 1, colorId: 3, productId: 1401, techId: 0, foreTime: 0, giftId: 0, activityId: 5021 },
        ],
        integral: 300,
        address: '上海市黄浦区中山路138号',
      },
    })
  })

  it('buying at once sends carId null; a picked position goes with the address', () => {
    const r = buildRelease(info({ latitude: 31.24, longitude: 121.49 }), g(line(undefined, 1002)), 1, 0, NOW)
    // If the order were refused, `r.ok &&` would give false and the comparison would fail, so the
    // check also proves that a body was built.
    expect(r.ok && [r.body.carId, r.body.latitude, r.body.longitude]).toEqual([null, 31.24, 121.49])
  })

  // The page-wide timestamp is in milliseconds and is divided by 1000 for the second line; the
  // technician's time is in seconds already and goes through unchanged.
  it('appointment: a line technician time wins, the page-wide time in seconds for the others', () => {
    const techAt = NOW / 1000 + 3 * HOUR
    const r = buildRelease(info({ type: 2, timestamp: NOW + 2 * HOUR * 1000 }), g(line(1, 5, { selectTech: { userId: 7, foreTime: techAt } }), line(2, 6)), 1, 0, NOW)
    expect(r.ok && r.body.list.map((l) => l.foreTime)).toEqual([techAt, NOW / 1000 + 2 * HOUR])
  })

  // The first line passes with an hour's lead. The third has no time either, but the loop returns
  // at the second, so that line is the one reported.
  it('appointment without a page-wide time: stops at the first line without a technician time', () => {
    const second = line(2, 6)
    const r = buildRelease(info({ type: 2 }), g(line(1, 5, { selectTech: { userId: 7, foreTime: NOW / 1000 + HOUR } }), second, line(3, 7)), 1, 0, NOW)
    expect(r).toEqual({ ok: false, reason: 'noTime', line: second })
  })

  // `line` tells which time is at fault: null for the page-wide one, the line itself for a
  // technician's. In the third row the line's own time is fine, and the check after the loop
  // refuses the page-wide time one minute ahead.
  it.each([
    ['the page-wide time 29 minutes ahead', info({ type: 2, timestamp: NOW + 29 * 60_000 }), [line(1, 5)], null],
    ['a technician time in the past', info({ type: 2, timestamp: NOW + 2 * HOUR * 1000 }), [line(1, 5, { selectTech: { userId: 7, foreTime: NOW / 1000 - 60 } })], 0],
    ['an unused page-wide time too soon', info({ type: 2, timestamp: NOW + 60_000 }), [line(1, 5, { selectTech: { userId: 7, foreTime: NOW / 1000 + HOUR } })], null],
  ])('refuses %s', (_name, form, lines, lineIndex) => {
    const r = buildRelease(form, g(...lines), 1, 0, NOW)
    expect(r).toEqual({ ok: false, reason: 'tooSoon', line: lineIndex === null ? null : lines[lineIndex] })
  })

  // The check is a strict "less than": both sides come to NOW / 1000 + 1800, so the limit itself
  // still passes.
  it('exactly 30 minutes ahead is accepted', () => {
    expect(buildRelease(info({ type: 2, timestamp: NOW + 30 * 60_000 }), g(line(1, 5)), 1, 0, NOW).ok).toBe(true)
  })

  // Each row spoils one field of a valid contact. The blank name shows that spaces are trimmed
  // before the check.
  it.each([
    [{ people: ' ' }, '请选择联系人'],
    [{ mobile: '1380000' }, '请输入正确的联系电话'],
    [{ address: '' }, '请选择施工地址'],
  ])('checks the contact first: %o', (extra, message) => {
    expect(buildRelease(info(extra), g(line(1, 5)), 1, 0, NOW)).toEqual({ ok: false, reason: 'contact', message })
  })
})

describe('what the page does with the orderNewRelease answer', () => {
  const answer = (info: unknown, msg: unknown = '下单成功') => ({ answer: { info, msg } })
  // Tab 0 holds the orders awaiting payment. The page sends the shop there when it cannot tell
  // whether the order was made, because sending it again could create a second one.
  const pending = (toast: string) => ({ kind: 'unknown', toast, url: '/order/order/index?id=0' })
  const lost = pending('网络异常，订单可能已提交，请到待支付订单中查看')
  // A rejection counts as a refusal just when it is an object with a `code`; the text page and the
  // list fall under a lost answer. In a code-200 answer, zero as text or number means nothing to
  // pay, and info that is no usable number leaves the order unknown, with the server's message as
  // the toast if it has one.
  it.each<[string, ReleaseResult, unknown]>([
    ['a payment number', answer('N20261228001'), { kind: 'pay', nid: 'N20261228001' }],
    ['a numeric payment number', answer(20261228001), { kind: 'pay', nid: 20261228001 }],
    ['the text "0"', answer('0'), { kind: 'nothingToPay', toast: '下单成功', url: '/order/order/index?id=1' }],
    ['the number 0', answer(0, ''), { kind: 'nothingToPay', toast: '', url: '/order/order/index?id=1' }],
    ['info null, with a message', answer(null, '订单异常'), pending('订单异常')],
    ['info absent, no message', { answer: {} }, pending('订单可能已提交，请到待支付订单中查看')],
    ['info an object', answer({ nid: 'N1' }, ''), pending('订单可能已提交，请到待支付订单中查看')],
    ['info blank', answer('  ', null), pending('订单可能已提交，请到待支付订单中查看')],
    ['a refusal with its code', { rejected: { code: 500, msg: '优惠券不可用', info: null } }, { kind: 'refused' }],
    ['a lost login', { rejected: { code: 508, msg: '未登录' } }, { kind: 'refused' }],
    ['a lost connection', { rejected: { errMsg: 'request:fail' } }, lost],
    ['a time-out', { rejected: { errMsg: 'request:fail timeout' } }, lost],
    ["a gateway's 502 page", { rejected: '<html><body>502 Bad Gateway</body></html>' }, lost],
    ['a JSON list', { rejected: [] }, lost],
  ])('%s', (_name, result, outcome) => {
    expect(releaseOutcome(result)).toEqual(outcome)
  })
})
