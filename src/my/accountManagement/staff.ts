// What the staff list shows of an account or a role, and the questions before deleting one.
import type { ModalOptions } from '@/platform/types'
import type { Role, StaffAccount } from '@/store/records/my'
import { parseTime } from '@/utils/time'

export const TABS = ['员工列表', '角色管理']
export const EMPTY_TEXT = ['暂无在职员工哦！快去新增吧！', '暂无角色哦，快去创建吧！'] as const

/** A server time (Unix seconds) as the cards show it; "---" when there is none. */
export const cardTime = (seconds: unknown) => (typeof seconds === 'number' && seconds > 0 ? parseTime(seconds * 1000, '{y}-{m}-{d}') : null) ?? '---'

export function accountLines(a: Partial<StaffAccount>): [string, string][] {
  return [
    ['注册时间：', cardTime(a.time)],
    ['员工姓名：', a.name ?? ''],
    ['电话号码：', a.mobile ?? ''],
    ['员工角色：', a.role?.userName || '无角色名称'],
    ['入职时间：', cardTime(a.entryTime)],
  ]
}

export function roleLines(r: Partial<Role>): [string, string][] {
  return [
    ['创建时间：', cardTime(r.firstTime)],
    ['角色名称：', r.userName ?? ''],
    ['角色备注：', r.nameRemark || '暂无备注'],
  ]
}

/** Only a role that no account holds can be deleted; a count the server left out counts as held. */
export const roleDeletable = (r: Partial<Role>) => r.num !== undefined && r.num !== null && Number(r.num) === 0

export const deleteAccountQuestion: ModalOptions = {
  title: '删除禁用的该员工账号？',
  content: '删除后内容不可恢复，是否继续删除？',
  showCancel: true,
  cancelText: '取消',
  confirmText: '确定',
}

export const deleteRoleQuestion = (r: Partial<Role>): ModalOptions => ({
  title: '删除角色',
  content: `您是否删除${r.userName ?? ''}角色`,
  showCancel: true,
  confirmText: '确认删除',
  confirmColor: '#FF7A18',
  cancelText: '取消删除',
})
