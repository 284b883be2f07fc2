// The settings page's rules: its rows and which need a login, the payment-password state and
// the cache size text.
import type { PayPasswordFlag } from '@/store/records/my'

export type SettingAction = 'personalized' | 'loginPassword' | 'payPassword' | 'rules' | 'version' | 'about' | 'clearCache' | 'feedback' | 'cancel' | 'thirdParty'

export interface SettingRow {
  title: string
  action: SettingAction
  /** A guest is asked to log in instead. */
  gated: boolean
}

export const SETTING_GROUPS: SettingRow[][] = [
  [{ title: '个性化推荐', action: 'personalized', gated: true }],
  [
    { title: '登录密码设置', action: 'loginPassword', gated: true },
    { title: '支付密码设置', action: 'payPassword', gated: true },
  ],
  [
    { title: '平台协议规则', action: 'rules', gated: false },
    { title: '版本信息', action: 'version', gated: false },
    { title: '关于我们', action: 'about', gated: false },
    { title: '清理缓存', action: 'clearCache', gated: false },
    { title: '意见反馈', action: 'feedback', gated: true },
  ],
  [{ title: '注销账号', action: 'cancel', gated: true }],
  [{ title: '第三方登录授权', action: 'thirdParty', gated: true }],
]

export const NO_NUMBER_TEXT = '获取手机号失败，请稍后重试'
export const PAY_SET = '已设置'
export const PAY_UNSET = '待设置'

/** "已设置" only for a stored flag with code 200; nothing stored reads "待设置". */
export function payPasswordText(flag: unknown): string {
  return flag && typeof flag === 'object' && (flag as Partial<PayPasswordFlag>).code === 200 ? PAY_SET : PAY_UNSET
}

/** Below 1024 KB in KB, else in MB, unrounded (1560 KB reads "1.5234375MB"). */
export function cacheSizeText(kb: number): string {
  return kb < 1024 ? `${kb}KB` : `${kb / 1024}MB`
}

export function clearCacheText(kb: number): string {
  return `当前缓存大小为${cacheSizeText(kb)},清除后将重新登录！是否清除`
}

export function smsText(userName: string): string {
  return `将给手机${userName}发送验证码!`
}
