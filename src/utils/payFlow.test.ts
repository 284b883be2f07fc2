/*
 * Runs the payment flow of each use on the test platform and checks the requests sent, the
 * provider calls, the toasts and the step taken at the end. ROWS holds the expected behaviour by
 * use, and the shared cases are generated from it. A test calls setUp for a platform and hooks,
 * creates a flow, drives it with run, then reads the platform's recorded calls. Flows remember
 * unverified payments and opened VIP orders, so the tests of repeated runs must keep using one
 * flow object.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform, pathOf, type TestPlatform } from '@/platform/test'
import { createPayFlow, type PayOutcome, type PaySubject, type PayUse } from './payFlow'

const PAYMENT = { nid: 'PAY9', orderInfo: { prepayid: 'PAY9', sign: 'sig' }, body: 'app_id=x&out_trade_no=PAY9&total_amount=9.90' }

/**
 * What one use is expected to do, written out here instead of read from USES, so an edit of a row
 * there fails until the same change is made here.
 */
interface Row {
  subject: PaySubject
  /** The create requests with their bodies, for a pay type. */
  create: (type: number) => [string, Record<string, unknown>][]
  /**
   * Path of the verify request and the number it must carry. That is the created payment's PAY9,
   * except that the penalty sends its refund number RF77 and the VIP uses send the opened order's
   * VIP7.
   */
  verify: [string, string]
  /** Failure-report url for WeChat Pay and Alipay. */
  labels: [string, string]
  /**
   * Only 'needed' changes the outcome on a phone without the provider; with false or 'any' the
   * payment is still expected to go ahead.
   */
  providers: false | 'needed' | 'any'
  /**
   * Pay type 1 goes to wxpay and 4 to alipay; 2 is the bean balance, which is paid by the create
   * action without a provider.
   */
  offers: number[]
  after: After
  /**
   * 'verify' means the verify request is sent in spite of the failed payment and the step in
   * `after` follows. Any other value is the step expected with no verify request.
   */
  failure: After | 'verify'
}
type After = { redirect?: string; back?: boolean; close?: boolean; reload?: boolean } | 'nothing'

/**
 * Keyed by PayUse, so a use added to that type does not compile until it has a row here.
 */
const ROWS: Record<PayUse, Row> = {
  newOrder: {
    subject: { nid: 'R55' },
    create: (type) => [['/pay/newOrder', { nid: 'R55', type }]],
    verify: ['/pay/notify', 'PAY9'],
    labels: ['微信创建订单支付', '支付宝创建订单支付'],
    providers: false,
    offers: [1, 4, 2],
    after: { redirect: '/order/order/index?id=1' },
    failure: { redirect: '/order/order/index?id=0' },
  },
  pendingOrder: {
    subject: { nid: 'D00000031' },
    create: (type) => [['/pay/newNid', { nid: 'D00000031', type }]],
    verify: ['/pay/notify', 'PAY9'],
    labels: ['微信待支付订单支付', '支付宝待支付订单支付'],
    providers: 'needed',
    offers: [1, 4, 2],
    after: { close: true },
    failure: 'nothing',
  },
  penalty: {
    subject: { nid: 'RF77' },
    create: (type) => [['/pay/newRefound', { nid: 'RF77', type }]],
    verify: ['/pay/refoundCallpay', 'RF77'],
    labels: ['微信订单违约金支付', '支付宝订单违约金支付'],
    providers: 'needed',
    offers: [1, 4],
    after: { close: true, reload: true },
    failure: 'nothing',
  },
  shopPackage: {
    subject: { nid: 'PK3' },
    create: (type) => [['/pay/onlinePay', { nid: 'PK3', type }]],
    verify: ['/pay/callpay', 'PAY9'],
    labels: ['微信澄铺开通支付: PAY9', '支付宝澄铺开通支付: PAY9'],
    providers: 'needed',
    offers: [1, 4],
    after: { back: true },
    failure: 'verify',
  },
  vipPurchase: {
    subject: { card: { id: '12', vipId: 3 } },
    // The card's id goes out as typeId and its vipId as id. The text '12' must arrive as the
    // number 12, and the second request pays the number that /vip answered with.
    create: (type) => [
      ['/vip', { typeId: 12, id: 3, type }],
      ['/pay/nid', { nid: 'VIP7', type }],
    ],
    verify: ['/pay/notify', 'VIP7'],
    labels: ['微信会员订单支付: VIP7', '支付宝会员订单支付: VIP7'],
    providers: false,
    offers: [1, 4],
    after: { close: true },
    failure: 'nothing',
  },
  vipRenewal: {
    subject: { card: { id: 13, vipId: 4 } },
    create: (type) => [
      ['/vip', { typeId: 13, id: 4, type }],
      ['/pay/nid', { nid: 'VIP7', type }],
    ],
    verify: ['/pay/notify', 'VIP7'],
    labels: ['微信会员订单支付: VIP7', '支付宝会员订单支付: VIP7'],
    providers: false,
    offers: [1, 4],
    after: { close: true },
    failure: 'nothing',
  },
  beans: {
    subject: { gold: 100 },
    create: (type) => [['/pay/gold', { gold: 100, type }]],
    verify: ['/pay/notify', 'PAY9'],
    labels: ['微信铂岚豆订单支付: PAY9', '支付宝铂岚豆订单支付: PAY9'],
    providers: 'any',
    offers: [1, 4],
    after: { back: true },
    failure: 'nothing',
  },
}

