/*
 * Drives the technician picker against a test platform: answers for /order/techList are queued,
 * the exposed open() is called, and the rendered days, cards and confirmTech events are read back.
 * An answer is a record of technician lists keyed by product id, requested one day at a time.
 * Where the order of answers matters, deferred promises hold them back until the test releases
 * them. Booking passes through the time picker inside, so those tests also set the clock.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flushPromises, useTestPlatform, type TestPlatform } from '@/platform/test'
import type { HttpResponse } from '@/platform/types'
import SelectTech from './index.vue'
import { countText } from './card'

/**
 * Takes a month from 1 to 12 and builds local time, so the expected weekdays and day starts hold
 * in whatever time zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 0, i = 0) => new Date(y, m - 1, d, h, i).getTime()
const sec = (ms: number) => Math.floor(ms / 1000)
/**
 * Each entry runs from one local midnight to the next, in Unix seconds; the end of the first is
 * the start of the second.
 */
const DAYS = [
  { star: sec(at(2024, 5, 25)), end: sec(at(2024, 5, 26)), num: 4 },
  { star: sec(at(2024, 5, 26)), end: sec(at(2024, 5, 27)), num: 3 },
]
/**
 * The defaults sit around the display rules: 12345 is shortened, 10000 is exactly at the limit and
 * is not, and 5 less 2 received gives "3单". `id` differs from `userId`, so a mix-up of the two
 * would show. `extra` is spread last and overrides the rest.
 */
const tech = (userId: number, realname: string, extra: Record<string, unknown> = {}) => ({
  userId, id: userId - 100, status: 1, url: '', realname, age: 6, isTrue: 'false', authStar: 4.5, order: 12345, shopCollect: 23456, comment: 10000, discount: 2.4, count: 5, received: 2, ...extra,
})
const ok = (info: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '', info } })

