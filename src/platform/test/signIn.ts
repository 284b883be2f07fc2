// Test double of the sign-in providers: scripted results, recorded calls, and a way to hold
// an answer back so a test can tap again while the provider is still open.
import type { AppleSignInResult, SignInFailure, SignInProvider, SignInResults, WechatSignInResult } from '../signIn'

type Outcome<P extends SignInProvider> = SignInResults[P] | SignInFailure

export function wechatResult(openid = 'wx-openid-demo', nickName = '微信用户'): WechatSignInResult {
  return { provider: 'weixin', code: 'wx-code-' + openid, authResult: { openid, unionid: 'union-' + openid, scope: 'snsapi_userinfo' }, userInfo: { nickName, openId: openid }, errMsg: 'login:ok' }
}

export function appleResult(user = 'apple-user-demo', fullName: AppleSignInResult['appleInfo']['fullName'] = { familyName: '张', givenName: '三' }): AppleSignInResult {
  return { provider: 'apple', appleInfo: { user, fullName, email: '' }, authResult: { openid: user }, errMsg: 'login:ok' }
}

export function createTestSignIn() {
  const outcomes: { weixin: Outcome<'weixin'>; apple: Outcome<'apple'> } = { weixin: wechatResult(), apple: appleResult() }
  const held: { provider: SignInProvider; release: () => void }[] = []
  let holding = false
  return {
    calls: [] as SignInProvider[],
    /** The next and later sign-ins with `provider` end this way. */
    answer<P extends SignInProvider>(provider: P, outcome: Outcome<P>) {
      ;(outcomes as Record<SignInProvider, unknown>)[provider] = outcome
    },
    refuse(provider: SignInProvider, errMsg = 'login:fail 用户拒绝授权,code:-2') {
      ;(outcomes as Record<SignInProvider, unknown>)[provider] = { errMsg }
    },
    /** Sign-ins wait until `release()`. */
    hold() {
      holding = true
    },
    release() {
      holding = false
      for (const h of held.splice(0)) h.release()
    },
    async login<P extends SignInProvider>(provider: P): Promise<SignInResults[P]> {
      this.calls.push(provider)
      if (holding) await new Promise<void>((release) => held.push({ provider, release }))
      const out = structuredClone(outcomes[provider]) as Outcome<P>
      if (!('provider' in out)) throw out
      return out as SignInResults[P]
    },
  }
}