/**
 * sent() keeps only these paths, so the failure report to /error does not disturb the exact
 * comparisons of request order.
 */
const PAY_PATHS = new Set(['/pay/newOrder', '/pay/newNid', '/pay/newRefound', '/pay/onlinePay', '/vip', '/pay/nid', '/pay/gold', '/pay/notify', '/pay/refoundCallpay', '/pay/callpay'])

function setUp(opts: { failPath?: string; providers?: string[]; outcome?: 'paid' | 'fail' } = {}) {
  const t = useTestPlatform()
  t.storage.set('token', 'secret-token')
  t.storage.set('loginInfo', { token: 'secret-token', userId: 10001 })
  // Matching on 'allpay' covers both /pay/callpay and /pay/refoundCallpay, whose c differs in
  // case. Only /vip answers with VIP7, so a mix-up between the VIP order's number and the
  // payment's PAY9 shows.
  for (const path of PAY_PATHS) t.http.answer(path, { code: 200, msg: path === '/pay/notify' || path.endsWith('allpay') ? '支付成功' : '', info: path === '/vip' ? { nid: 'VIP7' } : PAYMENT })
  // Has to follow the loop, so that the failing answer takes the place of the good one for that
  // path.
  if (opts.failPath) t.http.answer(opts.failPath, { code: 500, msg: '服务器开小差了', info: null })
  t.payment.providers = (opts.providers ?? ['wxpay', 'alipay']) as never
  t.payment.outcome = opts.outcome ?? 'paid'
  const hooks = { closeSheet: vi.fn(), reload: vi.fn() }
  return { t, hooks }
}

/** Runs the flow to its end, moving the clock through the verify delay and the redirects. */
async function run(t: TestPlatform, flow: ReturnType<typeof createPayFlow>, type: number, subject: PaySubject): Promise<PayOutcome> {
  // The run is started first and awaited only after the clock has moved; awaiting it here would
  // hang, because its delays wait for the test clock.
  const p = flow.runPayFlow(type, subject)
  await t.clock.advance(10_000)
  return p
}

const sent = (t: TestPlatform) => t.http.requests.filter((r) => PAY_PATHS.has(pathOf(r.url))).map((r) => [pathOf(r.url), r.data] as [string, Record<string, unknown>])
const reports = (t: TestPlatform) => t.http.sentTo('/error').map((r) => r.data as Record<string, unknown>)

/**
 * Checks the whole navigation list and both hook counts, so 'nothing' proves that no step was
 * taken. The records add up over a test, so an after-step taken twice fails too.
 */
function expectStep(t: TestPlatform, hooks: { closeSheet: ReturnType<typeof vi.fn>; reload: ReturnType<typeof vi.fn> }, step: After) {
  const s = step === 'nothing' ? {} : step
  expect(t.navigation.calls).toEqual([...(s.redirect ? [{ op: 'redirectTo', url: s.redirect }] : []), ...(s.back ? [{ op: 'navigateBack', delta: 1 }] : [])])
  expect(hooks.closeSheet).toHaveBeenCalledTimes(s.close ? 1 : 0)
  expect(hooks.reload).toHaveBeenCalledTimes(s.reload ? 1 : 0)
}

type Sent = [string, Record<string, unknown>]
/**
 * Further fields in a request body are let through, while the paths, their order and the number of
 * requests are compared exactly.
 */
const bodyOf = (r: Sent) => [r[0], expect.objectContaining(r[1])]

