// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { sha256 } from '../core/accounts'
import { DEMO_PASSWORD } from './base'

/**
 * Checks that staff accounts and roles belong to one shop, and that what the list returns is
 * enough to save an account again. Two demo shops sign in on the same server, and one then tries
 * to use ids taken from the other's lists. Refusals are recognised by their message, and a final
 * count shows that nothing was removed.
 */
type Answer = { code: number; msg: string; info: unknown }
type Staff = { userId: number; id: number; name: string; mobile: string; [k: string]: unknown }
type Role = { id: number; userName: string; num: number }

function standIn() {
  const s = createStandIn({ testMode: true, log: () => {} })
  const headers = { 'custom-header': 'hello', 'content-type': 'application/json' }
  // The method is a parameter because deleting an account is a DELETE request on `/auth` that
  // carries a JSON body.
  const post = async (path: string, body: Record<string, unknown> = {}, method = 'POST'): Promise<Answer> =>
    (await (await s.app.request(path, { method, headers, body: JSON.stringify(body) })).json()) as Answer
  // Signs in with a real password hash, so each token belongs to the shop with that mobile number.
  const signIn = async (mobile: string) => String(((await post('/login', { type: 1, username: mobile, psw: sha256(DEMO_PASSWORD) })).info as { token: string }).token)
  return { post, signIn }
}

describe('staff and roles per shop', () => {
  it('each shop sees, edits and deletes only its own accounts and roles', async () => {
    const s = standIn()
    const demo = await s.signIn('13800000001')
    const other = await s.signIn('13800000006')
    const demoStaff = (await s.post('/auth/staffList', { token: demo, status: 0 })).info as Staff[]
    const demoRoles = (await s.post('/auth/onlineList', { token: demo })).info as Role[]
    const otherStaff = (await s.post('/auth/staffList', { token: other, status: 0 })).info as Staff[]
    const otherRoles = (await s.post('/auth/onlineList', { token: other })).info as Role[]
    expect(otherStaff.map((x) => x.name)).toEqual(['孙倩'])
    expect(otherRoles.map((r) => [r.userName, r.num])).toEqual([['店长', 1]])
    expect(demoStaff.map((x) => x.name)).toEqual(['刘洋', '陈晓', '黄伟'])

    // Another shop's account gets the answer "does not exist", which doesn't reveal that the id is
    // in use elsewhere.
    expect((await s.post('/auth', { token: other, id: demoStaff[0].userId }, 'DELETE')).msg).toBe('员工不存在')
    expect((await s.post('/auth/deleteRole', { token: other, id: demoRoles[0].id })).msg).toBe('角色不存在')
    expect((await s.post('/auth/addRole', { token: other, id: demoRoles[0].id, userName: '改名' })).msg).toBe('角色不存在')
    const write = { token: other, name: '周宁', mobile: '13912346002', psw: sha256('x1234567'), permissionId: demoRoles[0].id }
    // A new account of the shop's own, but with a role from the demo shop: the role is what gets
    // refused.
    expect((await s.post('/auth/insert', write)).msg).toBe('角色不存在')
    // The reverse case: the role is now the shop's own and the account id is foreign, so the
    // message names the account.
    expect((await s.post('/auth/insert', { ...write, id: demoStaff[0].id, permissionId: otherRoles[0].id })).msg).toBe('员工不存在')
    expect(((await s.post('/auth/staffList', { token: demo, status: 0 })).info as Staff[]).length).toBe(3)
  })

  it('a listed account carries what it was saved with, so an edit can send it back', async () => {
    const s = standIn()
    const token = await s.signIn('13800000001')
    // Takes the first entry, so this relies on 刘洋 leading the list, as the order checked in the
    // test above shows.
    const [liu] = (await s.post('/auth/staffList', { token, status: 0 })).info as Staff[]
    expect(liu).toMatchObject({ realname: '刘洋', sex: 1, post: '施工部', address: '上海市徐汇区漕溪北路88号', experience: 4.5 })
    // The list calls the name `realname`, while saving expects `name`. The id makes this an edit,
    // answered with 修改成功.
    const edit = { token, id: liu.id, name: '刘洋', mobile: liu.mobile, psw: sha256('n3w-pass'), carId: liu.carId, address: liu.address, remark: '只做镀晶', post: '施工部' }
    expect((await s.post('/auth/insert', edit)).msg).toBe('修改成功')
    const [again] = (await s.post('/auth/staffList', { token, status: 0 })).info as Staff[]
    // The same id in first place shows that the account was changed where it stood, not added
    // again.
    expect(again).toMatchObject({ id: liu.id, carId: liu.carId, address: liu.address, remark: '只做镀晶' })
  })
})
