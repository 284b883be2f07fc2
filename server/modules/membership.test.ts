/*
 * Checks what membership seeding leaves behind: one demo account holds a running card, another
 * holds none, and the member pictures are among the server's files. The accounts are read through
 * /user/info with demo tokens, the pictures straight from the server context.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'

const post = async (standIn: ReturnType<typeof createStandIn>, path: string, token: string, body: object = {}) => {
  const res = await standIn.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', 'custom-header': 'hello' }, body: JSON.stringify({ ...body, token }) })
  return (await res.json()) as { code: number; msg: string; info: Record<string, unknown> }
}

describe('stand-in membership', () => {
  it('13800000006 starts as a 黑卡 member with days left, 13800000001 without; the member pictures are served', async () => {
    const standIn = createStandIn({ testMode: true, log: () => {} })
    const member = (await post(standIn, '/user/info', 'demo-token-unopened')).info
    expect(member.vip).toMatchObject({ vip: { name: '黑卡' }, userVip: { created: expect.any(Number), vipDueTime: expect.any(Number) } })
    const { created, vipDueTime } = (member.vip as { userVip: { created: number; vipDueTime: number } }).userVip
    // Both card times are in seconds, so Date.now() is divided by 1000 before comparing.
    expect(vipDueTime - Date.now() / 1000).toBeGreaterThan(10 * 86400)
    expect(created).toBeLessThan(Date.now() / 1000)
    // An account without a card has no vip key in the answer at all, rather than a null one.
    expect((await post(standIn, '/user/info', 'demo-token-certified')).info.vip).toBeUndefined()
    for (const path of ['/uploads/app/images/vip/gold.svg', '/uploads/app/images/my/header.svg', '/uploads/app/images/message/system.svg']) expect(standIn.ctx.files.has(path), path).toBe(true)
  })
})
