// Payments the stand-in created, and what the app's simulated provider reported for them.
// Verification routes answer success only for a payment the provider reported as paid.
import type { Hono } from 'hono'
import type { ServerContext } from './types'
import { fields, lostLogin, ok, fail } from './answer'
import { userOf } from './auth'
import { clock, nowSec } from './clock'

export interface StandInPayment {
  nid: string
  amountCents: number
  subject: string
  status: 'created' | 'paid' | 'cancelled'
  /** Free record for the module that created it (order id, VIP level, …). */
  meta: Record<string, unknown>
}

const stores = new WeakMap<ServerContext, Map<string, StandInPayment>>()

function store(ctx: ServerContext) {
  let s = stores.get(ctx)
  if (!s) stores.set(ctx, (s = new Map()))
  return s
}

export function clearPayments(ctx: ServerContext) {
  store(ctx).clear()
}

/** Creates a payment and answers the `PaymentOrder` record an app hands to WeChat Pay or Alipay. */
export function createPayment(ctx: ServerContext, amountCents: number, subject: string, meta: Record<string, unknown> = {}) {
  const nid = 'P' + ctx.nextId() + String(clock.now()).slice(-6)
  store(ctx).set(nid, { nid, amountCents, subject, status: 'created', meta })
  const amount = (amountCents / 100).toFixed(2)
  return {
    nid,
    // The WeChat Pay order object a native SDK would take.
    orderInfo: { appid: 'wx-standin', partnerid: 'standin', prepayid: nid, package: 'Sign=WXPay', noncestr: nid, timestamp: String(nowSec()), sign: 'standin', amount, subject },
    // The Alipay order text.
    body: `app_id=standin&out_trade_no=${nid}&total_amount=${amount}&subject=${encodeURIComponent(subject)}`,
  }
}

export function getPayment(ctx: ServerContext, nid: unknown): StandInPayment | undefined {
  return store(ctx).get(String(nid ?? ''))
}

export function isPaid(ctx: ServerContext, nid: unknown): boolean {
  return getPayment(ctx, nid)?.status === 'paid'
}

/**
 * The simulated provider reports an outcome: POST /__pay/outcome {nid, outcome: 'paid' | 'cancelled', token}.
 * Only the shop that owns the payment may: payment numbers are easy to guess.
 */
export function paymentRoutes(app: Hono, ctx: ServerContext) {
  app.post('/__pay/outcome', async (c) => {
    const f = await fields(c)
    const a = await userOf(c, ctx)
    if (!a) return c.json(lostLogin())
    const p = getPayment(ctx, f.nid)
    // Another shop's payment answers as one that does not exist.
    if (!p || p.meta.userId !== a.userId) return c.json(fail('支付单不存在'))
    if (p.status === 'created') p.status = f.outcome === 'paid' ? 'paid' : 'cancelled'
    return c.json(ok({ nid: p.nid, status: p.status }))
  })
}
