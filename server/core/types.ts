// What every module of the stand-in server gets and gives.
import type { Hono } from 'hono'
import type { Accounts } from './accounts'

export interface ServerOptions {
  /** Test controls under /__test/ exist only then; fixed SMS code, no console noise. */
  testMode: boolean
  /** Folder of the built app to serve at "/", if any. */
  staticDir?: string
  /** Origins besides the server's own that may call it from a browser (an app served elsewhere). */
  corsOrigins?: string[]
  log?: (line: string) => void
}

export interface ServerContext {
  options: ServerOptions
  accounts: Accounts
  /** Failure reports the app posted to /error, oldest first. */
  reports: unknown[]
  /** Files uploaded through /photo/upload, by their `show` path. */
  files: Map<string, { type: string; body: Uint8Array }>
  log(line: string): void
  /** Next id for any record (ids are unique across the whole server). */
  nextId(): number
}

/** A group of paths with its own seeded state; `seed` runs at start and on every test reset. */
export interface StandInModule {
  name: string
  seed(ctx: ServerContext): void
  routes(app: Hono, ctx: ServerContext): void
}
