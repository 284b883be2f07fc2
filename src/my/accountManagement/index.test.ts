/*
 * Mounts the staff and role page on a test platform and drives it through tabs, delete dialogs,
 * add and edit buttons, and hide and show. `open` scripts both list answers and mounts with the
 * accounts tab in front; the role list is not requested until its tab is opened. Requests are
 * counted per path, which shows whether an action loaded the right list again and left the other
 * alone.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestChannel, flushPromises, mountPage, useTestPlatform, type TestPlatform } from '@/platform/test'
import AccountManagement from './index.vue'

const T = 1767268800 // 2026-01-01 12:00 UTC: the same day in every time zone within ±11 h
/**
 * `userId` and `id` differ within an entry, so the delete case can tell which one is sent. The
 * second entry has no `time` and empty role names, which brings out the fallback texts.
 */
const STAFF = [
  { userId: 501, id: 502, name: '刘洋', realname: '刘洋', mobile: '13912340001', time: T, entryTime: T + 86400 * 2, role: { id: 31, userName: '施工主管' }, roleName: '施工主管', status: 0 },
  { userId: 503, id: 504, name: '陈晓', realname: '陈晓', mobile: '13912340002', entryTime: T, role: { userName: '' }, roleName: '', status: 0 },
]
/**
 * `num` decides about "删除": the first role has 1 and must not offer it, the second has 0 and must.
 * The second also has an empty remark.
 */
const ROLES = [
  { id: 31, userName: '施工主管', nameRemark: '订单与核销', firstTime: T, num: 1, appPermission: '1,3', permissionPage: '1' },
  { id: 33, userName: '学徒', nameRemark: '', firstTime: T, num: 0, appPermission: '1', permissionPage: '' },
]
const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })

/**
 * The answers have to be in place before `mountPage`, because mounting already sends the staff
 * request. A test passes its own answers to get an empty or failed list.
 */
async function open(staff: unknown = ok(STAFF), roles: unknown = ok(ROLES)) {
  const t = useTestPlatform()
  t.http.answer('/auth/staffList', staff)
  t.http.answer('/auth/onlineList', roles)
  const p = await mountPage(AccountManagement, { path: 'my/accountManagement/index' })
  await flushPromises()
  return { t, p, w: p.wrapper }
}

/**
 * The click sends the role request; the flush lets its answer arrive, so the role cards can be
 * read when this returns.
 */
const toRoles = async (w: VueWrapper) => {
  await w.findAll('[role=tab]')[1].trigger('click')
  await flushPromises()
}
const cards = (w: VueWrapper, kind: 'account' | 'role') => w.findAll(`[data-test=${kind}-card]`)
const lines = (card: ReturnType<VueWrapper['find']>) => card.findAll('.card__line').map((l) => l.text())
/**
 * Matches the whole label and gives undefined when no button has it, so a `!` call on a missing
 * button fails at the click.
 */
const button = (card: ReturnType<VueWrapper['find']>, text: string) => card.findAll('button').find((b) => b.text() === text)
const count = (t: TestPlatform, path: string) => t.http.sentTo(path).length

