// Membership at start: the pictures of the member pages, and the demo shops that already hold a
// VIP card (13800000006). The VIP routes themselves live with module my and the payments.
import type { StandInModule } from '../core/types'
import { nowSec } from './seed/state'
import { VIP_LEVELS } from './my'
import { MEMBER_CENTRE_PICTURES, SEEDED_MEMBERS, daysToSeconds } from './seed/memberCentre'

export const membershipModule: StandInModule = {
  name: 'membership',
  seed(ctx) {
    for (const [path, text] of Object.entries(MEMBER_CENTRE_PICTURES)) ctx.files.set(path, { type: 'image/svg+xml', body: new TextEncoder().encode(text) })
    const now = nowSec()
    for (const m of SEEDED_MEMBERS) {
      const a = ctx.accounts.get(m.userId)
      const level = VIP_LEVELS.find((l) => l.id === m.levelId)
      if (!a || !level) continue
      a.extra.vip = { levelId: level.id, name: level.name, created: now - daysToSeconds(m.sinceDays), vipDueTime: now + daysToSeconds(m.leftDays) }
    }
  },
  routes() {},
}
