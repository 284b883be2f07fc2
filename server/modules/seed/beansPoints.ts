// The demo shop's bean movements and points ledger over more than a year, so the ledger's month
// choice, its kinds and the points centre's paging all have something to show. Ten beans cost one
// yuan; the movements add up to the balance the shop starts with.

/** [days ago, "buy" or "order", beans]. */
export const BEAN_MOVES: readonly (readonly [number, 'buy' | 'order', number])[] = [
  [398, 'buy', 2000],
  [381, 'order', 460],
  [366, 'order', 320],
  [352, 'buy', 1000],
  [340, 'order', 588],
  [331, 'order', 240],
  [305, 'buy', 500],
  [288, 'order', 366],
  [260, 'order', 180],
  [233, 'buy', 2000],
  [214, 'order', 720],
  [190, 'order', 298],
  [166, 'order', 415],
  [141, 'buy', 1000],
  [122, 'order', 530],
  [97, 'order', 264],
  [72, 'buy', 5000],
  [58, 'order', 680],
  [41, 'order', 198],
  [22, 'buy', 1000],
  [15, 'order', 356],
  [8, 'order', 1922],
  [3, 'order', 763],
  [1, 'order', 1000],
]

/** The balance the demo shop holds: what it bought less what it spent. */
export const BEAN_BALANCE = BEAN_MOVES.reduce((n, [, op, gold]) => n + (op === 'order' ? -gold : gold), 0)

/** Cents paid for a purchase of `gold` beans. */
export const beanCents = (gold: number) => gold * 10

const EARN = ['订单完成奖励', '评价奖励', '订单完成奖励', '邀请好友奖励', '消费返积分', '订单完成奖励']
const SPEND = ['订单抵扣', '积分兑换']

/**
 * Fifty-six movements, newest first, one every five days: each fourth is points spent. The
 * oldest is the sign-up award, sized so the ledger adds up to `held`.
 */
export function pointsMoves(held: number): { daysAgo: number; type: number; sysName: string; num: number }[] {
  const rows = Array.from({ length: 55 }, (_, i) => {
    const spent = i % 4 === 1
    return { daysAgo: 1 + i * 5, type: spent ? 1 : 0, sysName: spent ? SPEND[i % 2] : EARN[i % EARN.length], num: spent ? 100 + (i % 3) * 50 : 20 + ((i * 37) % 9) * 10 }
  })
  const net = rows.reduce((n, r) => n + (r.type === 1 ? -r.num : r.num), 0)
  rows.push({ daysAgo: 1 + 55 * 5, type: 0, sysName: '首次认证奖励', num: Math.max(0, held - net) })
  return rows
}
