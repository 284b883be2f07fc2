// WeChat's phone-number grant. A browser has no WeChat, so here it is a plainly labelled
// simulation that grants a fixed test number or refuses; a native build replaces this file's
// `requestPhoneNumber` with the WeChat call.
import { platform } from '@/platform'

/** What WeChat hands back: `errMsg` "getPhoneNumber:ok" on a grant, with the encrypted number. */
export interface PhoneGrantAnswer {
  errMsg: string
  encryptedData?: string
  iv?: string
}

export const GRANT_OK = 'getPhoneNumber:ok'
/** The number the simulation grants; the stand-in server reads it back from `encryptedData`. */
export const SIMULATED_PHONE_NUMBER = '13800138000'
export const SIMULATED_IV = 'simulated-iv'

export async function requestPhoneNumber(): Promise<PhoneGrantAnswer> {
  const granted = await platform.ui.modal({
    title: '模拟授权',
    content: `浏览器中没有微信，这是模拟的手机号授权。允许后将交出测试手机号 ${SIMULATED_PHONE_NUMBER}。`,
    showCancel: true,
    confirmText: '允许',
    cancelText: '拒绝',
  })
  if (!granted) return { errMsg: 'getPhoneNumber:fail user deny' }
  return { errMsg: GRANT_OK, encryptedData: `simulated:${SIMULATED_PHONE_NUMBER}`, iv: SIMULATED_IV }
}
