// A browser cannot reach WeChat Pay or Alipay: this is a plainly labelled simulation. A sheet
// titled "模拟支付" shows the provider and the amount; the person (or a browser test) chooses
// "支付成功" or "取消". The outcome is told to the stand-in server with the signed-in shop's token
// (it takes an outcome only from the payment's owner), so that its verification answers as a
// real server would. A native build replaces this file with the provider SDKs.
import { settings } from '@/config/settings'
import type { PaymentFailure, PaymentOrderRecord, PaymentProvider, PaymentRequest, PaymentService, PaymentSuccess } from '../payment'
import { el, openSimSheet } from './simSheet'

type Outcome = 'paid' | 'cancelled'

const PROVIDER_TITLE: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }
const PROVIDER_COLOR: Record<PaymentProvider, string> = { wxpay: '#07C160', alipay: '#1677FF' }

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The payment number and the amount text of an order, as each provider's order carries them. */
export function describeOrder(orderInfo: PaymentOrderRecord | string): { nid: string; amount: string } {
  if (typeof orderInfo === 'string') {
    const q = new URLSearchParams(orderInfo)
    return { nid: q.get('out_trade_no') ?? '', amount: q.get('total_amount') ?? '' }
  }
  const wx = (orderInfo.orderInfo ?? {}) as Record<string, unknown>
  const fromBody = typeof orderInfo.body === 'string' ? describeOrder(orderInfo.body) : { nid: '', amount: '' }
  return {
    nid: text(orderInfo.nid) || text(wx.prepayid) || text(orderInfo.prepayid) || fromBody.nid,
    amount: text(wx.amount) || text(orderInfo.amount) || fromBody.amount,
  }
}

const BUTTON = 'flex:1;height:44px;border-radius:22px;font-size:16px;border:0;'

/** Shows the sheet; resolves with what the person chose. */
function choose(provider: PaymentProvider, amount: string, nid: string): Promise<Outcome> {
  return new Promise((resolve) => {
    let done = false
    // A tap outside, or a back press, cancels.
    const { sheet, close } = openSimSheet('payment', '模拟支付', 'padding:16px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;text-align:center;', () => finish('cancelled'))
    const finish = (outcome: Outcome) => {
      if (done) return
      done = true
      close()
      resolve(outcome)
    }
    const badge = el('div', `display:inline-block;margin:10px 0 4px;padding:2px 10px;border-radius:10px;font-size:13px;color:#fff;background:${PROVIDER_COLOR[provider]};`, PROVIDER_TITLE[provider])
    sheet.append(
      el('div', 'font-size:16px;font-weight:600;color:#323233;', '模拟支付'),
      el('div', 'margin-top:4px;font-size:12px;color:#969799;', '浏览器演示：不会真实扣款，请选择支付结果'),
      badge,
      el('div', 'margin:6px 0 2px;font-size:30px;font-weight:600;color:#262626;', amount ? '￥' + amount : '￥--'),
      el('div', 'margin-bottom:18px;font-size:12px;color:#969799;', nid ? '支付单号 ' + nid : ''),
    )
    const row = el('div', 'display:flex;gap:12px;')
    const cancel = el('button', BUTTON + 'background:#f2f3f5;color:#646566;', '取消')
    const paid = el('button', BUTTON + `background:${PROVIDER_COLOR[provider]};color:#fff;`, '支付成功')
    for (const b of [cancel, paid]) b.type = 'button'
    cancel.addEventListener('click', () => finish('cancelled'))
    paid.addEventListener('click', () => finish('paid'))
    row.append(cancel, paid)
    sheet.append(row)
  })
}

export interface WebPaymentOptions {
  fetch?: typeof fetch
  /** The signed-in shop's token, sent with the report. */
  token?: () => string | null
}

export function createWebPayment(options: WebPaymentOptions = {}): PaymentService {
  const send = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init))

  /** Tells the stand-in the outcome; answers whether it now holds the payment as paid. */
  async function report(nid: string, outcome: Outcome): Promise<boolean> {
    const res = await send(settings.apiBaseUrl + '/__pay/outcome', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'custom-header': 'hello' },
      body: JSON.stringify({ nid, outcome, token: options.token?.() }),
    })
    const answer = (await res.json()) as { code?: number; info?: { status?: string } }
    return answer.code === 200 && answer.info?.status === 'paid'
  }

  return {
    async getProviders() {
      return ['wxpay', 'alipay']
    },
    async pay(request: PaymentRequest): Promise<PaymentSuccess> {
      const { provider } = request
      const fail = (errMsg: string, cancelled = false): PaymentFailure => ({ provider, errMsg, cancelled })
      if (provider !== 'wxpay' && provider !== 'alipay') throw fail('requestPayment:fail 不支持的支付方式')
      const { nid, amount } = describeOrder(request.orderInfo ?? '')
      if (!nid) throw fail('requestPayment:fail 支付单无效')
      const outcome = await choose(provider, amount, nid)
      if (outcome === 'cancelled') {
        // The stand-in learns of it too; a lost report changes nothing for the person.
        await report(nid, 'cancelled').catch(() => false)
        throw fail('requestPayment:fail cancel', true)
      }
      let paid: boolean
      try {
        paid = await report(nid, 'paid')
      } catch {
        throw fail('requestPayment:fail 网络异常')
      }
      if (!paid) throw fail('requestPayment:fail')
      return { provider, errMsg: 'requestPayment:ok' }
    },
  }
}
