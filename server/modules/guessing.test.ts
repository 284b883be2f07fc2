// @vitest-environment node
// How far guessing gets: SMS codes, code sends and sign-in passwords, with the stand-in's clock moved.
import { afterEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { sha256 } from '../core/accounts'
import { clock } from '../core/clock'
import { DEMO_PASSWORD } from './base'

type Answer = { code: number; msg: string; info: unknown }
const MOBILE = '13800000001'
/**
 * A fixed moment for the clock, so that hours and lock times are reached by moving it and not by
 * waiting.
 */
const START = Date.parse('2026-12-28T16:05:00Z')
const MIN = 60_000

function standIn(testMode = true) {
  clock.set(START)
  const lines: string[] = []
  const s = createStandIn({ testMode, log: (line) => lines.push(line) })
  const post = async (path: string, body: Record<string, unknown> = {}): Promise<Answer> => {
    const res = await s.app.request(path, { method: 'POST', headers: { 'custom-header': 'hello', 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as Answer
  }
  /** Moves the stand-in's present to `ms` after the start. */
  const at = (ms: number) => clock.set(START + ms)
  return { post, at, lines }
}

// The clock is shared by the whole process, so without this the moved time would leak into the
// next test.
afterEach(() => clock.reset())

/**
 * The texts are repeated here rather than imported, so a changed wording in the module makes these
 * tests fail.
 */
const WRONG = '验证码错误'
const SPENT = '验证码错误次数过多，请重新获取验证码'
const SENDS = '验证码发送次数过多，请1小时后再试'
const LOCKED = '密码错误次数过多，请15分钟后再试'

describe('SMS codes: spent after five wrong tries', () => {
  // Every path that takes a code counts its wrong answers against the same code.
  const paths: [string, (code: string) => Record<string, unknown>][] = [
    ['/login', (code) => ({ type: 2, username: MOBILE, code })],
    ['/code/verify', (code) => ({ username: MOBILE, code })],
    ['/login/psw/reset', (code) => ({ username: MOBILE, code, psw: sha256('new-pass1') })],
  ]
  it.each(paths)('%s: four wrong tries leave the code good, the fifth spends it until a new one is sent', async (path, body) => {
    const s = standIn()
    expect((await s.post('/code', { username: MOBILE })).code).toBe(200)
    // The guesses run from 1000 to 1003 and so never hit 1234, the code of test mode.
    for (let i = 0; i < 4; i++) expect((await s.post(path, body(String(1000 + i)))).msg).toBe(WRONG)
    // The right answer does not reset the wrong tries, which is why the single wrong one after it
    // counts as the fifth.
    expect((await s.post(path, body('1234'))).code).toBe(200)
    // The fifth wrong answer, then even the right code is refused.
    expect((await s.post(path, body('4321'))).msg).toBe(SPENT)
    expect((await s.post(path, body('1234'))).msg).toBe(SPENT)
    expect((await s.post('/code', { username: MOBILE })).code).toBe(200)
    expect((await s.post(path, body('1234'))).code).toBe(200)
  })

  it('the tries of the bank-card code count on the payment-password path too', async () => {
    const s = standIn()
    const token = (await s.post('/login', { type: 1, username: MOBILE, psw: sha256(DEMO_PASSWORD) })).info as { token: string }
    await s.post('/code', { username: MOBILE })
    // The two passwords match, so the code is the only thing wrong with the request.
    const set = (code: string) => s.post('/account/psw', { token: token.token, password: 'x', rePassword: 'x', code })
    for (let i = 0; i < 4; i++) expect((await set('0000')).msg).toBe(WRONG)
    expect((await set('0000')).msg).toBe(SPENT)
    expect((await set('1234')).msg).toBe(SPENT)
  })

  it('outside test mode too: five wrong guesses at the random code, and the code itself is refused', async () => {
    const s = standIn(false)
    await s.post('/code', { username: MOBILE })
    // Outside test mode the code is random, and the test takes it from the end of the log line.
    const code = /: (\d{4})$/.exec(s.lines.at(-1) ?? '')![1]
    // Shifts the code by 1 to 6 and wraps at 10,000, so a guess never equals it: for 9998 and n =
    // 3 the guess is 0001.
    const wrong = (n: number) => String((Number(code) + n) % 10_000).padStart(4, '0')
    const answers: string[] = []
    for (let n = 1; n <= 6; n++) answers.push((await s.post('/code/verify', { username: MOBILE, code: wrong(n) })).msg)
    // The fifth guess reaches the limit, and the sixth is refused because the code is already
    // spent.
    expect(answers).toEqual([WRONG, WRONG, WRONG, WRONG, SPENT, SPENT])
    expect((await s.post('/code/verify', { username: MOBILE, code })).msg).toBe(SPENT)
  })
})

describe('code sends: ten per number in an hour', () => {
  it.each([
    // minutes after the first send at which the eleventh is tried, and its answer
    [0, SENDS],
    [59, SENDS],
    [61, '发送成功'],
  ])('the eleventh send %i minutes on: %s', async (minutes, msg) => {
    const s = standIn()
    for (let i = 0; i < 10; i++) {
      s.at(i * 1000)
      expect((await s.post('/code', { username: MOBILE })).msg).toBe('发送成功')
    }
    // The ten sends lie at 0 to 9 seconds. At 59 minutes and 10 seconds all of them are still
    // within the hour; at 61 minutes and 10 seconds the hour starts at 70 seconds, so none counts.
    s.at(minutes * MIN + 10_000)
    expect((await s.post('/code', { username: MOBILE })).msg).toBe(msg)
    // Another number is not held up.
    expect((await s.post('/code', { username: '13800000002' })).msg).toBe('发送成功')
  })
})

describe('sign-in passwords: ten wrong lock the number for fifteen minutes', () => {
  const signIn = (s: ReturnType<typeof standIn>, psw: string, username = MOBILE) => s.post('/login', { type: 1, username, psw: sha256(psw) })

  it.each([
    // minutes after the tenth wrong password, the right one's answer
    [0, LOCKED],
    [14, LOCKED],
    [15.1, '登录成功'],
  ])('%s minutes after the tenth wrong password the right one gets: %s', async (minutes, msg) => {
    const s = standIn()
    for (let i = 0; i < 9; i++) expect((await signIn(s, 'wrong' + i)).msg).toBe('账号或密码错误')
    // The clock has not moved since the first try, so the lock runs until exactly 15 minutes after
    // START.
    expect((await signIn(s, 'wrong9')).msg).toBe(LOCKED)
    // Other numbers keep signing in.
    expect((await signIn(s, DEMO_PASSWORD, '13800000002')).code).toBe(200)
    s.at(minutes * MIN)
    expect((await signIn(s, DEMO_PASSWORD)).msg).toBe(msg)
  })

  it('a right password in between starts the count again; SMS sign-in stays open while locked', async () => {
    const s = standIn()
    for (let i = 0; i < 9; i++) await signIn(s, 'wrong')
    // Without the reset this brings, the next wrong password would be the tenth and would lock the
    // number at once.
    expect((await signIn(s, DEMO_PASSWORD)).code).toBe(200)
    for (let i = 0; i < 9; i++) expect((await signIn(s, 'wrong')).msg).toBe('账号或密码错误')
    expect((await signIn(s, 'wrong')).msg).toBe(LOCKED)
    // A code can still be requested and used, since neither step looks at the password lock.
    await s.post('/code', { username: MOBILE })
    expect((await s.post('/login', { type: 2, username: MOBILE, code: '1234' })).code).toBe(200)
  })
})
