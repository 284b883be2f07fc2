// The payment-password steps: 1 proves the shop (SMS code or old password), 2 takes the new
// password, 3 takes it again. Only lengths and the agreement of the two entries are judged
// here; the code and the old password are the server's to judge.
import { transformPassword } from '@/utils/password'
import type { PayPasswordRequest } from '@/store/records/my'

export type Way = 1 | 2
export type Procedure = 1 | 2 | 3
export type Field = 'code' | 'old' | 'one' | 'two'

export interface PayState {
  type: Way
  procedure: Procedure
  code: string
  old: string
  one: string
  two: string
  psdNum: number
  promptText: string
  errorText: string
}

export const TEXT = {
  promptCode: '请输入获得的验证码',
  promptOld: '请输入支付密码，用于验证！',
  promptNew: '请输入新的支付密码',
  promptAgain: '请再次输入支付密码，用于确认',
  badCode: '验证码不正确，请核对后再次输入！',
  needOldToast: '请输入支付密码用于验证！',
  needOld: '您还未输入支付密码哦',
  needNew: '您还未输入新的支付密码哦',
  mismatch: '两次输入的密码不正确！',
} as const

/** `type` from the query: 1 the SMS-code way, anything else the old-password way. */
export function parseWay(query: unknown): Way {
  return Number.parseInt(String(query ?? ''), 10) === 1 ? 1 : 2
}

export function initialState(type: Way): PayState {
  return { type, procedure: 1, code: '', old: '', one: '', two: '', psdNum: type === 1 ? 4 : 6, promptText: type === 1 ? TEXT.promptCode : TEXT.promptOld, errorText: '' }
}

export function fieldOf(s: Pick<PayState, 'type' | 'procedure'>): Field {
  if (s.procedure === 1) return s.type === 1 ? 'code' : 'old'
  return s.procedure === 2 ? 'one' : 'two'
}

/** Number of boxes drawn for the current step. */
export const boxesOf = (s: PayState) => (s.procedure === 1 && s.type === 1 ? 4 : 6)

/** What "完成" does in the current step. */
export type StepOutcome =
  | { kind: 'refuse'; toast: string; errorText?: string }
  | { kind: 'verifyCode' }
  | { kind: 'advance' }
  | { kind: 'mismatch' }
  | { kind: 'submit' }

export function confirmStep(s: PayState): StepOutcome {
  if (s.procedure === 1 && s.type === 1) return s.code.length === 4 ? { kind: 'verifyCode' } : { kind: 'refuse', toast: TEXT.promptCode }
  if (s.procedure === 1) return s.old.length === 6 ? { kind: 'advance' } : { kind: 'refuse', toast: TEXT.needOldToast, errorText: TEXT.needOld }
  if (s.procedure === 2) return s.one.length === 6 ? { kind: 'advance' } : { kind: 'refuse', toast: TEXT.promptNew, errorText: TEXT.needNew }
  // A repeat shorter than six digits cannot equal a six-digit password.
  return s.one === s.two ? { kind: 'submit' } : { kind: 'mismatch' }
}

/** The next step's state; the keyboard is reset after this. */
export function advanced(s: PayState): PayState {
  if (s.procedure === 1) return { ...s, procedure: 2, promptText: TEXT.promptNew, errorText: '', psdNum: 6 }
  return { ...s, procedure: 3, promptText: TEXT.promptAgain, errorText: '' }
}

export function mismatched(s: PayState): PayState {
  return { ...s, procedure: 2, one: '', two: '', promptText: TEXT.promptNew, errorText: TEXT.mismatch }
}

export function payPasswordBody(s: PayState): PayPasswordRequest {
  return {
    password: transformPassword(s.one),
    rePassword: transformPassword(s.two),
    // The SMS code goes as typed; it is no password.
    code: s.code || null,
    oldPassword: s.old ? transformPassword(s.old) : null,
  }
}
