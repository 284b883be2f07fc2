// Rules of the role form: reading a stored role, the permission sheet's tabs and drafts, the
// checks before saving and the body that is sent.
import type { AppPermission, PermissionGroup, Role, RoleWrite } from '@/store/records/my'

export const ROLE_TEXT = {
  noLists: '暂无权限列表可选择！',
  noName: '请输入角色名称',
  noRemark: '请输入角色备注',
  nothingChosen: '请选择APP权限',
  appRequired: '铂岚车苑APP权限为必选！澄铺权限为不必选！',
} as const

export const TAB_APP = '铂岚车苑'
export const TAB_GROUP = '澄铺'

/** "3,5" → [3, 5]; parts that are no whole number are dropped. */
export function idsOf(text: unknown): number[] {
  if (typeof text !== 'string' && typeof text !== 'number') return []
  return String(text)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^-?\d+$/.test(part))
    .map((part) => parseInt(part, 10))
}

export interface RoleForm {
  name: string
  remark: string
  /** null for a new role. */
  id: number | null
  appIds: number[]
  groupIds: number[]
}

/** The form for the role handed over (an empty record, or nothing, for a new role). */
export function roleFormFrom(data: Partial<Role> | null | undefined): RoleForm {
  const role = data && typeof data === 'object' ? data : {}
  const id = typeof role.id === 'number' && role.id > 0 ? role.id : null
  return {
    name: typeof role.userName === 'string' ? role.userName : '',
    remark: typeof role.nameRemark === 'string' ? role.nameRemark : '',
    id,
    appIds: idsOf(role.appPermission),
    groupIds: idsOf(role.permissionPage),
  }
}

/** An offered list: not answered yet, answered (possibly empty), or failed to load. */
export type Offered<T> = { state: 'loading' | 'failed' } | { state: 'loaded'; list: T[] }

const listOf = <T>(o: Offered<T>): T[] => (o.state === 'loaded' ? o.list : [])

export function sheetTabs(apps: Offered<AppPermission>, groups: Offered<PermissionGroup>): string[] {
  const tabs: string[] = []
  if (listOf(apps).length) tabs.push(TAB_APP)
  if (listOf(groups).length) tabs.push(TAB_GROUP)
  return tabs
}

/**
 * The drafts the sheet starts from. A list the sheet offers starts from the chosen set; one it
 * does not offer starts empty when the server offered nothing, but keeps the chosen set when it
 * could not be loaded, so a passing failure never strips a role's permissions on "确定".
 */
export function openDrafts(form: Pick<RoleForm, 'appIds' | 'groupIds'>, apps: Offered<AppPermission>, groups: Offered<PermissionGroup>) {
  const draft = (chosen: number[], o: Offered<unknown>) => (o.state === 'loaded' && o.list.length === 0 ? [] : [...chosen])
  return { appIds: draft(form.appIds, apps), groupIds: draft(form.groupIds, groups) }
}

/** Adds the id to the draft, or takes it out when it is there; order of choosing is kept. */
export function toggleId(draft: number[], id: number): number[] {
  return draft.includes(id) ? draft.filter((x) => x !== id) : [...draft, id]
}

export function roleCheck(form: RoleForm): string | null {
  if (!form.name.trim()) return ROLE_TEXT.noName
  if (!form.remark.trim()) return ROLE_TEXT.noRemark
  if (!form.appIds.length && !form.groupIds.length) return ROLE_TEXT.nothingChosen
  if (!form.appIds.length) return ROLE_TEXT.appRequired
  return null
}

/** Empty texts and lists go out as null. */
export function roleBody(form: RoleForm): RoleWrite {
  const text = (v: string) => v.trim() || null
  const ids = (v: number[]) => (v.length ? v.join(',') : null)
  return {
    nameRemark: text(form.remark),
    userName: text(form.name),
    appPermission: ids(form.appIds),
    permissionPage: ids(form.groupIds),
    id: form.id,
  }
}

/** The three read-only rights of a back-office group, with whether each is granted. */
export function groupRights(g: PermissionGroup): { label: string; granted: boolean }[] {
  return [
    { label: '数据新增', granted: g.permissionAdd === 1 },
    { label: '数据删除', granted: g.permissionDelete === 1 },
    { label: '数据导出', granted: g.permissionReturns === 1 },
  ]
}
