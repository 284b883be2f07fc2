/*
 * Plays the person at the simulated sign-in sheet: a test starts `login`, clicks a button in the
 * page, then awaits the result. The `fetch` passed in stands for the issuing server, answering
 * with a code and token, with a 404, or failing outright. In the last two cases sign-in still
 * succeeds, without a token.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebSignIn } from './signIn'

/**
 * Looked up afresh on each call, so null afterwards means the sheet was closed.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-sim=sign-in]')
const buttons = () => [...(sheet()?.querySelectorAll('button') ?? [])]

afterEach(() => sheet()?.remove())

// A server without the simulation's issuing path: the identity comes without its code and token.
const noStandIn = (async () => new Response('', { status: 404 })) as typeof fetch

describe('simulated sign-in providers', () => {
  it('is plainly labelled and hands out the chosen WeChat identity', async () => {
    // `login` runs synchronously as far as drawing the sheet, so the buttons can be clicked
    // without waiting; awaiting `pending` first would hang, as nobody would have chosen.
    const pending = createWebSignIn({ fetch: noStandIn }).login('weixin')
    expect(sheet()?.textContent).toContain('模拟登录')
    // The id is part of the button's note line, which makes it findable by text.
    buttons().find((b) => b.textContent?.includes('wx-openid-new'))!.click()
    const result = await pending
    expect(result.authResult.openid).toBe('wx-openid-new')
    expect(result.userInfo.nickName).toBe('新微信用户')
    // The 404 yields no issued code, so the service makes up a random one; only its being
    // non-blank can be checked.
    expect(result.code).toMatch(/\S/)
    expect(sheet()).toBeNull()
  })

  it('hands out Apple identities with a name', async () => {
    const pending = createWebSignIn({ fetch: noStandIn }).login('apple')
    buttons().find((b) => b.textContent?.includes('apple-user-demo'))!.click()
    const result = await pending
    expect(result.appleInfo.user).toBe('apple-user-demo')
    expect(result.authResult.openid).toBe('apple-user-demo')
    expect(result.appleInfo.fullName).toEqual({ familyName: '张', givenName: '三' })
  })

  it('carries the one-time code and token the stand-in issued for the chosen identity, and does without them when none come', async () => {
    const asked: unknown[] = []
    const issuing = (async (_url: RequestInfo | URL, init?: RequestInit) => {
      asked.push(JSON.parse(String(init?.body)))
      return new Response(JSON.stringify({ code: 'sim-code-1', accessToken: 'sim-wt-1' }), { status: 200 })
    }) as typeof fetch
    const pending = createWebSignIn({ fetch: issuing }).login('weixin')
    buttons().find((b) => b.textContent?.includes('wx-openid-demo'))!.click()
    const result = await pending
    expect(asked).toEqual([{ provider: 'weixin', identity: 'wx-openid-demo' }])
    expect(result.code).toBe('sim-code-1')
    expect(result.authResult).toEqual({ openid: 'wx-openid-demo', scope: 'snsapi_userinfo', access_token: 'sim-wt-1' })

    // A rejected fetch is caught and treated like an empty answer, so the Apple result carries
    // just the openid.
    const offline = (async () => {
      throw new TypeError('Failed to fetch')
    }) as typeof fetch
    const again = createWebSignIn({ fetch: offline }).login('apple')
    buttons().find((b) => b.textContent?.includes('apple-user-demo'))!.click()
    expect((await again).authResult).toEqual({ openid: 'apple-user-demo' })
  })

  // Both ways end in the same index of -1. The second clicks the overlay itself, which makes it
  // the event's target; a click on the sheet inside would be ignored.
  it.each([
    ['the refuse button', () => buttons().find((b) => b.textContent === '拒绝授权')!.click()],
    ['a tap outside the sheet', () => sheet()!.click()],
  ])('rejects with a WeChat-style message on %s', async (_l, refuse) => {
    const pending = createWebSignIn({ fetch: noStandIn }).login('weixin')
    refuse()
    // The rejection is a plain object with `errMsg`, not an Error.
    await expect(pending).rejects.toEqual({ errMsg: 'login:fail 用户拒绝授权,模拟' })
    expect(sheet()).toBeNull()
  })
})
