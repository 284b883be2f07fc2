/*
 * Mounts the activity card, strip, title and countdown and drives them with the test platform's
 * clock. Start and end times are epoch seconds, given as offsets from a `now` taken anew for each
 * case, so results do not depend on the real time. Taps are judged by what they leave behind:
 * emitted events, toasts, modals or calendar entries. Timer cases advance the clock by hand and
 * also count pending timers, so that a timer left running is noticed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import ActivityListItem from './activityListItem.vue'
import ActivityList from './activityList.vue'
import ActivityTitle from './activityTitle.vue'
import CountDown from './countDown.vue'
import type { ActivityProduct } from '@/store/records/activity'

let t: TestPlatform
let now: number
beforeEach(() => {
  t = useTestPlatform()
  // The clock gives milliseconds; the components take whole seconds.
  now = Math.floor(t.clock.now() / 1000)
})
const H = 3600
const D = 86400

/**
 * Partial record, hence the cast through unknown. The defaults leave purchases open (0 of 2
 * bought) and give a round progress of 45 sold out of 100.
 */
const product = (over: Record<string, unknown> = {}) =>
  ({
  id: 1,
  price: 19.9,
  quota: 2,
  payNum: 0,
  sold: 45,
  num: 100,
  type: 1,
  sysBasePrice: { name: 'A', picProject: ['/p/a.png'], price: 39.99, procure: 49 },
  ...over,
  }) as unknown as ActivityProduct

/**
 * Offsets are seconds from `now`; a negative one lies in the past.
 */
function card(startIn: number, endIn: number, over: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  return mount(ActivityListItem, { props: { product: product(over), startTime: now + startIn, endTime: now + endIn, ...props } })
}
const toastTitles = () => t.ui.toasts.map((x) => x.title)

describe('activity card phases', () => {
  // Under an hour counts as nothing left on the card: a start 45 minutes away already sells, and
  // an end 30 minutes away is already over. With a whole day on top, the same 30 minutes still
  // count as time remaining.
  it.each([
    ['starts in 45 minutes, ends in 3 hours', 45 * 60, 3 * H, '立即抢购', true],
    ['starts in 2 hours', 2 * H, 5 * H, '立即预约', false],
    ['starts in 1 day and 30 minutes', D + 30 * 60, 2 * D, '立即预约', false],
    ['ends in 30 minutes', -H, 30 * 60, '已结束', true],
    ['ends in 1 day and 30 minutes', -H, D + 30 * 60, '立即抢购', true],
    ['ended an hour ago', -5 * H, -H, '已结束', true],
  ])('%s → %s', (_name, startIn, endIn, button, showsProgress) => {
    const w = card(startIn, endIn)
    expect(w.get('[data-test=btn]').text()).toBe(button)
    expect(w.find('[data-test=progress]').exists()).toBe(showsProgress)
  })

  it('follows its start and end, not the clock', async () => {
    const w = card(2 * H, 5 * H)
    // Three hours take the clock past the start, yet the button keeps its text until new props
    // arrive.
    await t.clock.advance(3 * H * 1000)
    expect(w.get('[data-test=btn]').text()).toBe('立即预约')
    // Read again because the clock has moved; offsets from the old value would be three hours off.
    now = Math.floor(t.clock.now() / 1000)
    await w.setProps({ startTime: now - 30 * 60, endTime: now + 2 * H })
    expect(w.get('[data-test=btn]').text()).toBe('立即抢购')
  })

  it('shows the limit and start hour before the start, sold progress after', () => {
    const start = now + 2 * H
    const w = mount(ActivityListItem, { props: { product: product(), startTime: start, endTime: start + H } })
    // Builds the hour with the same local-time call, so the case holds in any time zone.
    expect(w.get('[data-test=limit]').text()).toBe(`限量100｜${new Date(start * 1000).getHours()}:00开始`)
    // A missing sold count must read as 0 rather than leak into the text.
    const ended = card(-H, 3 * H, { sold: undefined })
    expect(ended.get('[data-test=progress]').text()).toContain('已抢0份')
    expect(card(-H, 3 * H).get('[data-test=progress]').text()).toContain('45.00%')
    expect(w.text()).toContain('￥19.90')
    expect(w.text()).toContain('￥39.99')
    expect(w.get('[data-test=buoy]').text()).toBe('秒杀2件')
  })
})

