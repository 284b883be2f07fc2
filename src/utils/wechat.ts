// What a failed WeChat sign-in says, for the login page and the account-binding page.

export const WECHAT_FAILED = '微信登录失败'

/** The word of WeChat's failure message that names the reason, or what is there of it. */
export function wechatFailureText(failure: unknown): string {
  const errMsg = failure && typeof failure === 'object' && !Array.isArray(failure) ? (failure as Record<string, unknown>).errMsg : undefined
  if (typeof errMsg !== 'string' || !errMsg.trim()) return WECHAT_FAILED
  const word = errMsg.split(',')[0].trim().split(/\s+/)[1]
  return word || errMsg
}
