// The login-password form: a four-character code and the new password typed twice.
import { formErrors, type FieldRule } from '@/my/systemSetting/formRules'

export interface PasswordForm {
  code: string
  one: string
  two: string
}

export const RULES: Record<keyof PasswordForm, FieldRule> = {
  code: { label: '验证码', required: '请输入获得的验证码', min: 4, max: 4 },
  one: { label: '密码', required: '请输入密码', min: 6, max: 20 },
  two: { label: '确认密码', required: '请输入密码', min: 6, max: 20 },
}

export const MISMATCH = '两次输入的密码不一致！'

export function passwordFormErrors(f: PasswordForm): Partial<Record<keyof PasswordForm, string>> {
  const errors = formErrors(RULES, f)
  if (!errors.two && f.one !== f.two) errors.two = MISMATCH
  return errors
}

/** The button looks active; a tap works in either look. */
export const looksReady = (f: PasswordForm) => f.code.length === 4 && f.one.length >= 6 && f.two.length >= 6 && f.one === f.two
