/*
 * Runs `loginNumber` against scripted storage and server answers. Each row prepares one source of
 * the number, then states the result, how many account requests were sent and what storage holds
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { loginNumber } from './loginNumber'

const record = (username: unknown) => ({ code: 200, msg: '', info: { user: { username } } })

describe('loginNumber', () => {
  it.each<[string, (t: TestPlatform) => void, string, number, unknown]>([
    ['stored: no request', (t) => t.storage.set('userName', '13800000001'), '13800000001', 0, '13800000001'],
    ['not stored: the account record, then stored', (t) => t.http.answer('/user/updateInfo', record('13800000006')), '13800000006', 1, '13800000006'],
    ['an empty stored one counts as none', (t) => (t.storage.set('userName', ''), t.http.answer('/user/updateInfo', record('13800000006'))), '13800000006', 1, '13800000006'],
    ['the record has none', (t) => t.http.answer('/user/updateInfo', record('')), '', 1, undefined],
    ['the request fails', (t) => t.http.answer('/user/updateInfo', { code: 500, msg: '服务器开小差了', info: null }), '', 1, undefined],
  ])('%s', async (_name, script, number, requests, stored) => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    t.storage.set('token', 'tok')
    // The contact mobiles differ from every expected number, so falling back to them would fail
    // each row.
    t.storage.set('userInfo', { infoMobile: '13900000009', mobile: '13900000009' })
    script(t)
    expect(await loginNumber()).toBe(number)
    // Zero requests in the first row shows that a stored number ends the lookup before the server
    // is asked.
    expect(t.http.sentTo('/user/updateInfo')).toHaveLength(requests)
    // An empty stored text and a missing one both read as undefined here.
    expect(t.storage.get('userName') || undefined).toBe(stored)
  })
})
