/*
 * Drives the whole footprints page against a small in-memory server and checks its requests, day
 * groups, calendar, selection, saving and clearing. The footprints helper registers the list and
 * day answers and must run before the page is opened, because opening already loads both. Both
 * answers are computed from one rows array at request time, so a test that changes the array
 * changes what the next reload shows. Tests may replace single answers afterwards to make a
 * request fail or wait. Most checks read either the request log or the data attributes in the
 * rendered page.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { parseTime } from '@/utils/time'
import Footmark from './index.vue'

const LIST = '/history/list'
const DAYS = '/history/history'
const SAVE = '/collect/save'
const CLEAR = '/history/delete'

type T = ReturnType<typeof useTestPlatform>
/**
 * The minute lets entries of one day have different times while all stay within the hour after
 * noon.
 */
const noon = (d: number, minute = 0) => Math.floor(new Date(2026, 11, d, 12, minute).getTime() / 1000)
const dayText = (sec: number) => parseTime(sec, '{y}-{m}-{d}')!

/** The stand-in's footprints: 45 entries, five a day from 28 December back, 20 a page. */
function footprints(t: T, rows = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, created: noon(28 - Math.floor(i / 5), 59 - i), proId: 1000 + (i % 12) }))) {
  const view = (r: (typeof rows)[number]) => ({ id: r.id, created: r.created, sysBasePrice: { id: r.proId, name: `商品${r.proId}`, price: 12.999 } })
  // Pages count from 0: with 45 rows of size 20, page 2 holds the last five and page 3 is empty. A
  // null time means no day filter, and totalPage is counted after filtering.
  t.http.respond(LIST, (req: HttpRequest): HttpResponse => {
    const { page, size, time } = req.data as { page: number; size: number; time: string | null }
    const all = rows.filter((r) => !time || dayText(r.created) === time)
    return { statusCode: 200, data: { code: 200, msg: '', info: { totalPage: Math.ceil(all.length / size), list: all.slice(page * size, page * size + size).map(view) } } }
  })
  // The Set reduces the rows to one entry per day, which gives nine days for the default 45
  // footprints.
  t.http.respond(DAYS, () => ({ statusCode: 200, data: { code: 200, msg: '', info: [...new Set(rows.map((r) => dayText(r.created)))] } }))
  return rows
}

/**
 * Reduces the list requests to page and day, in sending order, so paging and filtering can be
 * compared as one sequence.
 */
const asked = (t: T) => t.http.sentTo(LIST).map((r) => ({ page: (r.data as { page: number }).page, time: (r.data as { time: string | null }).time }))
const groups = (w: { findAll: (s: string) => { attributes: (n: string) => string | undefined }[] }) => w.findAll('[data-group]').map((g) => g.attributes('data-group'))
const open = () => mountPage(Footmark, { path: 'my/footmark/index' })
type W = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * A tap can start a reload, so pending answers are flushed before the caller looks at the page.
 */
const tapDay = async (w: W, day: string) => {
  await w.find(`[data-day="${day}"]`).trigger('click')
  await flushPromises()
}
const check = async (w: W, id: number) => {
  await w.find(`[data-footprint="${id}"] [data-test=check]`).trigger('click')
}
const allMark = (w: W) => w.find('[data-test=select-all] .foot__check').classes().includes('on')

