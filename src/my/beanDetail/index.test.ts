/*
 * Drives the ledger page from its first load through paging, month choice and kind changes, and
 * checks both the request bodies and the drawn rows. `open` scripts the list and the totals before
 * it mounts the page; a test that needs other answers scripts them afterwards, so they apply to
 * the next request. `move` and `page` build entries whose amounts follow from their index, which
 * lets an expected row be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import Ledger from './index.vue'

const LOGS = '/account/golds'
const ok = (info: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '', info } })
/**
 * Even indexes are purchases and odd ones spending, each an hour older than the one before. Index
 * 0 gives "+10颗" and index 1 gives "-11颗", the two amounts checked on the first page.
 */
const move = (i: number, opType = i % 2 ? 'order' : 'buy') => ({ opType, goldCount: 10 + i, money: opType === 'order' ? 0 : 1 + i / 10, created: 1766880000 - i * 3600 })
/**
 * `from` carries the index on across pages: `page(5, 40)` holds entries 40 to 44.
 */
const page = (n: number, from = 0) => ({ list: Array.from({ length: n }, (_, i) => move(from + i)) })
const body = (r: HttpRequest) => r.data as Record<string, unknown>
/**
 * Takes a month from 1 to 12 and uses local time, as `monthBounds` does, so the expected bounds
 * agree in whatever zone the tests run.
 */
const sec = (y: number, m: number) => new Date(y, m - 1, 1).getTime() / 1000

async function open(first: unknown = page(3)) {
  const t = useTestPlatform()
  t.http.respond(LOGS, ok(first))
  t.http.answer('/account/trees', { code: 200, msg: '', info: { get: 1234.567, use: 300 } })
  const p = await mountPage(Ledger, { path: 'my/beanDetail/index' })
  return { t, p, w: p.wrapper }
}

async function chooseMonth(w: Awaited<ReturnType<typeof open>>['w'], year: number, month: number) {
  await w.find('[data-test=month]').trigger('click')
  // The picker's confirm event is emitted directly instead of turning its wheels. Its values are
  // strings with a two-digit month, so the page has to turn them into numbers.
  w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: [String(year), String(month).padStart(2, '0')] })
  await flushPromises()
}

describe('bean ledger', () => {
  it('loads all kinds without a month, with the totals rounded, and pages on at the bottom while pages come back full', async () => {
    const { t, p, w } = await open(page(40))
    expect(body(t.http.sentTo(LOGS)[0])).toEqual(expect.objectContaining({ page: 0, size: 40, type: 3, starTime: null, endTime: null }))
    // 1234.567 is rounded to the nearest hundredth, giving 1234.57, not cut to 1234.56.
    expect(w.find('[data-test=top-up]').text()).toBe('1234.57')
    expect(w.find('[data-test=disburse]').text()).toBe('300')
    expect(w.find('[data-test=month]').text()).toBe('选择月份')
    expect(w.findAll('[data-test=row]')).toHaveLength(40)
    expect(w.findAll('[data-test=row]')[0].text()).toContain('购买铂岚豆')
    expect(w.findAll('[data-test=row]')[0].text()).toContain('+10颗')
    expect(w.findAll('[data-test=row]')[1].text()).toContain('-11颗')

    // Five rows are fewer than the page size of 40, which marks this page as the last. The list
    // grows to 45, and reaching the bottom again must send no third request.
    t.http.respond(LOGS, ok(page(5, 40)))
    await p.reachBottom()
    expect(body(t.http.sentTo(LOGS)[1])).toEqual(expect.objectContaining({ page: 1, type: 3 }))
    expect(w.findAll('[data-test=row]')).toHaveLength(45)
    await p.reachBottom()
    expect(t.http.sentTo(LOGS)).toHaveLength(2)
  })

  it('asks for a chosen month by its local bounds, and keeps the month when the kind changes', async () => {
    const { t, w } = await open()
    await chooseMonth(w, 2023, 12)
    expect(w.find('[data-test=month]').text()).toBe('2023-12')
    expect(body(t.http.sentTo(LOGS)[1])).toEqual(expect.objectContaining({ page: 0, type: 3, starTime: sec(2023, 12), endTime: sec(2024, 1) }))
    await w.find('[data-kind="2"]').trigger('click')
    await flushPromises()
    expect(body(t.http.sentTo(LOGS)[2])).toEqual(expect.objectContaining({ page: 0, type: 2, starTime: sec(2023, 12), endTime: sec(2024, 1) }))
    expect(w.find('[data-test=month]').text()).toBe('2023-12')
    expect(w.find('[data-kind="2"]').classes()).toContain('on')
  })

  it('lists only the newest choice when an older answer comes back late', async () => {
    const { t, w } = await open()
    // Collects the resolvers in request order: `held[0]` belongs to kind 1 and `held[1]` to kind
    // 2. The script is set after the first load, so that load is not held.
    const held: ((r: HttpResponse) => void)[] = []
    t.http.respond(LOGS, () => new Promise<HttpResponse>((r) => held.push(r)))
    await w.find('[data-kind="1"]').trigger('click')
    await w.find('[data-kind="2"]').trigger('click')
    // The newer request is answered first. If the page took the late answer for kind 1 as well,
    // the rows would show +12 and +14 instead of the single -11.
    held[1](ok({ list: [move(1, 'order')] }))
    await flushPromises()
    held[0](ok({ list: [move(2, 'buy'), move(4, 'buy')] }))
    await flushPromises()
    expect(w.findAll('[data-test=row]').map((r) => r.find('[data-test=amount]').text())).toEqual(['-11颗'])
  })

  it.each([
    ['an empty list of kind 1', 1, ok({ list: [] }), '您还没有充值的铂岚豆订单明细哦!'],
    ['an answer without a list of kind 3', 3, ok(null), '您还没有铂岚豆订单明细哦!'],
  ])('%s shows its empty text', async (_what, kind, answer, text) => {
    const { t, w } = await open()
    t.http.respond(LOGS, answer)
    await w.find(`[data-kind="${kind === 3 ? 1 : kind}"]`).trigger('click')
    // Kind 3 is already selected when the page opens, so the test moves to kind 1 and back to have
    // it asked for again with the new answer.
    if (kind === 3) await w.find('[data-kind="3"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-state=empty]').text()).toContain(text)
  })

  it('shows the failed state, not the empty one, when the list cannot load', async () => {
    const t = useTestPlatform()
    t.http.answer(LOGS, { code: 500, msg: '服务繁忙', info: null })
    const { wrapper } = await mountPage(Ledger, { path: 'my/beanDetail/index' })
    expect(wrapper.find('[data-state=failed]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('铂岚豆订单明细哦')
  })
})