describe('activity card taps', () => {
  // The bought-out quota goes ahead of the running phase: both taps end in the modal and neither
  // event is emitted.
  it('shows the limit modal for card and button once the quota is bought', async () => {
    const w = card(-H, 3 * H, { quota: 1, payNum: 1 })
    await w.get('[data-test=card]').trigger('click')
    await w.get('[data-test=btn]').trigger('click')
    expect(t.ui.modals).toHaveLength(2)
    expect(t.ui.modals[0]).toEqual({ title: '限购提醒', content: '该商品每个用户限购1份，您已购买1份不能再次购买。', showCancel: false, confirmText: '我已知晓', confirmColor: '#FF9D12' })
    expect(w.emitted('selectItem')).toBeUndefined()
    expect(w.emitted('snapItUp')).toBeUndefined()
  })

  it('while running: the card opens, the button rushes and does not reach the card', async () => {
    const w = card(-H, 3 * H, { quota: 2, payNum: 1 })
    await w.get('[data-test=card]').trigger('click')
    await w.get('[data-test=btn]').trigger('click')
    // Exactly one after both taps: had the button's click bubbled up to the card, there would be
    // two.
    expect(w.emitted('selectItem')).toHaveLength(1)
    expect(w.emitted('snapItUp')).toHaveLength(1)
  })

  // The toast opens with the `buoyNumbertitle` that was passed in. The second row ends in 30
  // minutes, which the card already treats as over.
  it.each([
    ['not started', D + 10 * 60, 2 * D, '团购还未开始'],
    ['ended', -H, 30 * 60, '团购已结束'],
  ])('%s: a card tap toasts without icon', async (_n, s, e, text) => {
    const w = card(s, e, {}, { buoyNumbertitle: '团购' })
    await w.get('[data-test=card]').trigger('click')
    expect(t.ui.toasts).toEqual([{ title: text, icon: 'none' }])
    await w.get('[data-test=btn]').trigger('click')
    expect(w.emitted()).not.toHaveProperty('snapItUp')
  })

  // Start and end are handed to the calendar in seconds, just as the props hold them, and an
  // accepted reminder is not confirmed by a toast.
  it('before the start the button adds a calendar reminder 300 s ahead', async () => {
    const w = card(2 * H, 5 * H)
    await w.get('[data-test=btn]').trigger('click')
    expect(t.calendar.events).toEqual([
      {
        title: '秒杀商品A',
        startTime: now + 2 * H,
        endTime: now + 5 * H,
        description: '铂岚车苑小程序秒杀商品A',
        location: '铂岚车苑APP/小程序',
        allDay: false,
        alarm: true,
        alarmOffset: 300,
      },
    ])
    expect(t.ui.toasts).toHaveLength(0)
    // A refused calendar shows nothing either.
    t.calendar.refuse = true
    await w.get('[data-test=btn]').trigger('click')
    expect(t.ui.toasts).toHaveLength(0)
  })
})

describe('activity strip', () => {
  // Four is the smallest list that moves; three stay still, as a later case shows.
  const four = [1, 2, 3, 4].map((id) => product({ id }))
  const stripOf = (list: ActivityProduct[], startIn = -H, endIn = 3 * H) =>
    mount(ActivityList, { props: { activityList: list, startTime: now + startIn, endTime: now + endIn } })
  // The id is built from the product's id, not its position, so it still names the same product
  // after the list changes.
  const current = (w: ReturnType<typeof stripOf>) => w.get('.item.current').attributes('id')!

  it('moves on every 3 seconds and wraps round; stops when removed', async () => {
    const w = stripOf(four)
    expect(current(w)).toBe('swiper1')
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      await t.clock.advance(3000)
      seen.push(current(w))
    }
    expect(seen).toEqual(['swiper2', 'swiper3', 'swiper4', 'swiper1'])
    w.unmount()
    // A timer that outlived the strip would still be pending here.
    expect(t.clock.pending()).toBe(0)
  })

  it('scrolls the new current item to the strip\'s left edge, measured inside the scrolled strip', async () => {
    const w = stripOf(four, -H, 3 * H)
    const box = w.get('[data-test=strip]').element as HTMLElement
    const item2 = w.get('#swiper2').element
    // The strip has already scrolled by 20, and rects are measured in the viewport, so the target
    // is 108 - 15 + 20 = 113. Leaving out the scroll offset would give 93.
    box.scrollLeft = 20
    const scrolls: ScrollToOptions[] = []
    box.scrollTo = ((o: ScrollToOptions) => scrolls.push(o)) as typeof box.scrollTo
    t.measure.rects.set(box, { width: 345, height: 150, left: 15, top: 0, right: 360, bottom: 150 })
    t.measure.rects.set(item2, { width: 110, height: 150, left: 108, top: 0, right: 218, bottom: 150 })
    await t.clock.advance(3000)
    expect(scrolls).toEqual([{ left: 113, behavior: 'smooth' }])
  })

  // Whether to move is settled by the list at mount. 9000 ms would be three steps, yet the first
  // product stays current after the fourth arrives.
  it('with 3 products never moves, even when it later holds more', async () => {
    const w = stripOf(four.slice(0, 3))
    await w.setProps({ activityList: four })
    await t.clock.advance(9000)
    expect(current(w)).toBe('swiper1')
  })

  it('a new list goes on from the current product, or from the first when it is gone', async () => {
    const w = stripOf(four)
    await t.clock.advance(3000)
    // Product 2 slides from second to third place and remains current; going by index would have
    // jumped to product 1.
    await w.setProps({ activityList: [product({ id: 9 }), ...four] })
    expect(current(w)).toBe('swiper2')
    await w.setProps({ activityList: [product({ id: 7 }), product({ id: 8 })] })
    expect(current(w)).toBe('swiper7')
  })

  // Unlike the card, the strip does not round down to hours. Of the four taps, the first and third
  // toast, the second emits its product, and the fourth, with 3 bought against a quota of 1, opens
  // the modal.
  it('decides taps on whole times: 45 minutes before the start is not started, 30 minutes before the end still runs', async () => {
    await stripOf(four, 45 * 60, 3 * H).findAll('[data-test=item]')[0].trigger('click')
    const running = stripOf(four, -H, 30 * 60)
    await running.findAll('[data-test=item]')[1].trigger('click')
    await stripOf(four, -2 * H, -H).findAll('[data-test=item]')[0].trigger('click')
    await stripOf([product({ quota: 1, payNum: 3 })]).get('[data-test=item]').trigger('click')
    expect(toastTitles()).toEqual(['秒杀还未开始', '秒杀已结束'])
    expect(running.emitted('selectItem')![0][0]).toMatchObject({ id: 2 })
    expect(t.ui.modals[0].content).toBe('该商品每个用户限购1份，您已购买3份不能再次购买。')
  })

  // Type 7 pins the label given to a type outside 1 to 3.
  it.each([
    [1, '推荐'],
    [2, '热卖'],
    [3, '值得'],
    [7, '很好'],
  ])('type %i is labelled %s', (type, text) => {
    expect(stripOf([product({ type })]).get('.label').text()).toBe(text)
  })
})

