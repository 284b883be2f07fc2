// The one payment sequence of every page that takes money: a create action makes the payment,
// the phone's payment service pays it, a verify action asks the server to confirm it, and a
// failed provider payment is reported. The seven uses differ only in the rows of USES below.
import { onUnmounted, shallowRef } from 'vue'
import { platform } from '@/platform'
import type { PaymentOrderRecord, PaymentProvider } from '@/platform/payment'
import { onUnload } from '@/platform/navigation'
import { dispatch } from '@/store'
import type { ApiResponse } from '@/store/types'
import { PaymentLabel, type PaymentOrder } from '@/store/records/common'
import { payWithAlipay, payWithWechat } from './pay'
import { cancellableDelays } from './delays'

export type PayUse = 'newOrder' | 'pendingOrder' | 'penalty' | 'shopPackage' | 'vipPurchase' | 'vipRenewal' | 'beans'

/** What is being paid: the page's own number, the bean count, or the chosen VIP card. */
export interface PaySubject {
  /** newOrder: the `orderNewRelease` answer; pendingOrder: the order's `nid`; penalty: `refundNid`; shopPackage: the package's `nid`. */
  nid?: string | number
  /** beans: how many to buy. */
  gold?: number
  /** vipPurchase, vipRenewal: the chosen card option. */
  card?: { id: number | string; vipId: number }
}

export type PayOutcome =
  /** The verify action answered and the after-step ran (or was set for 1000 ms later). */
  | 'verified'
  /** The provider reported a failure; the use's failure step ran. */
  | 'payFailed'
  /** The create action failed (the request layer has told the user). */
  | 'createFailed'
  /** The provider paid, the verify action failed; the next run verifies again. */
  | 'verifyFailed'
  /** The phone lacks the provider this pay type needs. */
  | 'noProvider'
  /** This use does not offer the pay type, or a sequence is already under way. */
  | 'refused'

type AfterStep = 'toWaitingTab' | 'closeSheet' | 'closeSheetAndReload' | 'back'
type FailureStep = 'toPendingTab' | 'stay' | 'verifyAnyway'
type VerifyName = 'payNotify' | 'payRefoundCallpay' | 'payCallpay'

interface Created {
  payment: PaymentOrder
  /** The number the verify action and the failure report carry. */
  verifyNid: string
  /** The create action's message (shown after a bean-balance payment). */
  msg?: string
}