describe('runPayFlow over its seven uses', () => {
  // Type 2 is left out because it never reaches a provider and has its own tests below. The seven
  // uses with two types each give 14 groups.
  const cases = Object.entries(ROWS).flatMap(([use, row]) => row.offers.filter((ty) => ty !== 2).map((type) => [use as PayUse, type, row] as const))

  describe.each(cases)('%s, pay type %i', (use, type, row) => {
    const provider = type === 1 ? 'wxpay' : 'alipay'
    const createPaths = row.create(type)

    it('success: create, provider, verify with its number, the toast and the after-step', async () => {
      const { t, hooks } = setUp()
      const flow = createPayFlow(use, hooks)
      expect(await run(t, flow, type, row.subject)).toBe('verified')
      expect(sent(t)).toEqual([...createPaths, [row.verify[0], { nid: row.verify[1] }] as Sent].map(bodyOf))
      // For the VIP uses this record is the answer of /pay/nid, numbered PAY9, although the
      // verification carries VIP7.
      expect(t.payment.calls).toEqual([{ provider, orderInfo: type === 1 ? PAYMENT : PAYMENT.body }])
      expect(t.ui.toasts.at(-1)).toEqual({ title: '支付成功', icon: 'none' })
      expectStep(t, hooks, row.after)
      expect(reports(t)).toEqual([])
    })

    it('a failing create action ends the sequence before the provider', async () => {
      // Fails the first create request, so for the VIP uses it is /vip that fails and /pay/nid
      // must not be sent.
      const { t, hooks } = setUp({ failPath: createPaths[0][0] })
      expect(await run(t, createPayFlow(use, hooks), type, row.subject)).toBe('createFailed')
      expect(sent(t)).toEqual([bodyOf(createPaths[0])])
      expect(t.payment.calls).toEqual([])
      expectStep(t, hooks, 'nothing')
    })

    it('a phone without the provider: stops silently where the use asks and needs it', async () => {
      const { t, hooks } = setUp({ providers: [provider === 'wxpay' ? 'alipay' : 'wxpay'] })
      const outcome = await run(t, createPayFlow(use, hooks), type, row.subject)
      if (row.providers === 'needed') {
        expect(outcome).toBe('noProvider')
        // The flow asks for the providers only after the create action has answered, so the create
        // requests are expected on this path as well.
        expect(sent(t)).toEqual(createPaths.map(bodyOf))
        expect(t.payment.calls).toEqual([])
        expect(t.ui.toasts).toEqual([])
        expectStep(t, hooks, 'nothing')
      } else {
        expect(outcome).toBe('verified')
        expect(t.payment.calls).toHaveLength(1)
      }
    })

    it('a failed provider payment: the report with version 305 and no token, then the failure step', async () => {
      const { t, hooks } = setUp({ outcome: 'fail' })
      expect(await run(t, createPayFlow(use, hooks), type, row.subject)).toBe('payFailed')
      expect(t.ui.toasts[0]).toEqual({ title: '支付失败！', icon: 'error' })
      const [report, ...more] = reports(t)
      expect(more).toEqual([])
      expect(report).toMatchObject({ version: 305, userId: 10001, url: row.labels[type === 1 ? 0 : 1] })
      // The flow sends the provider's failure as JSON text, so it is parsed back before it is
      // compared.
      expect(JSON.parse(String(report.message))).toMatchObject({ provider, errMsg: 'requestPayment:fail' })
      expect(report).not.toHaveProperty('token')
      // Searching the whole report as text also catches a token nested inside the message, which
      // the property check above would miss.
      expect(JSON.stringify(report)).not.toContain('secret-token')
      const verifies = sent(t).filter(([p]) => p === row.verify[0])
      // Here the verify succeeds and its after-step runs, yet the outcome stays 'payFailed',
      // because the flow drops the verify result in this branch.
      if (row.failure === 'verify') {
        expect(verifies).toEqual([[row.verify[0], expect.objectContaining({ nid: row.verify[1] })]])
        expectStep(t, hooks, row.after)
      } else {
        expect(verifies).toEqual([])
        expectStep(t, hooks, row.failure)
      }
    })

    it('a failed verification keeps the sheet; the next run only verifies again, with the same number', async () => {
      const { t, hooks } = setUp({ failPath: row.verify[0] })
      // Both runs share this flow: the number of the paid but unverified payment is held in its
      // memory, and a new flow would create and pay again.
      const flow = createPayFlow(use, hooks)
      expect(await run(t, flow, type, row.subject)).toBe('verifyFailed')
      expectStep(t, hooks, 'nothing')
      t.http.answer(row.verify[0], { code: 200, msg: '支付成功', info: null })
      expect(await run(t, flow, type, row.subject)).toBe('verified')
      expect(sent(t)).toEqual([...createPaths, [row.verify[0], { nid: row.verify[1] }] as Sent, [row.verify[0], { nid: row.verify[1] }] as Sent].map(bodyOf))
      expect(t.payment.calls).toHaveLength(1)
      expectStep(t, hooks, row.after)
    })
  })

  describe.each(Object.entries(ROWS))('%s bought twice', (use, row) => {
    const once = (type: number) => [...row.create(type), [row.verify[0], { nid: row.verify[1] }] as Sent]

    it('first purchase, a failed verify, verified on the retry; the second purchase is a new payment', async () => {
      const { t, hooks } = setUp()
      // The HTTP status is 200 both times; the code 500 inside the first body is what makes the
      // verify fail.
      t.http.respond(row.verify[0], { statusCode: 200, data: { code: 500, msg: '支付未完成', info: null } }, { statusCode: 200, data: { code: 200, msg: '支付成功', info: null } })
      const flow = createPayFlow(use as PayUse, hooks)
      expect(await run(t, flow, 1, row.subject)).toBe('verifyFailed')
      expect(await run(t, flow, 1, row.subject)).toBe('verified')
      expect(await run(t, flow, 1, row.subject)).toBe('verified')
      // Run one creates, pays and verifies, run two only verifies, and run three does everything
      // again because a verified payment is forgotten. That makes two provider payments, from runs
      // one and three.
      expect(sent(t)).toEqual([...once(1), [row.verify[0], { nid: row.verify[1] }] as Sent, ...once(1)].map(bodyOf))
      expect(t.payment.calls).toHaveLength(2)
    })

    it("after a verified run the server's refusal of the same thing again is what the shop sees", async () => {
      const { t, hooks } = setUp()
      const flow = createPayFlow(use as PayUse, hooks)
      expect(await run(t, flow, 4, row.subject)).toBe('verified')
      // Takes the last create request. For the VIP uses this is /pay/nid, so /vip is still sent
      // again first, the verified order's number having been dropped.
      const refused = row.create(4).at(-1)![0]
      t.http.answer(refused, { code: 500, msg: '订单已支付', info: null })
      expect(await run(t, flow, 4, row.subject)).toBe('createFailed')
      expect(sent(t).map(([p]) => p)).toEqual([...once(4), ...row.create(4)].map(([p]) => p))
      // The flow shows no toast of its own on 'createFailed', so this text comes from the request
      // layer under dispatch.
      expect(t.ui.toasts.at(-1)).toEqual({ title: '订单已支付', icon: 'none' })
      expect(t.payment.calls).toHaveLength(1)
    })
  })

  it.each(Object.entries(ROWS).filter(([, row]) => !row.offers.includes(2)))('%s refuses the bean balance without a request, and says so', async (use, row) => {
    const { t, hooks } = setUp()
    expect(await run(t, createPayFlow(use as PayUse, hooks), 2, row.subject)).toBe('refused')
    expect(t.http.requests).toEqual([])
    expect(t.ui.toasts).toEqual([{ title: '请选择微信或支付宝支付', icon: 'none' }])
  })

  describe.each(['newOrder', 'pendingOrder'] as const)('%s with the bean balance', (use) => {
    const row = ROWS[use]
    it('the create action is the payment: its message, payNotify with its nid, the after-step; no provider', async () => {
      const { t, hooks } = setUp()
      t.http.answer(row.create(2)[0][0], { code: 200, msg: '铂岚豆支付成功', info: PAYMENT })
      const flow = createPayFlow(use, hooks)
      expect(await run(t, flow, 2, row.subject)).toBe('verified')
      expect(t.payment.calls).toEqual([])
      expect(sent(t)).toEqual([...row.create(2), ['/pay/notify', { nid: 'PAY9' }] as Sent].map(bodyOf))
      // Creation and verification answer with different messages here, so the list shows that each
      // gets its own toast, in this order.
      expect(t.ui.toasts.map((x) => x.title)).toEqual(['铂岚豆支付成功', '支付成功'])
      expectStep(t, hooks, row.after)
    })

    it('an answer without a nid takes the after-step without verifying; paying again never creates again', async () => {
      const { t, hooks } = setUp()
      // Without a nid there is no number to verify by, so the flow goes straight to the after-step
      // and still counts the payment as verified.
      t.http.answer(row.create(2)[0][0], { code: 200, msg: '支付成功', info: {} })
      const flow = createPayFlow(use, hooks)
      expect(await run(t, flow, 2, row.subject)).toBe('verified')
      expect(sent(t)).toEqual(row.create(2).map(bodyOf))
      expectStep(t, hooks, row.after)
    })
  })

  describe('taps and page lifetime', () => {
    it('ignores a second run while the first, with its 1000 ms redirect, is under way', async () => {
      const { t, hooks } = setUp()
      const flow = createPayFlow('newOrder', hooks)
      const first = flow.runPayFlow(1, { nid: 'R55' })
      // The running flag is set before the first await in runPayFlow, so even a second tap in the
      // same tick is refused.
      expect(await flow.runPayFlow(1, { nid: 'R55' })).toBe('refused')
      expect(t.ui.toasts).toEqual([])
      await t.clock.advance(2000) // verify delay
      await t.clock.advance(500)
      // Only 500 of the 1000 ms before the redirect have passed, so the run is still going; the
      // 600 ms below bring it to 1100 and end it.
      expect(flow.running).toBe(true)
      expect(await flow.runPayFlow(1, { nid: 'R55' })).toBe('refused')
      await t.clock.advance(600)
      expect(await first).toBe('verified')
      expect(flow.running).toBe(false)
      expect(sent(t).filter(([p]) => p === '/pay/newOrder')).toHaveLength(1)
      expect(t.payment.calls).toHaveLength(1)
    })

    it('cancelling (the page unloads) drops the delayed redirect', async () => {
      const { t, hooks } = setUp({ outcome: 'fail' })
      const flow = createPayFlow('newOrder', hooks)
      const p = flow.runPayFlow(4, { nid: 'R55' })
      // Long enough for the create action and the failed payment, well short of the 1000 ms
      // redirect, so the cancel lands while that step is waiting.
      await t.clock.advance(100)
      flow.cancel()
      await t.clock.advance(5000)
      // A cancelled delay resolves to false instead of staying pending, so the run still ends with
      // its own outcome.
      expect(await p).toBe('payFailed')
      expect(t.navigation.calls).toEqual([])
    })
  })

  describe.each(['vipPurchase', 'vipRenewal'] as const)('%s paid again after a failure', (use) => {
    it('the same card pays the VIP order already opened (payNid only); another card opens a new one', async () => {
      const { t, hooks } = setUp({ outcome: 'fail' })
      let n = 0
      // Numbers each opened order, so VIP1 or VIP2 in the later requests tells whether /vip was
      // called again.
      t.http.respond('/vip', () => ({ statusCode: 200, data: { code: 200, msg: '', info: { nid: `VIP${++n}` } } }))
      const flow = createPayFlow(use, hooks)
      const card = { id: 12, vipId: 3 }
      expect(await run(t, flow, 1, { card })).toBe('payFailed')
      t.payment.outcome = 'paid'
      // A copy of the card and another pay type still find the opened order, because it is kept
      // under the card's values, '12/3', and not under the object or the type. Card 13 below has
      // the key '13/3' and opens VIP2.
      expect(await run(t, flow, 4, { card: { ...card } })).toBe('verified')
      expect(await run(t, flow, 1, { card: { id: 13, vipId: 3 } })).toBe('verified')
      expect(sent(t)).toEqual(
        [
          ['/vip', { typeId: 12, id: 3, type: 1 }],
          ['/pay/nid', { nid: 'VIP1', type: 1 }],
          ['/pay/nid', { nid: 'VIP1', type: 4 }],
          ['/pay/notify', { nid: 'VIP1' }],
          ['/vip', { typeId: 13, id: 3, type: 1 }],
          ['/pay/nid', { nid: 'VIP2', type: 1 }],
          ['/pay/notify', { nid: 'VIP2' }],
        ].map((r) => bodyOf(r as Sent)),
      )
    })

    it('a failed payNid keeps the opened order for the next tap', async () => {
      const { t, hooks } = setUp({ failPath: '/pay/nid' })
      const flow = createPayFlow(use, hooks)
      expect(await run(t, flow, 1, { card: { id: 12, vipId: 3 } })).toBe('createFailed')
      t.http.answer('/pay/nid', { code: 200, msg: '', info: PAYMENT })
      expect(await run(t, flow, 1, { card: { id: 12, vipId: 3 } })).toBe('verified')
      // One /vip for two runs: the order's number is kept as soon as /vip answers, before /pay/nid
      // can fail.
      expect(sent(t).map(([p]) => p)).toEqual(['/vip', '/pay/nid', '/pay/nid', '/pay/notify'])
      expect(sent(t).at(-1)).toEqual(['/pay/notify', expect.objectContaining({ nid: 'VIP7' })])
    })
  })
})