describe('activity title', () => {
  // The hour comes from `starTime` and the countdown from `secondTime`, independently: zeroing the
  // countdown brings up the begun text although the start is still 90 minutes ahead. Without props
  // no hour is shown.
  it('shows the start hour and a countdown, or 秒杀已经开始 once the time is up; the link emits', async () => {
    const start = now + 90 * 60
    const w = mount(ActivityTitle, { props: { isTime: true, starTime: start, secondTime: { day: 0, hour: 1, minute: 30, second: 0 } } })
    expect(w.get('[data-test=hour]').text()).toBe(`${new Date(start * 1000).getHours()}点场:`)
    expect(w.get('[data-test=count-down]').text().replace(/\s/g, '')).toBe('01:30:00')
    await w.setProps({ secondTime: { day: 0, hour: 0, minute: 0, second: 0 } })
    expect(w.get('[data-test=begun]').text()).toBe('秒杀已经开始')
    await w.get('[data-test=more]').trigger('click')
    expect(w.emitted('secondsProduct')).toHaveLength(1)
    expect(mount(ActivityTitle).find('[data-test=hour]').exists()).toBe(false)
  })
})

describe('countdowns on the page clock', () => {
  // Both countdowns sit in one page so that they can share its clock. The second hides days and
  // folds them into the hours: 24 + 2 = 26.
  const Page = defineComponent({
    setup: () => () =>
      h('div', [
        h(CountDown, { time: { day: 1, hour: 0, minute: 0, second: 5 } }),
        h(CountDown, { time: { day: 1, hour: 2, minute: 0, second: 0 }, showDay: false }),
      ]),
  })
  const texts = (p: Awaited<ReturnType<typeof mountPage>>) => p.wrapper.findAll('[data-test=count-down]').map((c) => c.text().replace(/\s/g, ''))

  it('share one clock that stops while the page is hidden and catches up when it shows', async () => {
    const p = await mountPage(Page)
    expect(texts(p)).toEqual(['1天00:00:05', '26:00:00'])
    // One timer for two countdowns.
    expect(t.clock.pending()).toBe(1)
    await t.clock.advance(2000)
    expect(texts(p)).toEqual(['1天00:00:03', '25:59:58'])
    await p.hide()
    expect(t.clock.pending()).toBe(0)
    await t.clock.advance(10_000)
    await p.show()
    // The 10 hidden seconds count as well, 12 in all: 1 day and 5 s less 12 s is 23:59:53, and 26
    // hours less 12 s is 25:59:48. The day part disappears once no full day is left.
    expect(texts(p)).toEqual(['23:59:53', '25:59:48'])
    await p.unload()
    expect(t.clock.pending()).toBe(0)
  })

  // Five seconds pass on a two-second countdown, so it must hold at zero and not go negative.
  it('stop at zero', async () => {
    const w = mount(CountDown, { props: { time: { day: 0, hour: 0, minute: 0, second: 2 } } })
    await t.clock.advance(5000)
    expect(w.text().replace(/\s/g, '')).toBe('00:00:00')
  })
})
