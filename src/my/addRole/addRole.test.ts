/*
 * Runs the role page from the loading of its two permission lists to the saved role, on a test
 * platform that records requests, toasts and navigation. A role is handed over on the page
 * channel, its permissions are ticked in a sheet that works on drafts, "确定" moves the drafts into
 * the form, and saving posts them to /auth/addRole. Several tests differ only in how the lists
 * answer: filled, empty, refused or late.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform } from '@/platform/test'
import AddRole from './addRole.vue'

/**
 * The ids leave gaps, so a row's position cannot pass for its id.
 */
const TYPES = [
  { id: 1, name: '订单管理' },
  { id: 3, name: '服务核销' },
  { id: 5, name: '会员中心' },
]
const GROUPS = [
  { id: 1, permissionName: '订单中心', permissionAdd: 1, permissionDelete: 1, permissionReturns: 0 },
  { id: 2, permissionName: '财务报表', permissionAdd: 0, permissionDelete: 0, permissionReturns: 1 },
]
const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })

/**
 * The role is emitted after mounting, and the flush then lets the role and both list answers
 * arrive before a test touches the page. With no data it sends an empty record, which stands for a
 * new role.
 */
async function open(data: Record<string, unknown> = {}, answers: { types?: unknown; groups?: unknown } = {}) {
  const t = useTestPlatform()
  t.http.answer('/auth/types', answers.types ?? ok(TYPES))
  t.http.answer('/auth/groups', answers.groups ?? ok(GROUPS))
  t.http.answer('/auth/addRole', ok(null, '新增成功'))
  const p = await mountPage(AddRole, { path: 'my/addRole/addRole' })
  p.channel.emit('roleData', { data })
  await flushPromises()
  return { t, p, w: p.wrapper }
}

const toasts = (t: ReturnType<typeof useTestPlatform>) => t.ui.toasts.map((x) => x.title)
/** The bodies sent, without what the request layer adds to every body. */
const sentRole = (t: ReturnType<typeof useTestPlatform>) =>
  t.http.sentTo('/auth/addRole').map((r) => {
    // Removing these three fields lets the tests compare the whole remaining body, so an
    // unexpected extra field would fail them.
    const { version: _v, token: _t, userId: _u, ...body } = r.data as Record<string, unknown>
    return body
  })

/**
 * Taps follow the order of names, which matters because the draft keeps the order of choosing, and
 * a repeated name toggles its row back. Rows are looked up again for each tap, and a missing one
 * throws instead of being skipped.
 */
async function tapAll(w: Awaited<ReturnType<typeof open>>['w'], selector: string, names: string[]) {
  for (const name of names) {
    const row = w.findAll(selector).find((x) => x.text().includes(name))
    if (!row) throw new Error(`no row ${name}`)
    await row.trigger('click')
  }
}
const tab = async (w: Awaited<ReturnType<typeof open>>['w'], name: string) => w.findAll('[role=tab]').find((x) => x.text() === name)!.trigger('click')

