/*
 * Exercises the four-switch page from load to save. A test registers the server's answers in
 * `open`, which mounts the page, so the first request to `/user/shopRecommend` already finds its
 * answer. Turning a switch posts to `/user/setting`; a success is followed by a second load, a
 * failure leaves the old state showing. The switches are read back from the DOM by their
 * `van-switch--on` class.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform, type TestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import Personalized from './index.vue'

/**
 * The order matters: `states()` answers in it, so `[true, true, true, false]` means that `stores`
 * alone is off.
 */
const KEYS = ['selected', 'commodity', 'content', 'stores']

async function open(setup: (t: TestPlatform) => void) {
  const t = useTestPlatform()
  // Has to run before `mountPage`, because the page asks for its record as it opens.
  setup(t)
  const p = await mountPage(Personalized, { path: 'my/personalized/index' })
  const w = p.wrapper
  const states = () => KEYS.map((k) => w.find(`[data-test=${k}]`).classes().includes('van-switch--on'))
  const turn = async (key: string) => {
    await w.find(`[data-test=${key}]`).trigger('click')
    // Lets the save and the reload that follows it settle before a test looks at the switches.
    await flushPromises()
  }
  return { t, w, states, turn }
}

describe('personalisation page', () => {
  it('names each switch by its row, for a screen reader', async () => {
    const { w } = await open((t) => t.http.answer('/user/shopRecommend', { code: 200, msg: '', info: null }))
    const names = KEYS.map((k) => w.find(`[data-test=${k}]`).attributes('aria-label'))
    expect(names.every((n) => !!n)).toBe(true)
    // A set drops duplicates, so its size falls below four as soon as two switches share a label.
    expect(new Set(names).size).toBe(KEYS.length)
  })

  it('shows the defaults when the server has no record, then what it answers', async () => {
    const none = await open((t) => t.http.answer('/user/shopRecommend', { code: 200, msg: '', info: null }))
    expect(none.states()).toEqual([true, true, true, false])
    const some = await open((t) => t.http.answer('/user/shopRecommend', { code: 200, msg: '', info: { selected: 0, commodity: 1, content: 0, stores: 1 } }))
    expect(some.states()).toEqual([false, true, false, true])
  })

  it('a turned switch sends the whole record as last loaded, then reloads', async () => {
    const { t, turn, states } = await open((t) =>
      t.http.respond(
        '/user/shopRecommend',
        { statusCode: 200, data: { code: 200, msg: '', info: { selected: 1, commodity: 0, content: 1, stores: 0, extra: 'kept' } } },
        { statusCode: 200, data: { code: 200, msg: '', info: { selected: 1, commodity: 0, content: 1, stores: 1 } } },
      ),
    )
    await turn('stores')
    // `stores` went from 0 to 1 by the tap. `extra` is a field the page has no switch for, and
    // must survive the round trip.
    expect(t.http.sentTo('/user/setting').map((r) => r.data)).toEqual([expect.objectContaining({ selected: 1, commodity: 0, content: 1, stores: 1, extra: 'kept' })])
    expect(t.http.sentTo('/user/shopRecommend')).toHaveLength(2)
    expect(states()).toEqual([true, false, true, true])
  })

  it('a failed save turns the switch back and reloads nothing', async () => {
    const { t, turn, states } = await open((t) => {
      t.http.answer('/user/shopRecommend', { code: 200, msg: '', info: { selected: 1, commodity: 1, content: 1, stores: 0 } })
      t.http.answer('/user/setting', { code: 500, msg: '设置失败', info: null })
    })
    await turn('selected')
    // The request carried 0, yet the switch shows on again below, since the save was refused.
    expect(t.http.sentTo('/user/setting')[0].data).toMatchObject({ selected: 0 })
    expect(states()).toEqual([true, true, true, false])
    expect(t.http.sentTo('/user/shopRecommend')).toHaveLength(1)
  })
})
