// The simulated sign-in providers, WeChat and Apple. The browser's simulation sheet asks here for
// what a provider would hand the app; outside test mode the sign-in paths accept only what was
// issued here: once, and within a few minutes.
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { ServerContext } from './types'
import { fields } from './answer'
import { clock } from './clock'

/** The identities the simulation offers, as its sheets list them. */
export const SIMULATED_IDENTITIES = {
  weixin: ['wx-openid-demo', 'wx-openid-new'],
  apple: ['apple-user-demo', 'apple-user-new'],
} as const
/** What the simulated phone-number grant hands over: always this one test number. */
export const SIMULATED_GRANT = 'simulated:13800138000'
export const SIMULATED_GRANT_MOBILE = '13800138000'

const LIFETIME_MS = 5 * 60 * 1000

type Kind = 'weixin-code' | 'weixin-token' | 'apple-token'
interface Issued {
  kind: Kind
  /** The open id it vouches for. */
  value: string
  expires: number
}

const issued = new WeakMap<ServerContext, Map<string, Issued>>()
function store(ctx: ServerContext) {
  let s = issued.get(ctx)
  if (!s) issued.set(ctx, (s = new Map()))
  return s
}

function issue(ctx: ServerContext, kind: Kind, value: string, prefix: string): string {
  const s = store(ctx)
  const now = clock.now()
  for (const [k, v] of s) if (v.expires < now) s.delete(k)
  const key = prefix + randomBytes(12).toString('hex')
  s.set(key, { kind, value, expires: now + LIFETIME_MS })
  return key
}

/** What an issued code stands for, used up by this call; undefined when it was never issued. */
export function redeem(ctx: ServerContext, kind: Kind, key: unknown): string | undefined {
  if (typeof key !== 'string' || !key) return undefined
  const s = store(ctx)
  const entry = s.get(key)
  if (!entry || entry.kind !== kind) return undefined
  s.delete(key)
  return entry.expires >= clock.now() ? entry.value : undefined
}

export function clearProviders(ctx: ServerContext) {
  store(ctx).clear()
}

export function providerRoutes(app: Hono, ctx: ServerContext) {
  /** {provider: weixin|apple, identity} → {code, accessToken}: what the provider's sign-in hands back. */
  app.post('/__sim/signin', async (c) => {
    const f = await fields(c)
    const provider = f.provider === 'apple' ? 'apple' : f.provider === 'weixin' ? 'weixin' : undefined
    const identity = String(f.identity ?? '')
    if (!provider || !(SIMULATED_IDENTITIES[provider] as readonly string[]).includes(identity)) return c.json({ msg: 'unknown simulated identity' }, 400)
    if (provider === 'apple') return c.json({ accessToken: issue(ctx, 'apple-token', identity, 'sim-at-') })
    return c.json({ code: issue(ctx, 'weixin-code', identity, 'sim-code-'), accessToken: issue(ctx, 'weixin-token', identity, 'sim-wt-') })
  })
}