describe('role form', () => {
  it('opens an edited role with its permissions ticked and saves them unchanged', async () => {
    // The empty permissionPage reads as no groups and goes out as null, while '3,5' makes the
    // round trip unchanged. num belongs to the record handed over but not to the body sent.
    const { t, w } = await open({ id: 7, userName: '前台接待', nameRemark: '下单与购物车', appPermission: '3,5', permissionPage: '', num: 1 })
    expect((w.find('[data-test=role-name]').element as HTMLInputElement).value).toBe('前台接待')
    expect(w.find('[data-test=permissions]').text()).toContain('点击更改')
    await w.find('[data-test=permissions]').trigger('click')
    await flushPromises()
    const ticked = w.findAll('[data-test=app-permission]').filter((r) => r.attributes('aria-checked') === 'true')
    expect(ticked.map((r) => r.text())).toEqual(['服务核销', '会员中心'])
    await w.find('[data-test=sheet-confirm]').trigger('click')
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(sentRole(t)).toEqual([{ nameRemark: '下单与购物车', userName: '前台接待', appPermission: '3,5', permissionPage: null, id: 7 }])
  })

  it('builds a new role from the sheet: ticks in order, the back-office tab, one save for two taps, back after 1000 ms', async () => {
    const { t, w } = await open()
    expect(w.find('[data-test=permissions]').text()).toContain('点击选择')
    await w.find('[data-test=role-name]').setValue('洗车工')
    await w.find('[data-test=role-remark] textarea').setValue('只做核销')
    await w.find('[data-test=permissions]').trigger('click')
    await flushPromises()
    // The draft grows to 5, then 5,1, then 5,1,3, and the second tap on 服务核销 takes 3 out again,
    // which leaves the '5,1' expected below.
    await tapAll(w, '[data-test=app-permission]', ['会员中心', '订单管理', '服务核销', '服务核销'])
    await tab(w, '澄铺')
    const finance = w.findAll('[data-test=group-permission]')[1]
    // 财务报表 has only permissionReturns set to 1, so the export right is the single one marked as
    // granted.
    expect(finance.findAll('.right--on').map((x) => x.text())).toEqual(['数据导出'])
    await tapAll(w, '[data-test=group-permission]', ['财务报表'])
    await w.find('[data-test=sheet-confirm]').trigger('click')
    await w.find('[data-test=save]').trigger('click')
    // Nothing is flushed between the two taps, so the second one comes while the first save is
    // still under way.
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(sentRole(t)).toEqual([{ nameRemark: '只做核销', userName: '洗车工', appPermission: '5,1', permissionPage: '2', id: null }])
    expect(toasts(t)).toEqual(['新增成功'])
    // This tap falls between the successful save and the return 1000 ms later; it must not create
    // the role a second time.
    await w.find('[data-test=save]').trigger('click')
    await t.clock.advance(1000)
    expect(sentRole(t)).toHaveLength(1)
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('closing the sheet without "确定" discards the taps; it reopens on the last tab', async () => {
    const { w } = await open({ id: 2, userName: '店长', nameRemark: '全部', appPermission: '1', permissionPage: '1' })
    await w.find('[data-test=permissions]').trigger('click')
    await flushPromises()
    await tab(w, '澄铺')
    // The draft starts as [1]; the taps take 1 out and put 2 in. Closing with the icon drops that
    // draft, so the reopened sheet shows group 1 ticked and group 2 not.
    await tapAll(w, '[data-test=group-permission]', ['订单中心', '财务报表'])
    await w.find('.van-popup__close-icon').trigger('click')
    await flushPromises()
    await w.find('[data-test=permissions]').trigger('click')
    await flushPromises()
    expect(w.find('[role=tab][aria-selected=true]').text()).toBe('澄铺')
    expect(w.findAll('[data-test=group-permission]').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
  })

  it('refuses groups without an app permission, and keeps every entry', async () => {
    // Groups 1 and 2 without an app permission pass the check for nothing chosen and fail the one
    // after it, so the longer message appears and no request goes out.
    const { t, w } = await open({ id: 2, userName: '店长', nameRemark: '全部', appPermission: '', permissionPage: '1,2' })
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(toasts(t)).toEqual(['铂岚车苑APP权限为必选！澄铺权限为不必选！'])
    expect(sentRole(t)).toHaveLength(0)
    expect((w.find('[data-test=role-name]').element as HTMLInputElement).value).toBe('店长')
  })

  it('the server offering no group empties the chosen groups on "确定"', async () => {
    // An empty list that did load means the server offers no groups, so the draft starts empty and
    // the stored '1,2' is saved as null.
    const { t, w } = await open({ id: 2, userName: '店长', nameRemark: '全部', appPermission: '1', permissionPage: '1,2' }, { groups: ok([]) })
    await w.find('[data-test=permissions]').trigger('click')
    await flushPromises()
    expect(w.findAll('[role=tab]').map((x) => x.text())).toEqual(['铂岚车苑'])
    await w.find('[data-test=sheet-confirm]').trigger('click')
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(sentRole(t)[0]).toMatchObject({ appPermission: '1', permissionPage: null })
  })

  it('groups that failed to load stay on the role, after one more try when the sheet opens', async () => {
    const { t, w } = await open({ id: 2, userName: '店长', nameRemark: '全部', appPermission: '1', permissionPage: '1,2' }, { groups: { code: 500, msg: '服务器开小差了', info: null } })
    await w.find('[data-test=permissions]').trigger('click')
    await flushPromises()
    // One request came from opening the page and the other from opening the sheet; both were
    // refused.
    expect(t.http.sentTo('/auth/groups')).toHaveLength(2)
    expect(w.findAll('[role=tab]').map((x) => x.text())).toEqual(['铂岚车苑'])
    await w.find('[data-test=sheet-confirm]').trigger('click')
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    // A failed list is not an empty one: the draft copies the chosen groups although their tab is
    // missing, so confirming keeps '1,2'.
    expect(sentRole(t)[0]).toMatchObject({ appPermission: '1', permissionPage: '1,2' })
  })

  it('with no list to offer the row says so and opens nothing', async () => {
    // A null info and an empty array are both answers that leave nothing to offer.
    const { t, w } = await open({}, { types: ok(null), groups: ok([]) })
    await w.find('[data-test=permissions]').trigger('click')
    await flushPromises()
    expect(toasts(t)).toEqual(['暂无权限列表可选择！'])
    expect(w.find('[data-test=sheet-confirm]').exists()).toBe(false)
  })

  it.each([
    ['open the sheet once they answer', ok(TYPES), ok([]), null, ['铂岚车苑']],
    ['toast "none" only after both answered empty', ok([]), ok(null), '暂无权限列表可选择！', null],
  ])('a tap while the lists load waits for them with the loading indicator: lists that answer late %s', async (_name, types, groups, toast, tabs) => {
    const t = useTestPlatform()
    const hold: { release: () => void }[] = []
    // Each request waits on its own promise, and its release function joins hold in the order the
    // requests arrive, so the test decides when each list answers.
    const late = (body: unknown) => () => new Promise<{ statusCode: number; data: unknown }>((r) => hold.push({ release: () => r({ statusCode: 200, data: body }) }))
    t.http.respond('/auth/types', late(types))
    t.http.respond('/auth/groups', late(groups))
    // open() is not used here because it registers immediate answers, which would leave no loading
    // phase to tap in.
    const p = await mountPage(AddRole, { path: 'my/addRole/addRole' })
    const w = p.wrapper
    await flushPromises()
    await w.find('[data-test=permissions]').trigger('click')
    await flushPromises()
    expect(t.ui.currentLoading).not.toBeNull()
    expect(toasts(t)).toEqual([])
    // With one list in and the other outstanding, neither the sheet nor the toast may appear yet,
    // because the missing list could still change the result.
    hold.shift()!.release()
    await flushPromises()
    expect(toasts(t)).toEqual([])
    expect(w.find('[data-test=sheet-confirm]').exists()).toBe(false)
    hold.shift()!.release()
    await flushPromises()
    expect(t.ui.currentLoading).toBeNull()
    expect(toasts(t)).toEqual(toast ? [toast] : [])
    if (tabs) expect(w.findAll('[role=tab]').map((x) => x.text())).toEqual(tabs)
    else expect(w.find('[data-test=sheet-confirm]').exists()).toBe(false)
    // The tap waited for the request already running and did not send another.
    expect(t.http.sentTo('/auth/types')).toHaveLength(1)
  })

  it('a refused save stays filled and can be sent again', async () => {
    const { t, w } = await open({ id: 7, userName: '前台接待', nameRemark: '下单', appPermission: '3', permissionPage: '' })
    // The two replies are used in turn: the first save is refused and the second accepted.
    t.http.respond('/auth/addRole', { statusCode: 200, data: { code: 500, msg: '角色名称已存在', info: null } }, { statusCode: 200, data: ok(null, '修改成功') })
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    // This is the delay after which a successful save goes back, so the page would have left by
    // now if the refusal had counted as a success.
    await t.clock.advance(1000)
    expect(t.navigation.calls).toEqual([])
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(sentRole(t)).toHaveLength(2)
    expect(toasts(t)).toContain('修改成功')
  })
})
