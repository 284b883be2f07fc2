// Stand-in answers of the activity lists: the time slots of each kind with their offers.
import type { Hono } from 'hono'
import type { StandInModule } from '../core/types'
import { fields, lostLogin, num, ok } from '../core/answer'
import { userOf } from '../core/auth'
import { ACTIVITIES, activitySlots } from './seed/catalogue'
import { money, nowSec, productById, productView, shopState } from './seed/state'

export const activityModule: StandInModule = {
  name: 'activity',
  // Nothing is seeded here: the slots are worked out from the clock on each request.
  seed() {},
  routes(app: Hono, ctx) {
    const list = (f: Record<string, unknown>, userId?: number) => {
      const kind = num(f.type, 1)
      // Offers are matched by a slot's position in the full list, so ended slots may be filtered
      // out only after this step. Were the first slot dropped earlier, the second would take index
      // 0 and show the first one's offers.
      const slots = activitySlots(kind, nowSec()).map((slot, i) => ({
        ...slot,
        activities: ACTIVITIES.filter((a) => a.kind === kind && a.slot === i).flatMap((a) => {
          const p = productById(ctx, a.productId)
          // An offer whose product is not found vanishes from its slot, as flatMap drops the empty
          // array.
          if (!p) return []
          const payNum = userId ? (shopState(ctx).bought.get(`${userId}:${a.id}`) ?? 0) : 0
          return [{ id: a.id, price: money(a.price), num: a.num, sold: a.sold, quota: a.quota, payNum, type: a.label, sysBasePrice: productView(p) }]
        }),
      }))
      // Slots that have ended drop off the list; the paging covers the slots.
      const live = slots.filter((x) => x.endTime > nowSec())
      const size = Math.max(1, num(f.size, 20))
      const page = Math.max(0, num(f.page, 0))
      // Pages count from 0: page 1 of size 20 takes slots 20 to 39.
      return ok(live.slice(page * size, page * size + size))
    }
    app.post('/activity/list', async (c) => {
      const a = await userOf(c, ctx)
      if (!a) return c.json(lostLogin())
      return c.json(list(await fields(c), a.userId))
    })
    // No login is asked for here, so payNum is 0 in every offer.
    app.post('/new/list', async (c) => c.json(list(await fields(c))))
  },
}
