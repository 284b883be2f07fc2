// Bodies of the two bind requests, from what the provider sign-in gave.
import type { AppleSignInResult, WechatSignInResult } from '@/platform/signIn'
import type { BindAppleRequest, BindWechatRequest } from '@/store/records/my'

/**
 * The provider's fields are spread last, so one named wxOpenId would replace the derived value.
 */
export function wechatBindBody(result: WechatSignInResult): BindWechatRequest {
  return { wxOpenId: String(result.authResult?.openid ?? ''), ...result.authResult }
}

/**
 * The family name comes first with no space: 张 and 三 give 张三. Missing name parts add nothing, so a
 * result without a name still yields a body.
 */
export function appleBindBody(result: AppleSignInResult): BindAppleRequest {
  const info = result.appleInfo ?? { user: '' }
  const name = info.fullName ?? {}
  return { openId: String(info.user ?? ''), nickname: `${name.familyName ?? ''}${name.givenName ?? ''}`, ...info }
}
