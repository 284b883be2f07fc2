/*
 * Checks the points centre as a whole: which requests opening it makes and in what order, how the
 * ledger grows at the bottom, and what a later show does to the rows already listed. `open`
 * registers answers for the counters, the totals and a full first page of 40. Later answers for
 * the list are registered just before the scroll or show that consumes them.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import type { HttpResponse } from '@/platform/types'
import Centre from './index.vue'

const LIST = '/integral/getList'
const ok = (info: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '', info } })
/**
 * Builds `n` ledger rows numbered on from `from`, so that two pages join without repeated names.
 * Rows 1, 4, 7 and so on are of type 1, points spent; the others are of type 2.
 */
const entries = (n: number, from = 0) => ({ list: Array.from({ length: n }, (_, i) => ({ type: (from + i) % 3 === 1 ? 1 : 2, sysName: `记录${from + i}`, created: 1766880000 - (from + i) * 86400, num: 20 })) })
const names = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('[data-test=row] .points__row-name').map((n) => n.text())

async function open() {
  const t = useTestPlatform()
  t.http.answer('/user/my', { code: 200, msg: '', info: { newPoints: 1280 } })
  // A total of 0 makes the accumulated card fall back to the 120 held points, which leaves 120 -
  // 120 = 0 lapsing.
  t.http.answer('/integral/total', { code: 200, msg: '', info: { total: 0, points: 120 } })
  t.http.respond(LIST, ok(entries(40)))
  const p = await mountPage(Centre, { path: 'my/pointsMall/index' })
  return { t, p, w: p.wrapper }
}

describe('points centre', () => {
  it('asks for the counters, the first ledger page and the totals, in that order, and draws them', async () => {
    const { t, w } = await open()
    // The base address merely lets `URL` parse a relative path; just the pathname is compared.
    expect(t.http.requests.map((r) => new URL(r.url, 'http://x').pathname)).toEqual(['/user/my', LIST, '/integral/total'])
    expect(t.http.sentTo(LIST)[0].data).toEqual(expect.objectContaining({ page: 0, size: 40 }))
    expect(w.find('[data-test=points]').text()).toBe('1280')
    expect(w.find('[data-test=total]').text()).toBe('120分')
    expect(w.find('[data-test=lapsing]').text()).toBe('0分')
    // Row 0 is of type 2 and row 1 of type 1, hence plus, then minus.
    expect(w.findAll('[data-test=amount]').slice(0, 2).map((a) => a.text())).toEqual(['+20', '-20'])
  })

  it('adds the next page at the bottom, and a later show starts again from the first page without doubling rows', async () => {
    const { t, p, w } = await open()
    // Ten rows are fewer than the page size of 40, which marks the ledger as finished.
    t.http.respond(LIST, ok(entries(10, 40)))
    await p.reachBottom()
    expect(t.http.sentTo(LIST)[1].data).toEqual(expect.objectContaining({ page: 1 }))
    expect(names(w)).toHaveLength(50)
    await p.reachBottom()
    // Still two requests: after the short page, reaching the bottom asks for nothing.
    expect(t.http.sentTo(LIST)).toHaveLength(2)

    t.http.respond(LIST, ok(entries(40)))
    await p.show()
    expect(t.http.sentTo(LIST)[2].data).toEqual(expect.objectContaining({ page: 0 }))
    // The answer for page 0 takes the place of all 50 rows instead of being added to them.
    expect(names(w)).toEqual(entries(40).list.map((e) => e.sysName))
  })

  it('keeps its rows when a later show fails, and shows the empty text for an empty ledger', async () => {
    const { t, p, w } = await open()
    // The transport succeeds with 200 and the failure is in the body's `code`. Read as a plain
    // answer, `info: null` would be an empty list and wipe the rows.
    t.http.respond(LIST, { statusCode: 200, data: { code: 500, msg: '服务繁忙', info: null } })
    await p.show()
    expect(names(w)).toHaveLength(40)

    const fresh = useTestPlatform()
    fresh.http.respond(LIST, ok({ list: [] }))
    const empty = await mountPage(Centre, { path: 'my/pointsMall/index' })
    expect(empty.wrapper.find('[data-state=empty]').text()).toContain('暂无积分明细哦!快去下单赚积分吧!')
  })

  it('opens the rules', async () => {
    const { t, w } = await open()
    await w.find('[data-test=rules]').trigger('click')
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/my/integralRule/index' }])
  })
})
