/*
 * Checks scanned codes at three depths. A table feeds raw texts to `readScan` and compares the
 * action that comes out; then `handleScan` runs on a test platform, and its stored keys, requests,
 * navigation calls and toasts are compared. The last table drives `scanTheCode` with a cancelled
 * and a failed scanner. Handler tests build a fresh signed-in platform, and HTTP answers have to
 * be registered before the scan that asks for them.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { INVALID_CODE, NO_WRITE_OFF_GOODS, handleScan, linkQuery, readScan, scanTheCode } from './scan'

const ok = (info: unknown) => ({ code: 200, msg: '', info })
const signedIn = () => {
  const t = useTestPlatform()
  t.storage.set('token', 't')
  t.storage.set('isToken', true)
  return t
}

describe('reading a scanned code', () => {
  // Texts with `http` take the link branch and never reach JSON parsing. In the "later pair wins"
  // row the query is cut at the second `?`, leaving `saleId=5&type=1&saleId=77`, where 77
  // overwrites 5. The barcode does parse as JSON, but to a number, so it falls at the object
  // check.
  it.each([
    ['a shop code', '{"type":"shop","content":"LOGIN-42"}', { kind: 'shop', code: 'LOGIN-42' }],
    ['a shop code without content', '{"type":"shop"}', { kind: 'invalid' }],
    ['a technician code with a number', '{"type":"tech","content":12}', { kind: 'tech', id: 12 }],
    ['a technician code with text', '{"type":"tech","content":"T9"}', { kind: 'tech', id: 'T9' }],
    ['a technician code without content', '{"type":"tech","content":""}', { kind: 'invalid' }],
    ['a technician code with an object', '{"type":"tech","content":{}}', { kind: 'invalid' }],
    ['a write-off code', '{"nid":"HX1"}', { kind: 'writeOff', nid: 'HX1', text: '{"nid":"HX1"}' }],
    ['a write-off code with an empty nid', '{"nid":""}', { kind: 'invalid' }],
    ['a technician link', 'https://x.cn/a?type=1&saleId=77', { kind: 'tech', id: 77 }],
    ['a technician link, the later pair wins', 'https://x.cn/a?saleId=5&type=1&saleId=77?x=1', { kind: 'tech', id: 77 }],
    ['a technician link with a broken saleId', 'https://x.cn/a?type=1&saleId=7x', { kind: 'invalid' }],
    ['a technician link with saleId 0', 'https://x.cn/a?type=1&saleId=0', { kind: 'invalid' }],
    ['another link', 'https://x.cn/a?type=2&saleId=77', { kind: 'ignore' }],
    ['a link without a query', 'http://x.cn/a', { kind: 'ignore' }],
    ['a barcode number', '6901234567892', { kind: 'invalid' }],
    ['a JSON list', '[1,2]', { kind: 'invalid' }],
    ['plain text', '你好', { kind: 'invalid' }],
  ])('%s', (_name, text, expected) => {
    expect(readScan(text)).toEqual(expected)
  })

  it('does not decode the link query', () => {
    // The escapes come back untouched, and a name without `=` is kept with an empty value.
    expect(linkQuery('http://a?x=%E4%BD%A0&y')).toEqual({ x: '%E4%BD%A0', y: '' })
  })
})

describe('acting on a scanned code', () => {
  it('keeps a scanned technician, replacing the last one, and opens the place-order page', async () => {
    const t = signedIn()
    await handleScan('{"type":"tech","content":12}')
    await handleScan('https://x.cn/a?type=1&saleId=77')
    // The second scan has overwritten the 12 of the first. The link's id is the number 77, not the
    // text "77", because digits are converted.
    expect(t.storage.get('tech')).toEqual({ id: 77, isPopup: false })
    expect(t.navigation.calls.map((c) => c.url)).toEqual(['/pages/addOrder/index', '/pages/addOrder/index'])
  })

  it('a shop code asks for the back-office login, then opens its confirmation with the code encoded', async () => {
    const t = signedIn()
    t.http.answer('/user/logging', ok(null))
    await handleScan('{"type":"shop","content":"a&b=c"}')
    // The request carries the code as scanned; encoding applies to the page address alone.
    // Unencoded, `a&b=c` would split there into `code=a` and a second parameter.
    expect(t.http.sentTo('/user/logging')[0].data).toMatchObject({ code: 'a&b=c' })
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/home/confirmLogin/index?code=a%26b%3Dc' }])
  })

  it('a refused shop code opens nothing', async () => {
    const t = signedIn()
    t.http.answer('/user/logging', { code: 400, msg: '二维码已过期', info: null })
    await handleScan('{"type":"shop","content":"L1"}')
    // The refusal makes the dispatch reject, so the handler returns before it navigates.
    expect(t.navigation.calls).toEqual([])
  })

  // An empty list and a null info both count as no goods. A refusal shows the server's message
  // once, because the handler adds no toast of its own. The detail page receives the whole scanned
  // text, not just the nid.
  it.each([
    ['goods found', ok([{ id: 1 }]), [{ op: 'navigateTo', url: `/order/nuclearPinDetail/index?code=${encodeURIComponent('{"nid":"HX 1"}')}` }], []],
    ['no goods', ok([]), [], [NO_WRITE_OFF_GOODS]],
    ['no info', ok(null), [], [NO_WRITE_OFF_GOODS]],
    ['a refusal', { code: 500, msg: '核销码不存在', info: null }, [], ['核销码不存在']],
  ])('a write-off code with %s', async (_name, answer, calls, toasts) => {
    const t = signedIn()
    t.http.answer('/off/look', answer)
    await handleScan('{"nid":"HX 1"}')
    expect(t.http.sentTo('/off/look')[0].data).toMatchObject({ nid: 'HX 1' })
    expect(t.navigation.calls).toEqual(calls)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(toasts)
  })

  it('an invalid code shows its toast without icon; an ignored link shows nothing', async () => {
    const t = signedIn()
    await handleScan('6901234567892')
    await handleScan('https://x.cn/a?type=2')
    expect(t.ui.toasts).toEqual([{ title: INVALID_CODE, icon: 'none' }])
    // Neither text leads to a request: both are settled by reading alone.
    expect(t.http.requests).toEqual([])
  })

  it.each([
    ['cancelled', null],
    ['failed', new Error('camera')],
  ])('a %s scan does nothing', async (_n, result) => {
    const t = signedIn()
    // Null is a scan the user cancelled, an Error one that rejects.
    t.scanner.result = result
    await scanTheCode()
    await flushPromises()
    expect(t.scanner.calls).toBe(1)
    expect(t.navigation.calls).toEqual([])
    expect(t.ui.toasts).toEqual([])
  })
})
