// The demo shop's footprints over a week and its fuller favourites list, and the pictures of
// the coupon wallet. Runs after the catalogue module, whose seed it extends.
import type { StandInModule } from '../core/types'
import { FOOTPRINT_DAYS, MEMBER_PICTURES, MORE_FAVOURITES } from './seed/memberLists'
import { listOf, shopState } from './seed/state'
import { momentOfDay, nowSec } from '../core/clock'

const DEMO_USER = 10001
const DAY = 86400
const HOUR = 3600

export const memberListsModule: StandInModule = {
  name: 'memberLists',
  seed(ctx) {
    for (const [path, text] of Object.entries(MEMBER_PICTURES)) ctx.files.set(path, { type: 'image/svg+xml', body: new TextEncoder().encode(text) })
    const s = shopState(ctx)
    const now = nowSec()
    // Newest first, as the server pages them: one China day each, the evening's visits forty
    // minutes apart (today's squeezed into the hours already gone).
    const history = listOf(s.history, DEMO_USER)
    history.length = 0
    FOOTPRINT_DAYS.forEach((products, day) => products.forEach((proId, k) => history.push({ id: ctx.nextId(), proId, created: momentOfDay(now, day, 20 * HOUR - k * 2400) })))
    const favourites = listOf(s.favourites, DEMO_USER)
    MORE_FAVOURITES.forEach((proId, i) => {
      if (!favourites.some((f) => f.proId === proId)) favourites.push({ id: ctx.nextId(), proId, created: now - (i + 2) * DAY })
    })
  },
  routes() {},
}
