// The demo shop's bean and points ledgers over more than a year, in place of the few rows the
// member-centre module starts with. Runs after that module, whose seed it extends.
import type { ServerContext, StandInModule } from '../core/types'
import type { Account } from '../core/accounts'
import { beanLedger, beansOf, pointsLedger } from './my'
import { BEAN_BALANCE, BEAN_MOVES, beanCents, pointsMoves } from './seed/beansPoints'
import { nowSec, pointsOf } from './seed/state'
import { momentOfDay } from '../core/clock'

const DEMO_USER = 10001

/** Beans for an amount in cents: ten to the yuan, a part of a bean counting as a whole one. */
export const beansFor = (cents: number) => Math.ceil(cents / 10)

/**
 * Pays `cents` from the shop's beans and writes the ledger row; answers the failure text when
 * the balance is short (a shop without a bean record holds none).
 */
export function chargeBeans(ctx: ServerContext, a: Account, cents: number): string | undefined {
  const beans = beansFor(cents)
  const held = beansOf(a)
  if (held < beans) return '铂岚豆余额不足'
  a.extra.gold = held - beans
  beanLedger(ctx, a.userId).push({ opType: 'order', goldCount: beans, moneyCents: 0, created: nowSec() })
  return undefined
}

/** A verified purchase shows in the ledger at once. */
export function recordBeanPurchase(ctx: ServerContext, userId: number, gold: number) {
  beanLedger(ctx, userId).push({ opType: 'buy', goldCount: gold, moneyCents: beanCents(gold), created: nowSec() })
}

export const beansPointsModule: StandInModule = {
  name: 'beansPoints',
  seed(ctx) {
    const now = nowSec()
    // Inside their China day, a minute apart, so movements of one day keep their order.
    const at = (daysAgo: number, k = 0) => momentOfDay(now, daysAgo, 14 * 3600 - k * 60)
    const beans = beanLedger(ctx, DEMO_USER)
    beans.splice(0, beans.length, ...BEAN_MOVES.map(([daysAgo, opType, goldCount], k) => ({ opType, goldCount, moneyCents: opType === 'order' ? 0 : beanCents(goldCount), created: at(daysAgo, k) })))
    const demo = ctx.accounts.get(DEMO_USER)
    if (demo) demo.extra.gold = BEAN_BALANCE
    const points = pointsLedger(ctx, DEMO_USER)
    const held = demo ? pointsOf(demo) : 0
    points.splice(0, points.length, ...pointsMoves(held).map((r, k) => ({ type: r.type, sysName: r.sysName, num: r.num, created: at(r.daysAgo, k) })))
  },
  routes() {},
}