function deferred() {
  // The promise executor runs at once, so `resolve` is set before the function returns; the `!`
  // tells the type checker so.
  let resolve!: (r: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * For tests whose answers are ready beforehand. Those that withhold an answer mount by hand and do
 * not await open(), so they do not depend on when its promise settles.
 */
async function openPicker(t: TestPlatform, props: Record<string, unknown> = { productArray: [1002], dayList: DAYS }) {
  const w = mount(SelectTech, { props, attachTo: document.body })
  await (w.vm as unknown as { open(): Promise<void> }).open()
  await flushPromises()
  return w
}
const names = (w: VueWrapper) => w.findAll('.tech-card__name').map((n) => n.text())

describe('selectTech', () => {
  // Shortening truncates and never rounds up: 23456 with one place is floor(23.456) = 23 tenths,
  // so "2.3万". Exactly 10000 stays as it is, and 20000 keeps its padded zeros.
  it.each([
    [12345, 2, '1.23万'],
    [23456, 1, '2.3万'],
    [10000, 1, '10000'],
    [20000, 2, '2.00万'],
    [0, 2, '0'],
  ])('shows the count %d as %s', (n, places, text) => {
    expect(countText(n, places)).toBe(text)
  })

  it('opens on the first day and shows the technicians for the line\'s product', async () => {
    const t = useTestPlatform()
    t.clock.set(at(2024, 5, 24, 9, 10))
    t.http.respond('/order/techList', ok({ 1002: [tech(201, '李师傅', { isTrue: 'true' }), tech(202, '周师傅', { status: 0 })] }))
    const w = await openPicker(t)
    expect(w.find('.select-tech__head').text()).toBe('指定技师选择')
    expect(w.findAll('.select-tech__day').map((d) => d.text())).toEqual(['5-25星期六', '5-26星期日'])
    expect(w.find('.select-tech__day--on').text()).toBe('5-25星期六')
    // The product id goes out as text though the prop holds a number, along with the whole day
    // record; the coordinates are sent as null here.
    expect(t.http.sentTo('/order/techList')[0].data).toMatchObject({ ...DAYS[0], id: '1002', latitude: null, longitude: null })
    expect(names(w)).toEqual(['李师傅', '周师傅'])
    const first = w.findAll('.tech-card')[0]
    expect(first.find('.tech-card__age').text()).toBe('6年')
    expect(first.find('.tech-card__fav').text()).toBe('已收藏')
    expect(first.find('.tech-card__served').text()).toBe('已服务1.23万单')
    expect(first.find('.tech-card__collect').text()).toBe('2.3万')
    expect(first.find('.tech-card__comment').text()).toBe('10000')
    expect(first.find('.tech-card__distance').text()).toBe('2.4km')
    // The day's count less those received: 5 - 2 = 3.
    expect(first.find('.tech-card__next-count').text()).toBe('3单')
    expect(first.find('.tech-card__photo--green').exists()).toBe(true)
    // Status 0 gives the orange rim; only status 1 is green. The favourite flag is the text 'true'
    // or 'false', so a plain truthiness test would mark this technician as a favourite too.
    expect(w.findAll('.tech-card')[1].find('.tech-card__photo--orange').exists()).toBe(true)
    expect(w.findAll('.tech-card')[1].find('.tech-card__fav').text()).toBe('收藏')
  })

  // Each of these is a successful answer with no usable list for product 1002, so it ends in the
  // empty text and not in an error.
  it.each([
    ['without the line\'s product', { 9999: [tech(201, '李师傅')] }],
    ['with no record at all', null],
    ['with a list that is no list', { 1002: 'oops' }],
  ])('an answer %s shows the empty state', async (_name, info) => {
    const t = useTestPlatform()
    t.http.respond('/order/techList', ok(info))
    const w = await openPicker(t)
    expect(names(w)).toEqual([])
    expect(w.text()).toContain('暂无可指定的技术师傅哦!')
  })

  it('clears the list on a day change and drops the answer of the day no longer shown', async () => {
    const t = useTestPlatform()
    const first = deferred()
    const second = deferred()
    const pending = [first, second]
    // Each request takes the next deferred in the queue, so `first` belongs to the first day and
    // `second` to the day tapped afterwards.
    t.http.respond('/order/techList', () => pending.shift()!.promise)
    const mounted = mount(SelectTech, { props: { productArray: [1002], dayList: DAYS }, attachTo: document.body })
    void (mounted.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
    await mounted.findAll('.select-tech__day')[1].trigger('click')
    // The answers arrive in reverse order: the second day's comes first and is shown, then the
    // first day's comes late. Without a check on the shown day, the late one would replace 王师傅
    // with 李师傅.
    second.resolve(ok({ 1002: [tech(203, '王师傅')] }))
    await flushPromises()
    first.resolve(ok({ 1002: [tech(201, '李师傅')] }))
    await flushPromises()
    expect(names(mounted)).toEqual(['王师傅'])
    expect(t.http.sentTo('/order/techList')[1].data).toMatchObject({ star: DAYS[1].star })

    // reopening starts from the first day with an empty list until its answer comes
    const third = deferred()
    // Queued before reopening, because the request would otherwise find the queue empty and fail
    // on undefined.
    pending.push(third)
    void (mounted.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
    expect(mounted.find('.select-tech__day--on').text()).toBe('5-25星期六')
    // 王师傅 was loaded for the second day and must not appear under the first while its answer is
    // pending.
    expect(names(mounted)).toEqual([])
  })

  it('shows loading until the day\'s answer, never the empty text before it', async () => {
    const t = useTestPlatform()
    const slow = deferred()
    t.http.respond('/order/techList', () => slow.promise)
    const w = mount(SelectTech, { props: { productArray: [1002], dayList: DAYS }, attachTo: document.body })
    void (w.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
    expect(w.find('[data-state="loading"]').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无可指定的技术师傅哦!')
    // An empty list is a finished answer, so only now may the empty text replace the loading
    // state.
    slow.resolve(ok({ 1002: [] }))
    await flushPromises()
    expect(w.find('[data-state="loading"]').exists()).toBe(false)
    expect(w.text()).toContain('暂无可指定的技术师傅哦!')
  })

  it('a failed day shows the failed state, not another day\'s list; its retry asks for that day again', async () => {
    const t = useTestPlatform()
    // One answer per request, in order: the first day loads, the second day fails, and the retry
    // succeeds.
    t.http.respond('/order/techList', ok({ 1002: [tech(201, '李师傅')] }), t.http.failure(), ok({ 1002: [tech(203, '王师傅')] }))
    const w = await openPicker(t)
    expect(names(w)).toEqual(['李师傅'])
    await w.findAll('.select-tech__day')[1].trigger('click')
    await flushPromises()
    expect(names(w)).toEqual([])
    expect(w.find('[data-state="failed"]').exists()).toBe(true)
    // A failure must not read as "no technicians", since that would hide the need to retry.
    expect(w.text()).not.toContain('暂无可指定的技术师傅哦!')
    await w.find('.load-state__retry').trigger('click')
    await flushPromises()
    // The retry repeats the second day's start; the selection has not fallen back to the first
    // day.
    expect(t.http.sentTo('/order/techList').map((r) => (r.data as { star: number }).star)).toEqual([DAYS[0].star, DAYS[1].star, DAYS[1].star])
    expect(w.find('.select-tech__day--on').text()).toBe('5-26星期日')
    expect(names(w)).toEqual(['王师傅'])
  })

  it('"立即预约" then a time of day books the technician on the chosen day; "取消" books nothing', async () => {
    const t = useTestPlatform()
    t.clock.set(at(2024, 5, 24, 9, 10))
    t.http.respond('/order/techList', ok({ 1002: [tech(201, '李师傅')] }))
    const w = await openPicker(t)
    await w.findAll('.select-tech__day')[1].trigger('click')
    await flushPromises()
    await w.find('.tech-card__book').trigger('click')
    await flushPromises()
    // A function, so that the slots are looked up afresh after each render.
    const slots = () => w.findAll('.select-time__slot')
    expect(w.find('.select-time').isVisible()).toBe(true)
    // Confirming with no slot picked acts as cancel: the picker is dismissed without a booking,
    // and the technician can be chosen again below.
    await w.find('.select-time__confirm').trigger('click')
    expect(w.emitted('confirmTech')).toBeUndefined()

    await w.find('.tech-card__book').trigger('click')
    await slots().find((s) => s.text() === '09:30')!.trigger('click')
    await w.find('.select-time__confirm').trigger('click')
    // foreTime joins the day chosen in this picker, 26 May, with the 09:30 chosen in the inner
    // one, in Unix seconds. The first, cancelled round adds no event.
    expect(w.emitted('confirmTech')).toEqual([[expect.objectContaining({ userId: 201, realname: '李师傅', foreTime: sec(at(2024, 5, 26, 9, 30)) })]])
  })

  it('on a bookable day that is today, times within 30 minutes cannot be chosen', async () => {
    const t = useTestPlatform()
    t.clock.set(at(2024, 5, 25, 9, 10))
    t.http.respond('/order/techList', ok({ 1002: [tech(201, '李师傅')] }))
    // The first bookable day is today here. At 09:10 the earliest time is 09:40, so 09:30 is
    // refused; confirming afterwards has nothing to book.
    const w = await openPicker(t)
    await w.find('.tech-card__book').trigger('click')
    await w.findAll('.select-time__slot').find((s) => s.text() === '09:30')!.trigger('click')
    await w.find('.select-time__confirm').trigger('click')
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['不能选择该时间哦！'])
    expect(w.emitted('confirmTech')).toBeUndefined()
  })
})
