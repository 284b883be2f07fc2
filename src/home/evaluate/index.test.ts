/*
 * Mounts the reviews page with a canned summary and checks its figures, its filter controls and
 * its empty and failed states. `setup` registers one answer, mounts the page for product 1001 and
 * waits for the request to settle. The controls only change which entry is marked, so the same
 * four reviews stay on screen throughout.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform } from '@/platform/test'
import Page from './index.vue'

const ok = (info: unknown) => ({ code: 200, msg: '', info })
/**
 * `num` and `received` are what the rate is worked out from: 3 of 4 gives 75.00%. They are kept in
 * line with the list, where three reviews score 5 and one scores 2.
 */
const SUMMARY = {
  list: { records: [1, 2, 3, 4].map((id) => ({ id, wxNick: `车友${id}`, score: id === 4 ? 2 : 5, created: 1766800000 - id, comments: `评价${id}`, photoShow: [] })) },
  shopComment: [{ comment: '服务专业', num: 2 }, { comment: '准时上门', num: 1 }],
  num: 4,
  received: 3,
}

async function setup(answer: unknown = ok(SUMMARY)) {
  const t = useTestPlatform()
  t.http.answer('/model/comment', answer)
  const page = await mountPage(Page, { path: 'home/evaluate/index', query: { id: '1001' } })
  await flushPromises()
  return { t, w: page.wrapper }
}

describe('reviews page', () => {
  it('asks the reviews of the product and shows rate, filters, tags, sort and every review', async () => {
    const { t, w } = await setup()
    // The query carries the id as text, but the request must send it as a number.
    expect(t.http.sentTo('/model/comment').map((r) => r.data!.proId)).toEqual([1001])
    expect(w.find('.evaluate__rate').text()).toBe('好评度：75.00%')
    // Only 全部 and 好评 show a count; the other two have none in the answer, so they appear without
    // brackets.
    expect(w.findAll('.evaluate__filter').map((f) => f.text())).toEqual(['全部(4)', '有图/视频', '好评(3)', '中/差评'])
    expect(w.findAll('.evaluate__tag').map((f) => f.text())).toEqual(['服务专业(2)', '准时上门(1)'])
    expect(w.find('.evaluate__sort--on').text()).toBe('默认排序')
    expect(w.findAll('.evaluation__text').map((x) => x.text())).toEqual(['评价1', '评价2', '评价3', '评价4'])
  })

  it('filters, tags, sort and the tick only mark a choice; the list stays the same', async () => {
    const { w } = await setup()
    // A function, so every call reads the classes afresh after a click; -1 stands for no marked
    // entry.
    const on = () => ({
      filter: w.findAll('.evaluate__filter').findIndex((f) => f.classes('evaluate__filter--on')),
      tag: w.findAll('.evaluate__tag').findIndex((f) => f.classes('evaluate__tag--on')),
      sort: w.find('.evaluate__sort--on').text(),
      tick: w.find('.evaluate__only').attributes('aria-checked'),
    })
    await w.findAll('.evaluate__filter')[2].trigger('click')
    await w.findAll('.evaluate__tag')[1].trigger('click')
    await w.findAll('.evaluate__sort span')[0].trigger('click')
    // Choosing a tag after a filter leaves the filter marked.
    expect(on()).toEqual({ filter: 2, tag: 1, sort: '最新排序', tick: 'false' })
    await w.find('.evaluate__only').trigger('click')
    // The tick puts the filter back to the first entry and clears the tag, but leaves the sort
    // choice alone.
    expect(on()).toEqual({ filter: 0, tag: -1, sort: '最新排序', tick: 'true' })
    await w.findAll('.evaluate__tag')[0].trigger('click')
    await w.findAll('.evaluate__filter')[3].trigger('click')
    // Here the order is reversed, tag first and filter second: choosing a filter drops the tag.
    expect(on().tag).toBe(-1)
    expect(w.findAll('.evaluation')).toHaveLength(4)
  })

  // Both a record with no fields and one with an explicit zero must count as empty, and the header
  // with rate and filters is left out too.
  it.each([
    ['an empty record', ok({})],
    ['a summary without reviews', ok({ num: 0, list: { records: [] } })],
  ])('%s shows only the empty state', async (_n, answer) => {
    const { w } = await setup(answer)
    expect(w.find('[data-state=empty]').text()).toContain('竟然一条评价也没有哦')
    expect(w.find('.evaluate__head').exists()).toBe(false)
  })

  it('a failed request shows the failed state with a retry, not the empty picture', async () => {
    const t = useTestPlatform()
    // The two responses are used in turn: the failure for the mount, the summary for the retry.
    // `setup` takes a single answer, so this test mounts the page itself.
    t.http.respond('/model/comment', { statusCode: 200, data: { code: 500, msg: '服务繁忙', info: null } }, { statusCode: 200, data: ok(SUMMARY) })
    const page = await mountPage(Page, { path: 'home/evaluate/index', query: { id: '1001' } })
    await flushPromises()
    expect(page.wrapper.find('[data-state=failed]').exists()).toBe(true)
    await page.wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.evaluation')).toHaveLength(4)
  })
})
