// The demo shop account every stand-in starts with.
import { sha256 } from '../core/accounts'
import type { StandInModule } from '../core/types'

export const DEMO_PASSWORD = 'abc12345'

export const base: StandInModule = {
  name: 'base',
  seed(ctx) {
    ctx.accounts.add({
      userId: 10001,
      mobile: '13800000001',
      psw: sha256(DEMO_PASSWORD),
      name: '星途汽车美容店',
      verifyStatus: 1,
      verifyComment: '',
      activateStatus: 1,
    })
  },
  routes() {},
}
