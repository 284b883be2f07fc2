// Shop accounts and their sign-in tokens.
import { randomBytes, createHash } from 'node:crypto'

export interface Account {
  userId: number
  mobile: string
  /** Lowercase hex SHA-256 of the password, as the app sends it. */
  psw: string
  name: string
  /** VerifyStatus: undefined/9 never certified, 0 submitted, 1 approved, 2 refused, 3 returned. */
  verifyStatus: number | null
  verifyComment: string
  /** ShopActivationStatus: 0 applied, 2 certified, 5 authorised, 6 paid, 1 opened, 3 rejected, 4 not applied. */
  activateStatus: number
  wxOpenId?: string
  appleId?: string
  /** Further fields modules keep on the account. */
  extra: Record<string, unknown>
}

export const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

export class Accounts {
  private byId = new Map<number, Account>()
  private sessions = new Map<string, number>()
  private lastId = 10000

  add(a: Omit<Account, 'userId' | 'extra'> & { userId?: number; extra?: Record<string, unknown> }): Account {
    const account: Account = { extra: {}, ...a, userId: a.userId ?? ++this.lastId }
    this.lastId = Math.max(this.lastId, account.userId)
    this.byId.set(account.userId, account)
    return account
  }
  all(): Account[] {
    return [...this.byId.values()]
  }
  get(userId: unknown): Account | undefined {
    return this.byId.get(Number(userId))
  }
  byMobile(mobile: unknown): Account | undefined {
    return this.all().find((a) => a.mobile === String(mobile ?? ''))
  }
  /** Issues a fresh token for the account. */
  signIn(a: Account): string {
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, a.userId)
    return token
  }
  signOut(token: unknown) {
    this.sessions.delete(String(token ?? ''))
  }
  /**
   * The account a token belongs to, if it is known. Every path resolves its shop here, so a
   * cancelled account's tokens stop working everywhere at once.
   */
  byToken(token: unknown): Account | undefined {
    if (typeof token !== 'string' || !token) return undefined
    const id = this.sessions.get(token)
    const a = id === undefined ? undefined : this.byId.get(id)
    return a && !a.extra.cancelled ? a : undefined
  }
  /** Sets a known token for an account (test and demo set-up). */
  bindToken(token: string, a: Account) {
    this.sessions.set(token, a.userId)
  }
  clear() {
    this.byId.clear()
    this.sessions.clear()
    this.lastId = 10000
  }
}
