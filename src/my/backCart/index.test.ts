/*
 * Mounts the bank-card list page on a scripted platform and checks what it draws and where its
 * buttons lead. `open` puts the sign-in values in storage, queues the list answers and perhaps a
 * card-lookup answer, then mounts the page and waits for its requests to settle. The scripts have
 * to be in place before mounting, since the page asks for its list straight away. The tests then
 * read the drawn card, the sent requests and the navigation calls.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import BankCards from './index.vue'

const CARD_BIN = '/cardbin/validateAndCacheCardInfo.json'
const bound = { id: 7, bankCard: '6222020200112233445', bankType: '储蓄卡', bgi: '/bgi/card.svg' }

type T = ReturnType<typeof useTestPlatform>

/**
 * `lists` holds one answer per list request, in order, so a test that reloads passes two.
 * `cardBin` is a function of the platform because a connection failure has to be made by that
 * platform's own `http.failure()`.
 */
async function open(lists: unknown[], cardBin?: (t: T) => unknown) {
  const t = useTestPlatform()
  t.storage.set('token', 'tk')
  t.storage.set('isToken', true)
  t.http.respond('/account/bank/list', ...lists.map((data) => ({ statusCode: 200, data })))
  if (cardBin) t.http.respond(CARD_BIN, cardBin(t) as never)
  const p = await mountPage(BankCards, { path: 'my/backCart/index' })
  await flushPromises()
  return { t, p, w: p.wrapper }
}

const icbcAnswer = () => ({ statusCode: 200, data: { bank: 'ICBC', cardType: 'DC' } })
/**
 * The outcome sits in the body's own `code`; the HTTP status stays 200 even for the refused load
 * further down.
 */
const answer = (info: unknown) => ({ code: 200, msg: '', info })

describe('bank card list', () => {
  it('draws the bound card in its bank colours, the masked number, and the title with the count', async () => {
    const { t, p, w } = await open([answer(bound)], icbcAnswer)
    expect(p.title).toBe('银行卡(1张)')
    expect(t.http.sentTo(CARD_BIN)[0].data).toMatchObject({ cardNo: '6222020200112233445' })
    const card = w.find('[data-test=card]')
    expect(card.text()).toContain('中国工商银行')
    // The number has 19 digits, but the mask is a fixed twelve dots plus the last four, 3445.
    expect(card.find('[data-test=number]').text()).toBe('●●●● ●●●● ●●●● 3445')
    expect(card.text()).not.toContain('6222020200112233445')
    expect(card.attributes('style')).toContain('background-color: #C7000B')
    expect(card.find('.logo img').attributes('src')).toContain('/bank/icbc.svg')
  })

  // Three ways for the lookup to give no bank: no connection, an unvalidated number, and a card
  // type other than DC. With no bank name to draw, the page falls back to the type and background
  // stored with the account's card.
  it.each([
    ['the lookup service is unreachable', (t: T) => t.http.failure()],
    ['the service does not know the card', () => ({ statusCode: 200, data: { validated: false } })],
    ['the card is not a debit card', () => ({ statusCode: 200, data: { bank: 'CCB', cardType: 'CC' } })],
  ])('when %s the card still shows with its type and background, and can be unbound', async (_label, cardBin) => {
    const { t, w } = await open([answer(bound)], cardBin)
    const card = w.find('[data-test=card]')
    expect(card.exists()).toBe(true)
    expect(card.find('.bank').text()).toBe('储蓄卡')
    expect(card.attributes('style')).toContain('/bgi/card.svg')
    await w.find('[data-test=unbind]').trigger('click')
    // The phone check is shared by both flows: type=2 with the card's id unbinds, type=1 without
    // an id adds.
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/my/verifyPhone/index?type=2&id=7' }])
  })

  it('no card: the empty picture and text, the route title, and "添加" leads to the phone check', async () => {
    // An `info` object without a `bankCard` counts as no card, so the title carries no count
    // either.
    const { t, p, w } = await open([answer({})])
    expect(p.title).toBe('银行卡')
    expect(w.find('[data-state=empty]').text()).toContain('还没有绑定银行卡哦, 快去绑定吧!')
    await w.find('[data-test=add]').trigger('click')
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/my/verifyPhone/index?type=1' }])
  })

  it('loads again on coming back, so an unbound card is gone', async () => {
    const { t, p, w } = await open([answer(bound), answer({})], icbcAnswer)
    expect(w.find('[data-test=card]').exists()).toBe(true)
    await p.hide()
    await p.show()
    await flushPromises()
    expect(t.http.sentTo('/account/bank/list')).toHaveLength(2)
    expect(w.find('[data-test=card]').exists()).toBe(false)
    expect(w.find('[data-state=empty]').exists()).toBe(true)
  })

  it('a failed first load shows the failure with a retry, never the empty picture', async () => {
    const { t, w } = await open([{ code: 500, msg: '服务器开小差了', info: null }, answer({})])
    expect(w.find('[data-state=failed]').exists()).toBe(true)
    await w.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/account/bank/list')).toHaveLength(2)
    expect(w.find('[data-state=empty]').exists()).toBe(true)
  })
})