describe('staff accounts and roles list', () => {
  it('shows an account card per entry; no registration time is "---", no role name "无角色名称"', async () => {
    const { t, w } = await open()
    expect(t.http.sentTo('/auth/staffList')[0].data).toMatchObject({ status: 0 })
    // The hidden tab's list must not be loaded ahead of time.
    expect(count(t, '/auth/onlineList')).toBe(0)
    const [first, second] = cards(w, 'account')
    // `entryTime` is two days after `T`, hence 2026-01-03 on the last line.
    expect(lines(first)).toEqual(['注册时间：2026-01-01', '员工姓名：刘洋', '电话号码：13912340001', '员工角色：施工主管', '入职时间：2026-01-03'])
    expect(lines(second)[0]).toBe('注册时间：---')
    expect(lines(second)[3]).toBe('员工角色：无角色名称')
    expect(first.findAll('button').map((b) => b.text())).toEqual(['删除', '修改账号'])
  })

  it('offers "删除" only for a role that no account holds', async () => {
    const { w } = await open()
    await toRoles(w)
    const [held, free] = cards(w, 'role')
    expect(lines(held)).toEqual(['创建时间：2026-01-01', '角色名称：施工主管', '角色备注：订单与核销'])
    expect(held.findAll('button').map((b) => b.text())).toEqual(['修改角色'])
    expect(lines(free)[2]).toBe('角色备注：暂无备注')
    expect(free.findAll('button').map((b) => b.text())).toEqual(['删除', '修改角色'])
  })

  it('draws each tab\'s empty state with its own text', async () => {
    // The roles answer is null rather than an empty array; with a successful code both count as
    // empty, not as failed.
    const { w } = await open(ok([]), ok(null))
    expect(w.find('[data-state=empty]').text()).toContain('暂无在职员工哦！快去新增吧！')
    await toRoles(w)
    expect(w.find('[data-state=empty]').text()).toContain('暂无角色哦，快去创建吧！')
  })

  it('a list that fails to load shows the failure, not the empty state, and can be tried again', async () => {
    const { t, w } = await open({ code: 500, msg: '服务器开小差了', info: null })
    expect(w.find('[data-state=failed]').exists()).toBe(true)
    // Replaces the scripted failure before the retry, which would otherwise get the same 500
    // again.
    t.http.answer('/auth/staffList', ok(STAFF))
    await w.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(cards(w, 'account')).toHaveLength(2)
  })

  it('deletes an account after the warning, by its userId, and loads only the accounts again', async () => {
    const { t, w } = await open()
    // Visits the roles tab first so that both lists have been requested. The counts are taken
    // after coming back, so what is added later belongs to the deletion.
    await toRoles(w)
    await w.findAll('[role=tab]')[0].trigger('click')
    await flushPromises()
    const before = { staff: count(t, '/auth/staffList'), roles: count(t, '/auth/onlineList') }
    t.ui.answerModals(false)
    await button(cards(w, 'account')[1], '删除')!.trigger('click')
    await flushPromises()
    expect(t.ui.modals[0]).toMatchObject({ title: '删除禁用的该员工账号？', content: '删除后内容不可恢复，是否继续删除？', cancelText: '取消', confirmText: '确定' })
    // '/auth' counts as a whole path: '/auth/staffList' has been requested by now and is not
    // included. Zero therefore shows that cancelling sends nothing.
    expect(count(t, '/auth')).toBe(0)
    t.ui.answerModals(true)
    t.http.answer('/auth', ok(null, '删除成功'))
    await button(cards(w, 'account')[1], '删除')!.trigger('click')
    await flushPromises()
    const sent = t.http.sentTo('/auth')
    // 503 is the entry's `userId`; its `id` is 504.
    expect(sent.map((r) => [r.method, (r.data as { id: number }).id])).toEqual([['DELETE', 503]])
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['删除成功'])
    expect(count(t, '/auth/staffList')).toBe(before.staff + 1)
    expect(count(t, '/auth/onlineList')).toBe(before.roles)
  })

  it('deletes a free role after "确认删除" and loads only the roles again; a refusal leaves the list', async () => {
    const { t, w } = await open()
    await toRoles(w)
    const staffLoads = count(t, '/auth/staffList')
    t.http.answer('/auth/deleteRole', ok(null, '删除成功'))
    // No `answerModals` call comes first: the test platform confirms dialogs unless told
    // otherwise, so this click goes straight on to the request.
    await button(cards(w, 'role')[1], '删除')!.trigger('click')
    await flushPromises()
    expect(t.ui.modals[0]).toMatchObject({ title: '删除角色', content: '您是否删除学徒角色', confirmText: '确认删除', cancelText: '取消删除' })
    expect(t.http.sentTo('/auth/deleteRole').map((r) => (r.data as { id: number }).id)).toEqual([33])
    // One load from opening the tab and one after the deletion. The same number after the refusal
    // below shows that a refused deletion does not load the list again.
    expect(count(t, '/auth/onlineList')).toBe(2)
    expect(count(t, '/auth/staffList')).toBe(staffLoads)

    t.http.answer('/auth/deleteRole', { code: 500, msg: '该角色下还有员工，无法删除', info: null })
    await button(cards(w, 'role')[1], '删除')!.trigger('click')
    await flushPromises()
    expect(count(t, '/auth/onlineList')).toBe(2)
    expect(cards(w, 'role')).toHaveLength(2)
  })

  // The payloads differ in shape: a new account sends an empty object without `account`, while a
  // new role sends `data` holding an empty object.
  it.each([
    [0, 'account', '/my/addAccount/index', 'accountData', {}],
    [1, 'role', '/my/addRole/addRole', 'roleData', { data: {} }],
  ] as const)('"新增" on tab %i opens the %s form for a new record', async (tab, _kind, url, event, payload) => {
    const { t, w } = await open()
    if (tab === 1) await toRoles(w)
    await w.find('[data-test=add]').trigger('click')
    await flushPromises()
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url }])
    // The cast gives access to `emitted`, the record the test channel keeps of what the page sent
    // to the opened form.
    expect((t.navigation.lastChannel() as ReturnType<typeof createTestChannel>).emitted).toEqual([{ name: event, payload }])
  })

  it('"修改账号" and "修改角色" hand the whole record over; coming back loads the tab again', async () => {
    const { t, p, w } = await open()
    await button(cards(w, 'account')[0], '修改账号')!.trigger('click')
    await flushPromises()
    expect((t.navigation.lastChannel() as ReturnType<typeof createTestChannel>).emitted).toEqual([{ name: 'accountData', payload: { account: STAFF[0] } }])
    await toRoles(w)
    await button(cards(w, 'role')[0], '修改角色')!.trigger('click')
    await flushPromises()
    expect((t.navigation.lastChannel() as ReturnType<typeof createTestChannel>).emitted).toEqual([{ name: 'roleData', payload: { data: ROLES[0] } }])
    // Counted just before hiding, so the extra request can only come from the show, and it goes to
    // the tab that was left open.
    const loads = count(t, '/auth/onlineList')
    await p.hide()
    await p.show()
    expect(count(t, '/auth/onlineList')).toBe(loads + 1)
  })

  it('empties both lists at once on a tab switch and on every show, before any answer', async () => {
    const { t, p, w } = await open()
    await toRoles(w)
    expect(cards(w, 'role')).toHaveLength(2)
    // Promises that never settle hold the page between request and answer. A card still visible
    // then would be left over from the earlier load.
    t.http.respond('/auth/staffList', () => new Promise<never>(() => {}))
    t.http.respond('/auth/onlineList', () => new Promise<never>(() => {}))
    await w.findAll('[role=tab]')[0].trigger('click')
    await flushPromises()
    expect(cards(w, 'account')).toHaveLength(0)
    expect(w.find('[data-state=loading]').exists()).toBe(true)
    // Roles have to load normally once more, so that there are cards on screen for the show below
    // to clear.
    t.http.answer('/auth/onlineList', ok(ROLES))
    await toRoles(w)
    expect(cards(w, 'role')).toHaveLength(2)
    t.http.respond('/auth/onlineList', () => new Promise<never>(() => {}))
    await p.hide()
    await p.show()
    expect(cards(w, 'role')).toHaveLength(0)
    expect(w.find('[data-state=loading]').exists()).toBe(true)
  })

  // Columns are the card kind, its tab, the delete path, the list path and a text found only on
  // the card to be deleted.
  it.each([
    ['account', 0, '/auth', '/auth/staffList', '刘洋'],
    ['role', 1, '/auth/deleteRole', '/auth/onlineList', '学徒'],
  ] as const)('a deleted %s card goes at once, and stays gone when the reload fails', async (kind, tab, path, listPath, gone) => {
    const { t, w } = await open()
    if (tab === 1) await toRoles(w)
    t.http.answer(path, ok(null, '删除成功'))
    // Turned into a failure only after the first load, so there are two cards to start from. The
    // reload brings no rows, so one remaining card means that the page removed the deleted one
    // itself and kept the other despite the failure.
    t.http.answer(listPath, { code: 500, msg: '服务器开小差了', info: null })
    const target = cards(w, kind).find((c) => c.text().includes(gone))!
    await button(target, '删除')!.trigger('click')
    await flushPromises()
    expect(cards(w, kind)).toHaveLength(1)
    expect(w.text()).not.toContain(gone)
  })
})