describe('footprints page', () => {
  it('names each check box by its product, and the select-all box', async () => {
    footprints(useTestPlatform())
    const { wrapper: w } = await open()
    // Footprint 1 comes from index 0, so its product is 1000 + 0 % 12 = 1000.
    expect(w.find('[data-footprint="1"] [data-test=check]').attributes('aria-label')).toBe('选择商品1000')
    expect(w.find('[data-test=select-all] .foot__check').attributes('aria-label')).toBe('全选')
  })

  it('loads the days and the first page, grouped by day, with prices rounded', async () => {
    const t = useTestPlatform()
    footprints(t)
    const p = await open()
    expect(t.http.sentTo(DAYS)).toHaveLength(1)
    expect(asked(t)).toEqual([{ page: 0, time: null }])
    expect(t.http.sentTo(LIST)[0].data).toMatchObject({ size: 20 })
    // Twenty entries at five a day fill exactly four groups.
    expect(groups(p.wrapper)).toEqual(['2026-12-28', '2026-12-27', '2026-12-26', '2026-12-25'])
    // The served price is 12.999, so the two-decimal text also shows the rounding.
    expect(p.wrapper.find('[data-test=row-price]').text()).toBe('￥13.00')
    // The dots follow the day list, not the loaded page: nine days are marked while only four are
    // grouped below.
    expect(p.wrapper.findAll('[data-test=dot]')).toHaveLength(9)
  })

  it('keeps paging past the last page without adding, and a chosen day starts again from its page 0', async () => {
    const t = useTestPlatform()
    footprints(t)
    const p = await open()
    // Pages 1 and 2 bring the remaining 20 and 5 footprints; pages 3 and 4 are still requested but
    // come back empty.
    for (let i = 0; i < 4; i++) await p.reachBottom()
    expect(p.wrapper.findAll('[data-footprint]')).toHaveLength(45)
    expect(groups(p.wrapper)).toHaveLength(9)
    await tapDay(p.wrapper, '2026-12-27')
    expect(groups(p.wrapper)).toEqual(['2026-12-27'])
    expect(p.wrapper.find('[data-day="2026-12-27"]').classes()).toContain('cal__cell--act')
    // The day's five footprints all fit in page 0, so this asks for an empty page 1 that keeps the
    // day filter.
    await p.reachBottom()
    // Tapping the chosen day again lifts the filter, and the unfiltered list restarts at page 0.
    await tapDay(p.wrapper, '2026-12-27')
    expect(asked(t)).toEqual([
      { page: 0, time: null },
      { page: 1, time: null },
      { page: 2, time: null },
      { page: 3, time: null },
      { page: 4, time: null },
      { page: 0, time: '2026-12-27' },
      { page: 1, time: '2026-12-27' },
      { page: 0, time: null },
    ])
    // Only the first page is loaded again, so four groups are shown rather than the nine from
    // before.
    expect(groups(p.wrapper)).toHaveLength(4)
  })

  it('a day without footprints gives a toast, a greyed day nothing', async () => {
    const t = useTestPlatform()
    // The second footprint falls on 2 January 2027, so that day is in the day list and its tap
    // would filter if the cell weren't greyed.
    footprints(t, [{ id: 1, created: noon(28), proId: 1001 }, { id: 2, created: Math.floor(new Date(2027, 0, 2, 12).getTime() / 1000), proId: 1002 }])
    const p = await open()
    await tapDay(p.wrapper, '2026-12-10')
    await tapDay(p.wrapper, '2027-01-02')
    // Exactly one toast: it belongs to 10 December, and the greyed January cell adds none.
    expect(t.ui.toasts).toEqual([{ title: '这一天您没有足迹哦！', icon: 'none' }])
    expect(asked(t)).toHaveLength(1)
  })

  it('drops the answer of a filter no longer chosen', async () => {
    const t = useTestPlatform()
    const rows = footprints(t)
    let release: (r: HttpResponse) => void = () => {}
    // Leaves the first list request pending and keeps its resolver, so the test decides when the
    // answer arrives.
    t.http.respond(LIST, () => new Promise<HttpResponse>((r) => (release = r)))
    const p = await open()
    const first = release
    // Restores the normal list answers, so the tapped day loads while the first request is still
    // open.
    footprints(t, rows)
    await tapDay(p.wrapper, '2026-12-26')
    // The late answer holds a footprint of the 28th; if it were merged, a second group would
    // appear beside the 26th.
    first({ statusCode: 200, data: { code: 200, msg: '', info: { totalPage: 3, list: [{ id: 1, created: noon(28), sysBasePrice: { id: 1000 } }] } } })
    await flushPromises()
    expect(groups(p.wrapper)).toEqual(['2026-12-26'])
  })

  it('keeps the selected footprints still listed after each reload, and "全选" follows what is listed', async () => {
    const t = useTestPlatform()
    footprints(t)
    const p = await open()
    expect(allMark(p.wrapper)).toBe(false)
    await check(p.wrapper, 1)
    // Footprint 6 has index 5, which puts it on the 27th; footprint 1 is on the 28th.
    await check(p.wrapper, 6)
    await tapDay(p.wrapper, '2026-12-27')
    // footprint 6 is of 27 December, footprint 1 is not
    await p.wrapper.find('[data-test=select-all]').trigger('click')
    expect(allMark(p.wrapper)).toBe(true)
    await tapDay(p.wrapper, '2026-12-27')
    // The 27th contributed footprints 6 to 10. With 20 listed again, five selected are no longer
    // all, and footprint 1 isn't selected again.
    expect(allMark(p.wrapper)).toBe(false)
    expect(p.wrapper.findAll('[data-test=check].on')).toHaveLength(5)
    await p.wrapper.find('[data-test=select-all]').trigger('click')
    expect(allMark(p.wrapper)).toBe(true)
    await p.wrapper.find('[data-test=select-all]').trigger('click')
    expect(p.wrapper.findAll('[data-test=check].on')).toHaveLength(0)
  })

  it('"收藏" asks for a selection, then saves each selected product once and says so when all succeeded', async () => {
    const t = useTestPlatform()
    footprints(t)
    t.http.answer(SAVE, { code: 200, msg: '收藏成功', info: null })
    const p = await open()
    await p.wrapper.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['您还没有选择商品哦！'])
    // 1 and 13 are footprints of the same product
    for (const id of [1, 2, 13]) await check(p.wrapper, id)
    // Footprint 13 has index 12, and 12 % 12 = 0 gives product 1000 again, so three selected
    // footprints lead to two requests.
    await p.wrapper.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo(SAVE).map((r) => (r.data as { proId: number }).proId)).toEqual([1000, 1001])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '收藏成功，可前往“收藏夹”查看', icon: 'none' })
    // Saving leaves the selection in place, which the second save below relies on.
    expect(p.wrapper.findAll('[data-test=check].on')).toHaveLength(3)

    // The two answers are used in order: the first product is saved, the second refused. One
    // refusal is enough to replace the success toast with the server's message.
    t.http.respond(SAVE, { statusCode: 200, data: { code: 200, msg: '', info: null } }, { statusCode: 200, data: { code: 500, msg: '商品不存在或已下架', info: null } })
    // The toast list keeps growing, so only entries after this count belong to the second save.
    const before = t.ui.toasts.length
    await p.wrapper.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(t.ui.toasts.slice(before).map((x) => x.title)).toEqual(['商品不存在或已下架'])
  })

  it('"清空" asks, deletes, and reloads the chosen day and the marked days', async () => {
    const t = useTestPlatform()
    const rows = footprints(t)
    const p = await open()
    await tapDay(p.wrapper, '2026-12-27')
    // Declining the dialog must send no delete request.
    t.ui.answerModals(false)
    await p.wrapper.find('[data-test=clear]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo(CLEAR)).toHaveLength(0)
    t.ui.answerModals(true)
    // splice(0) empties the same array that the list and day answers read, so the reload after the
    // delete finds nothing.
    t.http.respond(CLEAR, () => (rows.splice(0), { statusCode: 200, data: { code: 200, msg: '足迹已清空', info: null } }))
    await p.wrapper.find('[data-test=clear]').trigger('click')
    await flushPromises()
    expect(t.ui.modals.at(-1)).toMatchObject({ content: '清空后记录不可恢复，是否继续清空？', cancelText: '取消', confirmText: '确定' })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '足迹已清空', icon: 'none' })
    // The reload keeps the chosen day as its filter instead of returning to the whole list.
    expect(asked(t).at(-1)).toEqual({ page: 0, time: '2026-12-27' })
    expect(t.http.sentTo(DAYS)).toHaveLength(2)
    expect(p.wrapper.findAll('[data-test=dot]')).toHaveLength(0)
    expect(p.wrapper.text()).toContain('足迹空空如也!快去逛逛吧(*^▽^*)')
    // The day stays chosen although its dot is gone.
    expect(p.wrapper.find('[data-day="2026-12-27"]').classes()).toContain('cal__cell--act')
  })

  it('after a failed day list no day has a dot and every tap gives the toast', async () => {
    const t = useTestPlatform()
    footprints(t)
    // Set after footprints so that it takes the place of the working day answer; the list itself
    // still loads.
    t.http.answer(DAYS, { code: 500, msg: '服务器开小差了', info: null })
    const p = await open()
    expect(p.wrapper.findAll('[data-test=dot]')).toHaveLength(0)
    // The 28th does have footprints in the loaded list, but a tap is judged by the marked days,
    // and there are none.
    await tapDay(p.wrapper, '2026-12-28')
    expect(t.ui.toasts.map((x) => x.title)).toContain('这一天您没有足迹哦！')
    expect(asked(t)).toHaveLength(1)
  })
})
