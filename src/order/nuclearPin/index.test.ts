/*
 * Mounts the write-off entry page and drives its record list, scan button and code field against
 * canned answers. `open` registers the list and lookup answers before mounting, because the list
 * is requested as the page shows; tests then swap an answer or set the scanner's result. A code is
 * judged by two traces: the `nid` sent to the lookup, and the detail page opened, or not, after
 * it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform, type TestPlatform } from '@/platform/test'
import Entry from './index.vue'

const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })
const toasts = (t: TestPlatform) => t.ui.toasts.map((x) => x.title)
/**
 * The time is in seconds: 1798437600 is 06:00 UTC on 2026-12-28, the date the first test looks
 * for.
 */
const record = (name: string) => ({ pic: '/p.png', name, count: 2, time: 1798437600 })
const opened = (t: TestPlatform) => t.navigation.calls.filter((c) => c.op === 'navigateTo').map((c) => (c as { url: string }).url)

async function open(list: unknown = ok({ list: [record('玻璃水(2L)')] })) {
  const t = useTestPlatform()
  t.http.answer('/off/list', list)
  t.http.answer('/off/look', ok([{ id: 1, mainDrawingShow: '', shopName: '玻璃水', price: 15, num: 1, company: '瓶' }]))
  const p = await mountPage(Entry, { path: 'order/nuclearPin/index' })
  return { t, p, w: p.wrapper, scanner: t.scanner }
}

describe('write-off entry', () => {
  it('lists the first page of records on every show, replacing what was there', async () => {
    const { t, p, w } = await open()
    expect(t.http.sentTo('/off/list')[0].data).toMatchObject({ page: 0, size: 20, type: 1 })
    expect(w.findAll('[data-test=record]').map((r) => r.text())).toEqual([expect.stringContaining('数量：2')])
    expect(w.text()).toContain('核销时间：2026-12-28')
    t.http.answer('/off/list', ok({ list: [record('车载香薰礼盒'), record('玻璃水(2L)')] }))
    await p.hide()
    await p.show()
    // The second show asks for page 0 again rather than page 1, which is why the new list replaces
    // the old.
    expect(t.http.sentTo('/off/list').map((r) => r.data?.page)).toEqual([0, 0])
    expect(w.findAll('[data-test=record] .np__name').map((r) => r.text())).toEqual(['车载香薰礼盒', '玻璃水(2L)'])
    t.http.answer('/off/list', { code: 500, msg: '服务繁忙', info: null })
    await p.show()
    // A failed refresh keeps the two records from the previous show.
    expect(w.findAll('[data-test=record]')).toHaveLength(2)
  })

  it('shows the empty note without records', async () => {
    const { w } = await open(ok({ list: [] }))
    expect(w.find('[data-state=empty]').text()).toContain('暂无已经核销的商品!')
  })

  // The lookup gets the bare `nid`, but the detail page receives the whole scanned text,
  // URL-encoded. Text that isn't such a record never reaches the lookup.
  it.each([
    ['a scanned record opens its whole text', '{"nid":"HX20261228001"}', 'HX20261228001', ['/order/nuclearPinDetail/index?code=%7B%22nid%22%3A%22HX20261228001%22%7D']],
    ['plain text is ignored', 'HX20261228001', null, []],
    ['a cancelled scan does nothing', null, null, []],
  ])('%s', async (_name, scanned, looked, urls) => {
    const { t, w, scanner } = await open()
    scanner.result = scanned
    await w.find('[data-test=scan]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/off/look').map((r) => r.data?.nid)).toEqual(looked ? [looked] : [])
    expect(opened(t)).toEqual(urls)
  })

  it('looks a typed code up from the search button and the keyboard; empty and unknown codes stay', async () => {
    const { t, w } = await open()
    await w.find('[data-test=search]').trigger('click')
    await flushPromises()
    // An empty field sends no request at all.
    expect(t.http.sentTo('/off/look')).toEqual([])
    await w.find('input[name=code]').setValue('HX 1')
    await w.find('[data-test=search]').trigger('click')
    await flushPromises()
    // The space in 'HX 1' must arrive encoded as %20, while the lookup gets it as typed.
    expect(opened(t)).toEqual(['/order/nuclearPinDetail/index?code=HX%201'])
    // An answer without a list means the code is unknown: a toast appears, and the count of opened
    // pages stays at one.
    t.http.answer('/off/look', ok(null))
    await w.find('input[name=code]').setValue('NOPE')
    await w.find('input[name=code]').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(t.http.sentTo('/off/look').map((r) => r.data?.nid)).toEqual(['HX 1', 'NOPE'])
    expect(toasts(t)).toEqual(['核销码有误！未查询到核销商品!'])
    expect(opened(t)).toHaveLength(1)
  })
})
