/*
 * Covers two pages that read the same coupon endpoint: the wallet, which asks for status 0, and
 * the lapsed page, whose tabs ask for status 1 and 2. Most tests script the answers up front and
 * compare the statuses sent with the names drawn. The last two use `heldAnswers` to decide when
 * each tab's answer arrives, which brings out late and overlapping replies.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import Wallet from './index.vue'
import Lapsed from '../loseEffectiveness/index.vue'

const PATH = '/coupon/useCoupon'
/**
 * `extra` is spread last, beside the nested `coupon`, so it can add or replace outer fields such
 * as `commodity`. The default expiry lies 30 days (2,592,000 seconds) after creation.
 */
const holding = (name: string, extra: Record<string, unknown> = {}) => ({
  coupon: { money: 10, useCn: 50, name, remark: '' },
  created: 1766880000,
  overdue: 1769472000,
  ...extra,
})
const ok = (info: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '', info } })

/** Answers held back until the test lets each one go, in any order. */
function heldAnswers() {
  const waiting: { status: unknown; release: (r: HttpResponse) => void }[] = []
  return {
    // Each request stays pending and is filed under the status it asked for, so a test can name
    // the answer to release instead of counting requests.
    script: (req: HttpRequest) =>
      new Promise<HttpResponse>((release) => waiting.push({ status: (req.data as Record<string, unknown>).status, release })),
    // A request with this status must already be waiting. It is taken off the list as it is
    // answered, so a second request for the same status needs its own call. The flush lets the
    // page redraw before the test looks.
    async answer(status: number, info: unknown) {
      const i = waiting.findIndex((w) => w.status === status)
      waiting.splice(i, 1)[0].release(ok(info))
      await flushPromises()
    },
  }
}

const names = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('[data-test=name]').map((n) => n.text())

describe('coupon wallet', () => {
  it('asks once for the usable coupons and draws each as usable', async () => {
    const t = useTestPlatform()
    // One coupon names its goods and the other has null there; both must still be drawn.
    t.http.answer(PATH, { code: 200, msg: '', info: [holding('洗车立减券', { commodity: ['标准洗车(轿车)'] }), holding('新店开业券', { commodity: null })] })
    const p = await mountPage(Wallet, { path: 'my/coupon/index' })
    expect(t.http.sentTo(PATH).map((r) => r.data)).toEqual([expect.objectContaining({ status: 0 })])
    expect(names(p.wrapper)).toEqual(['洗车立减券', '新店开业券'])
    // The card's drawn state is not the requested status: usable coupons are asked for with 0 and
    // drawn as 1, used ones 1 and 2, expired ones 2 and 3.
    expect(p.wrapper.findAll('[data-state="1"]')).toHaveLength(2)
    // Unlike the bean wallet, this page does not load again when it is shown once more.
    await p.show()
    expect(t.http.sentTo(PATH)).toHaveLength(1)
  })

  it('"去使用" opens the place-order page and "失效券" the lapsed coupons', async () => {
    const t = useTestPlatform()
    t.http.answer(PATH, { code: 200, msg: '', info: [holding('洗车立减券')] })
    const p = await mountPage(Wallet, { path: 'my/coupon/index' })
    await p.wrapper.find('[data-test=go-use]').trigger('click')
    await p.wrapper.find('[data-test=lapsed]').trigger('click')
    expect(t.navigation.calls).toEqual([
      { op: 'navigateTo', url: '/pages/addOrder/index' },
      { op: 'navigateTo', url: '/my/loseEffectiveness/index' },
    ])
  })

  // On a first load there is no earlier list to keep, so a null `info` ends as an empty list. A
  // refusal must not look like having no coupons, which is why the empty text is ruled out there.
  it.each([
    ['an empty list', { code: 200, msg: '', info: [] }, 'empty'],
    ['an answer without a list', { code: 200, msg: '', info: null }, 'empty'],
    ['a refusal', { code: 500, msg: '服务器开小差了', info: null }, 'failed'],
  ])('after %s shows the %s state', async (_what, body, state) => {
    const t = useTestPlatform()
    t.http.answer(PATH, body)
    const p = await mountPage(Wallet, { path: 'my/coupon/index' })
    expect(p.wrapper.find(`[data-state=${state}]`).exists()).toBe(true)
    if (state === 'empty') expect(p.wrapper.text()).toContain('暂无优惠券!')
    else expect(p.wrapper.text()).not.toContain('暂无优惠券!')
  })
})

describe('lapsed coupons', () => {
  it('shows used coupons first, expired ones on the second tab, and asks again when switching back', async () => {
    const t = useTestPlatform()
    // The name is chosen from the requested status, so a drawn name proves which tab's request
    // filled the list.
    t.http.respond(PATH, (req) => ok([holding((req.data as Record<string, unknown>).status === 1 ? '已用券' : '过期券')]))
    const p = await mountPage(Lapsed, { path: 'my/loseEffectiveness/index' })
    expect(names(p.wrapper)).toEqual(['已用券'])
    expect(p.wrapper.find('[data-state="2"] [data-test=stamp]').exists()).toBe(true)
    const tabs = p.wrapper.findAll('[data-nav]')
    await tabs[1].trigger('click')
    await flushPromises()
    expect(names(p.wrapper)).toEqual(['过期券'])
    expect(p.wrapper.find('[data-state="3"]').exists()).toBe(true)
    expect(p.wrapper.find('[data-test=go-use]').exists()).toBe(false)
    await tabs[0].trigger('click')
    await flushPromises()
    // Going back to the first tab sends a third request; the list loaded earlier is not reused.
    expect(t.http.sentTo(PATH).map((r) => (r.data as Record<string, unknown>).status)).toEqual([1, 2, 1])
    expect(names(p.wrapper)).toEqual(['已用券'])
  })

  it('drops the answer of a tab that is no longer selected, whatever the order of arrival', async () => {
    const t = useTestPlatform()
    const held = heldAnswers()
    t.http.respond(PATH, held.script)
    const p = await mountPage(Lapsed, { path: 'my/loseEffectiveness/index' })
    await p.wrapper.findAll('[data-nav]')[1].trigger('click')
    // The second tab's answer comes first and the first tab's last. Without a check against the
    // selected tab, the late one would overwrite the expired coupons with used ones.
    await held.answer(2, [holding('过期券')])
    await held.answer(1, [holding('已用券')])
    expect(names(p.wrapper)).toEqual(['过期券'])
    expect(p.wrapper.find('[data-state="3"]').exists()).toBe(true)
  })

  it('never shows one tab\'s coupons under the other while it loads', async () => {
    const t = useTestPlatform()
    const held = heldAnswers()
    t.http.respond(PATH, held.script)
    const p = await mountPage(Lapsed, { path: 'my/loseEffectiveness/index' })
    await held.answer(1, [holding('已用券')])
    await p.wrapper.findAll('[data-nav]')[1].trigger('click')
    // The switch must clear the old names at once, before any answer: the request for status 2 is
    // still held here.
    expect(names(p.wrapper)).toEqual([])
    expect(p.wrapper.find('[data-state=loading]').exists()).toBe(true)
  })
})