interface UseRow {
  payTypes: readonly number[]
  /** 'needed': go on only with the pay type's provider; 'any': asked, then go on regardless. */
  providers: false | 'needed' | 'any'
  /** `kept`: numbers this flow's earlier runs created, by card (the VIP uses). */
  create: (s: PaySubject, type: number, kept: Map<string, string>) => Promise<Created>
  verify: VerifyName
  /** Failure-report description by provider; `nid` is the verify number. */
  label: (provider: PaymentProvider, nid: string) => string
  after: AfterStep
  failure: FailureStep
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const paymentNid = (payment: PaymentOrder) => text(payment?.nid)
const infoOf = (res: ApiResponse<PaymentOrder>) => (res.info ?? {}) as PaymentOrder
const both = (wx: string, ali: string, withNid = false) => (provider: PaymentProvider, nid: string) => (provider === 'wxpay' ? wx : ali) + (withNid ? nid : '')

/** The payment's own `nid` verifies it. */
const selfVerified = (run: () => Promise<ApiResponse<PaymentOrder>>) => async (): Promise<Created> => {
  const res = await run()
  const payment = infoOf(res)
  return { payment, verifyNid: paymentNid(payment), msg: res.msg }
}

const cardKey = (card: NonNullable<PaySubject['card']>) => `${card.id}/${card.vipId}`

async function createVip(s: PaySubject, type: number, kept: Map<string, string>): Promise<Created> {
  const card = s.card ?? { id: 0, vipId: 0 }
  const key = cardKey(card)
  // A VIP order that was created but not paid is paid again, never opened a second time.
  let vipNid = kept.get(key)
  if (vipNid === undefined) {
    const opened = await dispatch('vipOpen', { typeId: parseInt(String(card.id), 10), id: card.vipId, type: type as 1 | 4 })
    vipNid = text(opened.info?.nid)
    if (vipNid) kept.set(key, vipNid)
  }
  const payment = infoOf(await dispatch('payNid', { nid: vipNid, type: type as 1 | 4 }))
  return { payment, verifyNid: vipNid }
}

const vipRow: UseRow = {
  payTypes: [1, 4],
  providers: false,
  create: createVip,
  verify: 'payNotify',
  label: both(PaymentLabel.vipWechat, PaymentLabel.vipAlipay, true),
  after: 'closeSheet',
  failure: 'stay',
}

export const USES: Record<PayUse, UseRow> = {
  newOrder: {
    payTypes: [1, 4, 2],
    providers: false,
    create: (s, type) => selfVerified(() => dispatch('payNewOrder', { nid: s.nid ?? '', type: type as 1 | 2 | 4 }))(),
    verify: 'payNotify',
    label: both(PaymentLabel.newOrderWechat, PaymentLabel.newOrderAlipay),
    after: 'toWaitingTab',
    failure: 'toPendingTab',
  },
  pendingOrder: {
    payTypes: [1, 4, 2],
    providers: 'needed',
    create: (s, type) => selfVerified(() => dispatch('payNewNid', { nid: text(s.nid), type: type as 1 | 2 | 4 }))(),
    verify: 'payNotify',
    label: both(PaymentLabel.pendingWechat, PaymentLabel.pendingAlipay),
    after: 'closeSheet',
    failure: 'stay',
  },
  penalty: {
    payTypes: [1, 4],
    providers: 'needed',
    // The refund number of the cancellation terms verifies, not the payment's own.
    create: async (s, type) => {
      const res = await dispatch('payNewRefound', { nid: text(s.nid), type: type as 1 | 4 })
      return { payment: infoOf(res), verifyNid: text(s.nid), msg: res.msg }
    },
    verify: 'payRefoundCallpay',
    label: both(PaymentLabel.penaltyWechat, PaymentLabel.penaltyAlipay),
    after: 'closeSheetAndReload',
    failure: 'stay',
  },
  shopPackage: {
    payTypes: [1, 4],
    providers: 'needed',
    create: (s, type) => selfVerified(() => dispatch('payOnlinePay', { nid: text(s.nid), type: type as 1 | 4 }))(),
    verify: 'payCallpay',
    label: both(PaymentLabel.packageWechat, PaymentLabel.packageAlipay, true),
    after: 'back',
    failure: 'verifyAnyway',
  },
  vipPurchase: vipRow,
  vipRenewal: vipRow,
  beans: {
    payTypes: [1, 4],
    providers: 'any',
    create: (s, type) => selfVerified(() => dispatch('payNewGold', { gold: Math.trunc(Number(s.gold) || 0), type: type as 1 | 4 }))(),
    verify: 'payNotify',
    label: both(PaymentLabel.beansWechat, PaymentLabel.beansAlipay, true),
    after: 'back',
    failure: 'stay',
  },
}

export const PAY_REDIRECT_DELAY = 1000
const NOT_OFFERED = '请选择微信或支付宝支付'
export const WAITING_TAB_URL = '/order/order/index?id=1'
export const PENDING_TAB_URL = '/order/order/index?id=0'

export interface PayFlowHooks {
  /** Closes the page's pay sheet (the uses whose after-step closes it). */
  closeSheet?: () => void
  /** Loads the page's list again (the penalty use). */
  reload?: () => void
}

export interface PayFlow {
  /** Runs the sequence once for the chosen pay type; taps while it runs are refused. */
  runPayFlow(type: number, subject: PaySubject): Promise<PayOutcome>
  /** True from the start of a run until it has ended, through its 1000 ms redirect too. */
  readonly running: boolean
  /** Waits `ms` on the platform clock; resolves false when the flow was cancelled meanwhile. */
  delay(ms: number): Promise<boolean>
  /** Drops every delayed step (the page unloads). */
  cancel(): void
}

function toast(title: unknown) {
  const t = text(title)
  if (t) platform.ui.toast({ title: t, icon: 'none' })
}

function errorText(error: unknown): string {
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

export function createPayFlow(use: PayUse, hooks: PayFlowHooks = {}): PayFlow {
  const row = USES[use]
  const running = shallowRef(false)
  const delays = cancellableDelays()
  /** Subjects paid but not yet verified (provider or bean balance): key → verify number. */
  const completed = new Map<string, string>()
  const kept = new Map<string, string>()
  const delay = (ms: number) => delays.wait(ms)

  async function go(url: string) {
    if (!(await delay(PAY_REDIRECT_DELAY))) return
    await platform.navigation.redirectTo(url).catch(() => undefined)
  }

  async function afterStep(step: AfterStep) {
    if (step === 'toWaitingTab') return go(WAITING_TAB_URL)
    if (step === 'back') {
      if (await delay(PAY_REDIRECT_DELAY)) await platform.navigation.navigateBack().catch(() => undefined)
      return
    }
    hooks.closeSheet?.()
    if (step === 'closeSheetAndReload') hooks.reload?.()
  }

  /** Once the server confirmed a payment, the next purchase of the same thing is a new one. */
  function forget(key: string, subject: PaySubject) {
    completed.delete(key)
    if (subject.card) kept.delete(cardKey(subject.card))
  }

  /** Sends the verify action; on its answer (code 200) the toast and the after-step. */
  async function verify(nid: string, key: string, subject: PaySubject): Promise<PayOutcome> {
    let res: ApiResponse<unknown>
    try {
      res = await dispatch(row.verify, { nid })
    } catch {
      return 'verifyFailed'
    }
    forget(key, subject)
    toast(res?.msg)
    await afterStep(row.after)
    return 'verified'
  }

  async function sequence(type: number, subject: PaySubject): Promise<PayOutcome> {
    const key = JSON.stringify([subject.nid ?? null, subject.gold ?? null, subject.card ? [subject.card.id, subject.card.vipId] : null])
    const done = completed.get(key)
    // Paid already: never create or pay it again, only ask the server to verify once more.
    if (done !== undefined) return verify(done, key, subject)

    let created: Created
    try {
      created = await row.create(subject, type, kept)
    } catch {
      return 'createFailed'
    }

    if (type === 2) {
      // The bean balance pays on creation.
      completed.set(key, created.verifyNid)
      toast(created.msg)
      if (created.verifyNid) return verify(created.verifyNid, key, subject)
      forget(key, subject)
      await afterStep(row.after)
      return 'verified'
    }

    const provider: PaymentProvider = type === 1 ? 'wxpay' : 'alipay'
    if (row.providers) {
      const offered = await platform.payment.getProviders().catch(() => [] as PaymentProvider[])
      if (row.providers === 'needed' && !offered.includes(provider)) return 'noProvider'
    }

    try {
      if (type === 1) await payWithWechat(created.payment as PaymentOrderRecord)
      else await payWithAlipay(text(created.payment.body))
    } catch (failure) {
      const pendingRedirect = row.failure === 'toPendingTab' ? go(PENDING_TAB_URL) : undefined
      void dispatch('appError', { url: row.label(provider, created.verifyNid), message: errorText(failure) }).catch(() => undefined)
      if (row.failure === 'verifyAnyway') {
        await verify(created.verifyNid, key, subject)
        return 'payFailed'
      }
      await pendingRedirect
      return 'payFailed'
    }
    completed.set(key, created.verifyNid)
    return verify(created.verifyNid, key, subject)
  }

  return {
    async runPayFlow(type, subject) {
      // A tap during a run is refused silently; a pay type this use does not take is said.
      if (running.value || delays.cancelled) return 'refused'
      if (!row.payTypes.includes(Number(type))) {
        toast(NOT_OFFERED)
        return 'refused'
      }
      running.value = true
      try {
        return await sequence(Number(type), subject)
      } finally {
        running.value = false
      }
    },
    get running() {
      return running.value
    },
    delay,
    cancel: () => delays.cancel(),
  }
}

/** The flow for a page: its delayed redirects end when the page unloads. */
export function usePayFlow(use: PayUse, hooks: PayFlowHooks = {}): PayFlow {
  const flow = createPayFlow(use, hooks)
  onUnload(() => flow.cancel())
  onUnmounted(() => flow.cancel())
  return flow
}
