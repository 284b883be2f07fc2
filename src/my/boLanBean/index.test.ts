/*
 * Mounts the bean wallet with a scripted counter answer and, where a case needs it, counters
 * already kept in storage. The shown count comes from the server when it answers, from storage
 * when it refuses, and is 0 when neither gives a usable number. The second test checks the reload
 * on show and the two links.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import Wallet from './index.vue'

const COUNTERS = { collect: 2, history: 9, car: 1, card: 1, totalGold: 3200, newPoints: 1280, coupons: 2 }

describe('bean wallet', () => {
  it.each([
    ['the server count, kept as JSON text', { code: 200, msg: '', info: COUNTERS }, undefined, '3200 颗'],
    ['the kept count when the server fails', { code: 500, msg: '服务繁忙', info: null }, JSON.stringify({ ...COUNTERS, totalGold: 150 }), '150 颗'],
    ['0 when it fails with nothing kept', { code: 500, msg: '服务繁忙', info: null }, undefined, '0 颗'],
    ['0 when the kept text is broken', { code: 500, msg: '服务繁忙', info: null }, '{broken', '0 颗'],
  ])('shows %s', async (_what, answer, kept, shown) => {
    const t = useTestPlatform()
    // Kept text has to be stored before mounting, because the page falls back to it during its
    // first load.
    if (kept !== undefined) t.storage.set('userCount', kept)
    t.http.answer('/user/my', answer)
    // The route's count of 99 appears in none of the expected texts: the page must not show it in
    // place of the loaded number.
    const { wrapper } = await mountPage(Wallet, { path: 'my/boLanBean/index', query: { count: '99' } })
    expect(wrapper.find('[data-test=count]').text()).toBe(shown)
    // A successful load also writes the whole record back as JSON text, ready for a later failure.
    if (answer.code === 200) expect(JSON.parse(t.storage.get<string>('userCount')!)).toEqual(COUNTERS)
  })

  it('loads again on every show, and opens the purchase and the ledger', async () => {
    const t = useTestPlatform()
    t.http.answer('/user/my', { code: 200, msg: '', info: COUNTERS })
    const p = await mountPage(Wallet, { path: 'my/boLanBean/index' })
    // The new total replaces the scripted answer after the first load, so 3700 can appear only if
    // showing the page asks the server again.
    t.http.answer('/user/my', { code: 200, msg: '', info: { ...COUNTERS, totalGold: 3700 } })
    await p.show()
    expect(p.wrapper.find('[data-test=count]').text()).toBe('3700 颗')
    await p.wrapper.find('[data-test=buy]').trigger('click')
    await p.wrapper.find('[data-test=ledger]').trigger('click')
    expect(t.navigation.calls.map((c) => c.url)).toEqual(['/my/addBean/index', '/my/beanDetail/index'])
  })
})
