import type { Context } from 'hono'
import type { Account } from './accounts'
import type { ServerContext } from './types'
import { fields } from './answer'

/** The signed-in account of a request (its `token` field), or undefined. */
export async function userOf(c: Context, ctx: ServerContext): Promise<Account | undefined> {
  const f = await fields(c)
  return ctx.accounts.byToken(f.token)
}
