/*
 * Checks the review form at two levels: its pure rules for what is missing, what is sent and which
 * gift counts, then the mounted page against canned server answers. `open` sets accepting answers
 * before it mounts the page, since the page may ask at once; `rateAll` and `submit` then drive the
 * form, and a test that needs a refusal replaces an answer afterwards. Assertions read the
 * recorded requests, toasts and navigation calls. The wait before leaving runs on the platform's
 * test clock, so the tests step it by hand.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, useTestPlatform, type TestPlatform } from '@/platform/test'
import Evaluation from './index.vue'
import { emptyRatings, offeredGift, reviewProblem, reviewRequest } from './review'

const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })
const toasts = (t: TestPlatform) => t.ui.toasts.map((x) => x.title)

describe('review rules', () => {
  // Each partial rating is laid over `emptyRatings()`, so keys left out stay null. The second row
  // lacks both quality and skill, and quality is reported because it comes first in `RATINGS`.
  // Whitespace counts as no text, while half a star is a rating.
  it.each([
    [{}, '好', '您还未选择施工时效评星！'],
    [{ shixiao: 4, taidu: 3 }, '好', '您还未选择施工质量评星！'],
    [{ shixiao: 4, zhiliang: 4, taidu: 3 }, '好', '您还未选择专业技术评星！'],
    [{ shixiao: 4, zhiliang: 4, taidu: 3, jishu: 5 }, '  \n ', '您还未输入对此次服务的评价！'],
    [{ shixiao: 0.5, zhiliang: 4, taidu: 3, jishu: 5 }, '好', null],
  ])('ratings %o with text %j: %s', (rated, text, problem) => {
    expect(reviewProblem({ ...emptyRatings(), ...rated }, text)).toBe(problem)
  })

  it('sends the ratings in their key order, the trimmed text and the photo ids in upload order', () => {
    // Written in reverse on purpose of the check: the sent JSON must follow `RATINGS`, not the
    // order of this object. The photo ids stay 31,7, unsorted.
    const ratings = { jishu: 4, taidu: 3, zhiliang: 5, shixiao: 4.5 }
    const body = reviewRequest(12, ratings, ' 很专业 ', [
      { id: 31, show: '/a.png' },
      { id: 7, show: '/b.png' },
    ])
    expect(body).toEqual({ comment: '很专业', orderId: 12, extra: '{"shixiao":4.5,"zhiliang":5,"taidu":3,"jishu":4}', photo: '31,7' })
    expect(reviewRequest(12, ratings, '好', []).photo).toBeNull()
  })

  // A gift needs both a picture and an id above 0; lacking either, or with no answer at all,
  // nothing is offered.
  it.each([
    [{ id: 5, url: '/gift.png' }, { id: 5, url: '/gift.png' }],
    [{ id: 0, url: '/gift.png' }, null],
    [{ id: 5, url: '' }, null],
    [{ id: 5 }, null],
    [null, null],
  ])('gift answer %o offers %o', (info, gift) => {
    expect(offeredGift(info)).toEqual(gift)
  })
})

async function open() {
  const t = useTestPlatform()
  t.http.answer('/order/comment', ok(null, '评价成功'))
  t.http.answer('/order/commentGift', ok({ id: 799, url: '/gift.png' }))
  t.http.answer('/order/receive', ok(null, '领取成功'))
  // Attached to the real body because the gift popup is looked up through `document.body`, outside
  // the wrapper. Each page test therefore unmounts at its end, or its popup would be found by the
  // next.
  const p = await mountPage(Evaluation, { path: 'order/evaluation/index?id=12', mounting: { attachTo: document.body } })
  return { t, p, w: p.wrapper }
}

async function rateAll(w: VueWrapper) {
  // Emits the component's update event instead of clicking stars, in display order: 4.5 for
  // timeliness, 5 quality, 3 attitude, 4 skill.
  for (const [i, v] of [4.5, 5, 3, 4].entries()) w.findAllComponents({ name: 'van-rate' })[i].vm.$emit('update:modelValue', v)
  await w.find('textarea[name=comment]').setValue('准时到店，施工细致')
}
const submit = async (w: VueWrapper) => {
  await w.find('[data-test=submit]').trigger('click')
  // Lets the review request and the gift request that follows it settle before anything is
  // asserted.
  await flushPromises()
}
const body = () => document.body

describe('review page', () => {
  it('shows the scores, sends the review with its photos, keeps the button off and offers the gift', async () => {
    const { t, w } = await open()
    expect(w.findAll('.ev__score').map((s) => s.text())).toEqual(['分', '分', '分', '分'])
    // Two separate picks, one for each tap on the add button in the loop below.
    t.media.imagePicks.push([t.media.file('a.png')], [t.media.file('b.png')])
    // Upload answers carry their body as JSON text, not as an object. Their ids 41 and 42 come
    // back in the review as '41,42'.
    t.http.respondUpload('/photo/upload', { statusCode: 200, data: '{"code":200,"msg":"","info":{"id":41,"show":"/u/41.png"}}' }, { statusCode: 200, data: '{"code":200,"msg":"","info":{"id":42,"show":"/u/42.png"}}' })
    for (let i = 0; i < 2; i++) {
      await w.find('[data-test=add-image]').trigger('click')
      await flushPromises()
    }
    await rateAll(w)
    expect(w.findAll('.ev__score').map((s) => s.text())).toEqual(['4.5分', '5分', '3分', '4分'])
    await submit(w)
    // `orderId` is the number 12, taken from the `id=12` in the page's path.
    expect(t.http.sentTo('/order/comment')[0].data).toMatchObject({ orderId: 12, comment: '准时到店，施工细致', extra: '{"shixiao":4.5,"zhiliang":5,"taidu":3,"jishu":4}', photo: '41,42' })
    expect(toasts(t)).toEqual(['评价成功'])
    expect(w.find('[data-test=submit]').attributes('disabled')).toBeDefined()
    expect(body().querySelector('[data-test=gift-pic]')?.getAttribute('src')).toBe('/gift.png')
    // Pressing again after success must leave the count of sent reviews at one.
    await submit(w)
    expect(t.http.sentTo('/order/comment')).toHaveLength(1)

    ;(body().querySelector('[data-test=gift-pic]') as HTMLElement).click()
    await flushPromises()
    expect(t.http.sentTo('/order/receive')[0].data).toMatchObject({ id: 799 })
    expect(toasts(t)).toEqual(['评价成功', '领取成功'])
    // Brackets the delay: nothing at 999 ms, then one step back at 1000 ms.
    await t.clock.advance(999)
    expect(t.navigation.calls).toEqual([])
    await t.clock.advance(1)
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
    w.unmount()
  })

  it('sends a long review whole: the box cuts nothing', async () => {
    const { t, w } = await open()
    await rateAll(w)
    // Five characters repeated 130 times make 650, all of which must reach the request.
    const long = '施工细致，'.repeat(130)
    const box = w.find('textarea[name=comment]')
    expect(box.attributes('maxlength')).toBeUndefined()
    await box.setValue(long)
    await submit(w)
    expect((t.http.sentTo('/order/comment')[0].data as { comment: string }).comment).toBe(long.trim())
    w.unmount()
  })

  it('sends nothing while a rating or the text is missing', async () => {
    const { t, w } = await open()
    await submit(w)
    expect(toasts(t)).toEqual(['您还未选择施工时效评星！'])
    expect(t.http.sentTo('/order/comment')).toEqual([])
    w.unmount()
  })

  it('keeps the form after a failed review, and stays without a popup when no gift is offered', async () => {
    const { t, w } = await open()
    t.http.answer('/order/comment', { code: 500, msg: '该订单暂不能评价', info: null })
    await rateAll(w)
    await submit(w)
    // The gift is asked for after an accepted review, so a refused one must send no such request.
    expect(t.http.sentTo('/order/commentGift')).toEqual([])
    expect(w.find('[data-test=submit]').attributes('disabled')).toBeUndefined()
    t.http.answer('/order/comment', ok(null, '评价成功'))
    // Id 0 with an empty picture is the server's way of offering nothing here; `offeredGift` turns
    // it into null.
    t.http.answer('/order/commentGift', ok({ id: 0, url: '' }))
    await submit(w)
    expect(body().querySelector('[data-test=gift-pic]')).toBeNull()
    expect((w.find('textarea[name=comment]').element as HTMLTextAreaElement).value).toBe('准时到店，施工细致')
    // Twice the 1000 ms delay, enough to show that no departure was scheduled.
    await t.clock.advance(2000)
    expect(t.navigation.calls).toEqual([])
    w.unmount()
  })

  it('leaves without claiming from the close icon; a failed claim keeps the popup; the timer ends with the page', async () => {
    const { t, p, w } = await open()
    t.http.answer('/order/receive', { code: 500, msg: '礼品已领取或不存在', info: null })
    await rateAll(w)
    await submit(w)
    ;(body().querySelector('[data-test=gift-pic]') as HTMLElement).click()
    await flushPromises()
    // Beyond the 1000 ms delay, so a failed claim is shown to start no departure; the popup is
    // still there for the close icon below.
    await t.clock.advance(1500)
    expect(t.navigation.calls).toEqual([])
    ;(body().querySelector('[data-test=gift-close]') as HTMLElement).click()
    await flushPromises()
    // Unloads before the clock moves, so a timer started by the close icon would still be pending
    // and must not navigate afterwards.
    await p.unload()
    await t.clock.advance(1500)
    expect(t.navigation.calls).toEqual([])
    w.unmount()
  })
})
