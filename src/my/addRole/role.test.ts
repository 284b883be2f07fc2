/*
 * Tests the role form's rules as plain functions, without a page. They follow a role through its
 * life: a stored record is read into a form, the sheet's tabs and drafts come from the form and
 * the two offered lists, taps toggle ids, and the form is checked and turned into the body to
 * send.
 */
import { describe, expect, it } from 'vitest'
import type { AppPermission, PermissionGroup } from '@/store/records/my'
import { ROLE_TEXT, idsOf, openDrafts, roleBody, roleCheck, roleFormFrom, sheetTabs, toggleId, type Offered, type RoleForm } from './role'

const APPS: Offered<AppPermission> = { state: 'loaded', list: [{ id: 3, name: '服务核销' }] }
const GROUPS: Offered<PermissionGroup> = { state: 'loaded', list: [{ id: 1, permissionName: '订单中心', permissionAdd: 1, permissionDelete: 0, permissionReturns: 1 }] }
/**
 * NONE and FAILED both give no tab, but openDrafts treats them differently: NONE empties the
 * chosen set and FAILED keeps it.
 */
const NONE: Offered<never> = { state: 'loaded', list: [] }
const FAILED = { state: 'failed' } as const

/**
 * The default form passes roleCheck, so each case overrides just the fields it is about.
 */
const form = (over: Partial<RoleForm> = {}): RoleForm => ({ name: '店长', remark: '全部功能', id: null, appIds: [1], groupIds: [], ...over })

describe('reading a stored role', () => {
  // '4,,x,7' splits into four parts, of which the empty one and x fail the whole-number pattern,
  // leaving 4 and 7. A bare number such as 6 is turned into text first.
  it.each([
    ['3,5', [3, 5]],
    [' 3 , 5 ', [3, 5]],
    ['', []],
    [undefined, []],
    [null, []],
    ['4,,x,7', [4, 7]],
    [6, [6]],
  ])('ids of %j are %j', (text, ids) => {
    expect(idsOf(text)).toEqual(ids)
  })

  it('fills name, remark, id and both sets; an empty record is a new role', () => {
    expect(roleFormFrom({ id: 9, userName: '前台', nameRemark: '接待', appPermission: '3,5', permissionPage: '' })).toEqual({ name: '前台', remark: '接待', id: 9, appIds: [3, 5], groupIds: [] })
    expect(roleFormFrom({})).toEqual({ name: '', remark: '', id: null, appIds: [], groupIds: [] })
    // A missing record is read like an empty one, and the null id marks the role as new.
    expect(roleFormFrom(undefined).id).toBeNull()
  })
})

describe('the permission sheet', () => {
  it.each([
    ['both offered', APPS, GROUPS, ['铂岚车苑', '澄铺']],
    ['apps only', APPS, NONE, ['铂岚车苑']],
    ['groups only', FAILED, GROUPS, ['澄铺']],
    ['neither', NONE, FAILED, []],
  ] as const)('%s: tabs %j', (_name, apps, groups, tabs) => {
    expect(sheetTabs(apps, groups)).toEqual(tabs)
  })

  // ticked sets → what "确定" leaves chosen, by how each list was offered
  it.each([
    ['both offered: drafts copy the chosen sets', APPS, GROUPS, { appIds: [3, 5], groupIds: [1] }],
    ['no group offered by the server: groups are emptied', APPS, NONE, { appIds: [3, 5], groupIds: [] }],
    ['groups failed to load: the role keeps them', APPS, FAILED, { appIds: [3, 5], groupIds: [1] }],
    ['groups still loading: the role keeps them', APPS, { state: 'loading' } as const, { appIds: [3, 5], groupIds: [1] }],
    ['apps failed to load: the role keeps them', FAILED, GROUPS, { appIds: [3, 5], groupIds: [1] }],
  ] as const)('%s', (_name, apps, groups, drafts) => {
    // The chosen sets are the same in each case, so the differences come from the list states
    // alone.
    expect(openDrafts({ appIds: [3, 5], groupIds: [1] }, apps, groups)).toEqual(drafts)
  })

  it('a tap adds in the order of choosing; a second tap takes it out again', () => {
    expect(toggleId([5], 3)).toEqual([5, 3])
    // The second toggle works on the result of the first, [5, 3], and filters 3 out again.
    expect(toggleId(toggleId([5], 3), 3)).toEqual([5])
  })
})

describe('saving a role', () => {
  // The name of two blanks is refused because the check trims it first.
  it.each([
    ['no name', { name: '  ' }, ROLE_TEXT.noName],
    ['no remark (checked after the name)', { remark: '' }, ROLE_TEXT.noRemark],
    ['nothing chosen', { appIds: [], groupIds: [] }, '请选择APP权限'],
    ['groups without an app permission', { appIds: [], groupIds: [2] }, '铂岚车苑APP权限为必选！澄铺权限为不必选！'],
    ['app permissions without groups', { groupIds: [] }, null],
    ['both', { groupIds: [2] }, null],
  ])('%s → %s', (_name, over, failure) => {
    expect(roleCheck(form(over))).toBe(failure)
  })

  it('stops at the first failure: no name and no remark asks for the name', () => {
    // The name, the remark and the app permission are all missing here, so the result shows which
    // check runs first.
    expect(roleCheck(form({ name: '', remark: '', appIds: [] }))).toBe(ROLE_TEXT.noName)
  })

  it.each([
    ['new role with apps and groups', form({ appIds: [3, 1], groupIds: [5, 2] }), { nameRemark: '全部功能', userName: '店长', appPermission: '3,1', permissionPage: '5,2', id: null }],
    ['edited role without groups', form({ id: 12, appIds: [3, 5] }), { nameRemark: '全部功能', userName: '店长', appPermission: '3,5', permissionPage: null, id: 12 }],
  ])('%s', (_name, f, body) => {
    const sent = roleBody(f)
    expect(sent).toEqual(body)
    // toEqual ignores the order of keys, so the field order of the body needs this separate check.
    expect(Object.keys(sent)).toEqual(['nameRemark', 'userName', 'appPermission', 'permissionPage', 'id'])
  })

  it('an edited role saved unchanged sends its ids again', () => {
    // idsOf turns '3,5' into [3, 5] and roleBody joins it back with a comma, so opening and saving
    // a role without changes alters none of its permissions.
    const f = roleFormFrom({ id: 4, userName: '前台', nameRemark: '接待', appPermission: '3,5', permissionPage: '1' })
    expect(roleBody(f)).toMatchObject({ appPermission: '3,5', permissionPage: '1', id: 4 })
  })
})
