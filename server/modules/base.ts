// The demo shop accounts every stand-in starts with: one per certification state, plus two
// certified shops at other steps of opening their 澄铺. All share the demo password.
import { sha256 } from '../core/accounts'
import type { StandInModule } from '../core/types'

export const DEMO_PASSWORD = 'abc12345'

export interface DemoAccount {
  userId: number
  mobile: string
  name: string
  verifyStatus: number | null
  verifyComment: string
  activateStatus: number
  /** A token bound to the account at every start in test mode, for the browser tests. */
  token: string
  /** What the account shows, for the start-up banner and the README. */
  label: string
  wxOpenId?: string
  appleId?: string
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  { userId: 10001, mobile: '13800000001', name: '星途汽车美容店', verifyStatus: 1, verifyComment: '', activateStatus: 1, token: 'demo-token-certified', label: '已认证（澄铺已开通）', wxOpenId: 'wx-openid-demo', appleId: 'apple-user-demo' },
  { userId: 10002, mobile: '13800000002', name: '车之美汽车服务中心', verifyStatus: 0, verifyComment: '', activateStatus: 4, token: 'demo-token-submitted', label: '认证审核中' },
  { userId: 10003, mobile: '13800000003', name: '快捷洗车坊', verifyStatus: 2, verifyComment: '营业执照照片模糊，无法辨认', activateStatus: 4, token: 'demo-token-refused', label: '认证未通过' },
  { userId: 10004, mobile: '13800000004', name: '焕新汽车养护', verifyStatus: 3, verifyComment: '门头照片与店铺名称不符，请修改后重新提交', activateStatus: 4, token: 'demo-token-returned', label: '认证被退回修改' },
  { userId: 10005, mobile: '13800000005', name: '', verifyStatus: 9, verifyComment: '', activateStatus: 4, token: 'demo-token-uncertified', label: '未认证' },
  { userId: 10006, mobile: '13800000006', name: '盛达汽车美容', verifyStatus: 1, verifyComment: '', activateStatus: 4, token: 'demo-token-unopened', label: '已认证（澄铺未申请）' },
  { userId: 10007, mobile: '13800000007', name: '驰骋汽车服务', verifyStatus: 1, verifyComment: '', activateStatus: 5, token: 'demo-token-topay', label: '已认证（澄铺待支付）' },
]

export const base: StandInModule = {
  name: 'base',
  seed(ctx) {
    for (const d of DEMO_ACCOUNTS) {
      const account = ctx.accounts.add({
        userId: d.userId,
        mobile: d.mobile,
        psw: sha256(DEMO_PASSWORD),
        name: d.name,
        verifyStatus: d.verifyStatus,
        verifyComment: d.verifyComment,
        activateStatus: d.activateStatus,
        wxOpenId: d.wxOpenId,
        appleId: d.appleId,
      })
      // Fixed tokens are for the browser tests only: outside test mode a token means a sign-in.
      if (ctx.options.testMode) ctx.accounts.bindToken(d.token, account)
    }
    // The tooling's own smoke test signs in with this one.
    if (ctx.options.testMode) ctx.accounts.bindToken('demo-token', ctx.accounts.get(10001)!)
  },
  routes() {},
}
