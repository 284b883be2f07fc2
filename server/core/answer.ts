// Answer envelope and request-field helpers shared by all modules.
import type { Context } from 'hono'

export const ok = <T>(info: T, msg = '操作成功') => ({ code: 200, msg, info })
export const fail = (msg: string, code = 500) => ({ code, msg, info: null })
export const lostLogin = () => ({ code: 508, msg: '登录已失效，请重新登录', info: null })

export type Fields = Record<string, unknown>

/** The request's fields: the query for GET, the JSON body otherwise (merged over the query). */
export async function fields(c: Context): Promise<Fields> {
  const cached = c.get('fields' as never) as Fields | undefined
  if (cached) return cached
  const out: Fields = { ...c.req.query() }
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    const type = c.req.header('content-type') ?? ''
    if (type.includes('application/json')) {
      try {
        const body = await c.req.json()
        if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(out, body)
      } catch {
        // an unparsable body counts as no fields
      }
    }
  }
  c.set('fields' as never, out as never)
  return out
}

/** Names of required fields that are missing or empty. */
export function missing(f: Fields, names: string[]): string[] {
  return names.filter((n) => f[n] === undefined || f[n] === null || f[n] === '')
}

export const num = (v: unknown, d = 0): number => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : d
}

/** Money as integer cents, and back to the two-decimal text the server sends. */
export const cents = (yuan: unknown): number => Math.round(num(yuan) * 100)
export const yuan = (c: number): string => (c < 0 ? '-' : '') + (Math.abs(c) / 100).toFixed(2)
