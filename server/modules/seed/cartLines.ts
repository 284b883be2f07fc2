// Fuller carts for the stand-in: lines of several business kinds, activity lines and a package
// line, and a long cart for measuring.
import type { ServerContext } from '../../core/types'
import { CAR_COLORS, CAR_CONDITIONS, CAR_MODELS } from './catalogue'
import { listOf, nowSec, productById, shopState } from './state'

/** [product, model, condition, colour, activity, line kind (0 plain)] */
type Seed = [proId: number, carModel: number, carCondition: number, colorId: number, activityId: number, type: number]

const FULL: Seed[] = [
  [1002, 2, 1, 2, 5001, 0],
  [1003, 1, 0, 1, 0, 0],
  [1101, 3, 2, 3, 0, 0],
  [1201, 2, 0, 2, 5011, 0],
  [1401, 1, 3, 0, 0, 0],
  [1403, 0, 0, 0, 0, 2],
]

function addLines(ctx: ServerContext, userId: number, seeds: Seed[]) {
  const cart = listOf(shopState(ctx).cart, userId)
  for (const [proId, carModel, carCondition, colorId, activityId, type] of seeds) {
    const p = productById(ctx, proId)
    if (p) cart.push({ id: ctx.nextId(), proId, ywId: p.ywId, activityId, carModel, carCondition, colorId, type, created: nowSec() })
  }
}

/** Six lines in four business kinds: two activity lines and one line that is not a plain product. */
export function seedFullCart(ctx: ServerContext, userId: number): void {
  addLines(ctx, userId, FULL)
}

/** `count` plain lines over the whole catalogue with varied options. */
export function seedLongCart(ctx: ServerContext, userId: number, count: number): void {
  const products = shopState(ctx).products
  const seeds: Seed[] = []
  for (let i = 0; i < count; i++) {
    seeds.push([products[i % products.length].id, CAR_MODELS[i % CAR_MODELS.length].id, i % 4 ? CAR_CONDITIONS[i % CAR_CONDITIONS.length].id : 0, CAR_COLORS[i % CAR_COLORS.length].id, 0, 0])
  }
  addLines(ctx, userId, seeds)
}
