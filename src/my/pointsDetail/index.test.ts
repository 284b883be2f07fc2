/*
 * Follows the points detail page through two behaviours: the title bar's opacity tied to the
 * scroll offset, and a month filter that keeps asking for older pages until the chosen month is
 * covered. The ledger is generated from the page number in the request, one row a day going
 * backwards, so the expected pages and rows can be worked out from the calendar.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import Detail from './index.vue'

const ok = (info: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '', info } })
/**
 * Takes the month counted from 1 and gives seconds, as `created` does. Noon keeps a row on its day
 * even when steps of 86400 seconds cross a clock change.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime() / 1000

describe('points detail page', () => {
  it('fades its bar in over 100 px and narrows the list to a chosen month, loading older pages to cover it', async () => {
    const t = useTestPlatform()
    t.http.answer('/integral/total', { code: 200, msg: '', info: { total: 900, points: 640 } })
    // Forty rows a page, one a day back from 2026-12-28: November 2026 starts on the second page.
    const start = at(2026, 12, 28)
    t.http.respond('/integral/getList', (r: HttpRequest) => {
      const page = (r.data as { page: number }).page
      return ok({ list: page > 2 ? [] : Array.from({ length: 40 }, (_, i) => ({ type: 2, sysName: '消费返积分', num: 10, created: start - (page * 40 + i) * 86400 })) })
    })
    const p = await mountPage(Detail, { path: 'my/pointsDetail/index' })
    expect(p.wrapper.find('[data-test=balance]').text()).toBe('640')
    const bar = () => (p.wrapper.find('[data-test=bar]').element as HTMLElement).style.backgroundColor
    expect(bar()).toBe('rgba(255, 122, 24, 0)')
    await p.scroll(50)
    expect(bar()).toBe('rgba(255, 122, 24, 0.5)')
    await p.scroll(400)
    // Past 100 px the opacity stays at 1, which the DOM may write as `rgb(…)` or as `rgba(…, 1)`.
    expect(bar()).toMatch(/rgba?\(255, 122, 24(, 1)?\)/)

    await p.wrapper.find('[data-test=month]').trigger('click')
    // Confirms through the picker's own event, with year and month as strings.
    p.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2026', '10'] })
    await flushPromises()
    await flushPromises()
    expect(p.wrapper.find('[data-test=month]').text()).toBe('2026-10')
    // Page 0 reaches back to 19 November, page 1 to 10 October and page 2 past 1 October, so page
    // 3 isn't needed.
    expect(t.http.sentTo('/integral/getList').map((r) => (r.data as { page: number }).page)).toEqual([0, 1, 2])
    // October's 31 days: 22 rows from page 1 and 9 from page 2.
    expect(p.wrapper.findAll('[data-test=row]')).toHaveLength(31)
  })
})
