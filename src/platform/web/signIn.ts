// A browser cannot reach WeChat or Apple: this is a plainly labelled simulation. A sheet
// titled "模拟登录" lists the demo identities of the provider; the person picks one or refuses.
// A native build replaces this file with the real provider SDKs.
import type { AppleSignInResult, SignInFailure, SignInProvider, SignInResults, SignInService, WechatSignInResult } from '../signIn'
import { el, openSimSheet } from './simSheet'
import { settings } from '@/config/settings'

/** What the simulated provider on the stand-in server issued for one sign-in. */
interface Issued {
  code?: string
  accessToken?: string
}

interface Identity<P extends SignInProvider> {
  /** The provider's id of the person, as the stand-in knows it. */
  id: string
  label: string
  note: string
  result: (issued: Issued) => SignInResults[P]
}

function wechat(openid: string, nickName: string): (issued: Issued) => WechatSignInResult {
  return (issued) => {
    // A fresh code per sign-in, as WeChat hands out.
    const code = issued.code ?? 'sim-' + Math.random().toString(36).slice(2, 10)
    const authResult = { openid, scope: 'snsapi_userinfo', ...(issued.accessToken ? { access_token: issued.accessToken } : {}) }
    return { provider: 'weixin', code, authResult, userInfo: { nickName, openId: openid }, errMsg: 'login:ok' }
  }
}

function apple(user: string, familyName: string, givenName: string): (issued: Issued) => AppleSignInResult {
  return (issued) => ({
    provider: 'apple',
    appleInfo: { user, fullName: { familyName, givenName }, email: '' },
    authResult: { openid: user, ...(issued.accessToken ? { access_token: issued.accessToken } : {}) },
    errMsg: 'login:ok',
  })
}

/** The identity's one-time code and token from the stand-in; a server without them gives none. */
async function issue(send: typeof fetch, provider: SignInProvider, identity: string): Promise<Issued> {
  try {
    const res = await send(`${settings.apiBaseUrl}/__sim/signin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider, identity }) })
    if (!res.ok) return {}
    const data = (await res.json()) as Record<string, unknown>
    return { code: typeof data.code === 'string' ? data.code : undefined, accessToken: typeof data.accessToken === 'string' ? data.accessToken : undefined }
  } catch {
    return {}
  }
}

const IDENTITIES: { [P in SignInProvider]: { title: string; refusal: string; list: Identity<P>[] } } = {
  weixin: {
    title: '微信',
    refusal: 'login:fail 用户拒绝授权,模拟',
    list: [
      { id: 'wx-openid-demo', label: '铂岚演示店', note: 'wx-openid-demo · 已绑定账号', result: wechat('wx-openid-demo', '铂岚演示店') },
      { id: 'wx-openid-new', label: '新微信用户', note: 'wx-openid-new · 未绑定账号', result: wechat('wx-openid-new', '新微信用户') },
    ],
  },
  apple: {
    title: 'Apple',
    refusal: 'login:fail 用户取消,模拟',
    list: [
      { id: 'apple-user-demo', label: '张 三', note: 'apple-user-demo · 已绑定账号', result: apple('apple-user-demo', '张', '三') },
      { id: 'apple-user-new', label: '李 四', note: 'apple-user-new · 未绑定账号', result: apple('apple-user-new', '李', '四') },
    ],
  },
}

const BUTTON = 'display:block;width:100%;box-sizing:border-box;padding:12px 16px;border:0;border-top:1px solid #eee;background:#fff;text-align:left;font-size:15px;color:#323233;'

/** Shows the sheet; resolves with the chosen index, or -1 when refused. */
function choose(provider: SignInProvider): Promise<number> {
  const def = IDENTITIES[provider]
  return new Promise((resolve) => {
    // A tap outside, or a back press, refuses.
    const { sheet, close } = openSimSheet('sign-in', '模拟登录', 'overflow:hidden;padding-bottom:env(safe-area-inset-bottom);', () => finish(-1))
    sheet.append(
      el('div', 'padding:14px 16px 2px;font-size:16px;font-weight:600;text-align:center;color:#323233;', '模拟登录'),
      el('div', 'padding:0 16px 10px;font-size:12px;text-align:center;color:#969799;', `浏览器演示：选择一个${def.title}身份，或拒绝授权`),
    )
    let done = false
    function finish(index: number) {
      if (done) return
      done = true
      close()
      resolve(index)
    }
    def.list.forEach((identity, index) => {
      const b = el('button', BUTTON)
      b.type = 'button'
      b.append(el('div', '', identity.label), el('div', 'font-size:12px;color:#969799;margin-top:2px;', identity.note))
      b.addEventListener('click', () => finish(index))
      sheet.append(b)
    })
    const refuse = el('button', BUTTON + 'border-top:8px solid #f7f8fa;text-align:center;color:#ee0a24;', '拒绝授权')
    refuse.type = 'button'
    refuse.addEventListener('click', () => finish(-1))
    sheet.append(refuse)
  })
}

export function createWebSignIn(options: { fetch?: typeof fetch } = {}): SignInService {
  const send = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init))
  return {
    async login<P extends SignInProvider>(provider: P): Promise<SignInResults[P]> {
      const def = IDENTITIES[provider] as unknown as { refusal: string; list: Identity<P>[] }
      if (!def) throw { errMsg: `login:fail 不支持的登录方式,${provider}` } satisfies SignInFailure
      const index = await choose(provider)
      if (index < 0) throw { errMsg: def.refusal } satisfies SignInFailure
      const identity = def.list[index]
      return identity.result(await issue(send, provider, identity.id))
    },
  }
}
