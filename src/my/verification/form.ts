// Three facts of the shop's business licence that the platform checks before it cancels the account.
import { formErrors, type FieldRule } from '@/my/systemSetting/formRules'
import type { CancellationRequest } from '@/store/records/my'

/**
 * What the form draws per field. The keys are the request's own, so an error found under RULES
 * belongs to the input with the same key.
 */
export const FIELDS: { key: keyof CancellationRequest; label: string; placeholder: string }[] = [
  { key: 'realname', label: '法人姓名', placeholder: '请填写认证的营业执照上的法人姓名' },
  { key: 'creditCode', label: '社会信用代码', placeholder: '请填写认证的营业执照上社会信用代码' },
  { key: 'comName', label: '公司名字', placeholder: '请填写认证的营业执照上公司全称' },
]

/**
 * Lengths are checked, not content. Equal bounds demand an exact length: a credit code of 17
 * characters gets the message "社会信用代码长度在 18 到 18 个字符".
 */
export const RULES: Record<keyof CancellationRequest, FieldRule> = {
  realname: { label: '法人姓名', required: '请填写注册时上传营业执照上的法人姓名', min: 2, max: 12 },
  creditCode: { label: '社会信用代码', required: '请填写注册时上传营业执照社会信用代码', min: 18, max: 18 },
  comName: { label: '公司名字', required: '请填写注册时上传营业执照上公司全称', min: 5, max: 50 },
}

/**
 * The form is the request body itself, so the checked values need no conversion before sending.
 */
export const cancellationErrors = (f: CancellationRequest) => formErrors(RULES, f)
