// Stand-in data of the order details and write-offs: more write-off codes with their goods, and
// the technicians' way to the shop, which moves on with every position asked for.
import type { ServerContext } from '../../core/types'

/** Prices in cents, for the whole line. */
export const MORE_WRITE_OFFS: { nid: string; goods: { id: number; shopName: string; price: number; num: number; company: string; productId: number }[] }[] = [
  {
    nid: 'HX20261228003',
    goods: [
      { id: 9004, shopName: '镀晶养护套装', price: 19900, num: 1, company: '套' },
      { id: 9005, shopName: '轮毂清洁湿巾', price: 30, num: 3, company: '片' },
      { id: 9006, shopName: '会员赠品·车贴', price: 0, num: 0, company: '张' },
    ].map((g) => ({ ...g, productId: 1001 })),
  },
]

/** Share of the way a technician covers with each position asked for. */
export const STEP_SHARE = 0.15

const asked = new WeakMap<ServerContext, Map<number, number>>()

/** Counts one more position asked for a technician; answers how many came before it. */
export function nextStep(ctx: ServerContext, techUserId: number): number {
  let m = asked.get(ctx)
  if (!m) asked.set(ctx, (m = new Map()))
  const n = m.get(techUserId) ?? 0
  m.set(techUserId, n + 1)
  return n
}

export function resetSteps(ctx: ServerContext): void {
  asked.delete(ctx)
}
