// What the two login pages share: the number, the secret (password or SMS code), the agreement
// tick, the highlighted main button and their checks.
import { ref } from 'vue'
import { platform } from '@/platform'
import { onLoad } from '@/platform/navigation'
import { dropBlanks, loginAllChecks, loginFieldEvent, writeScreenKeys, type LoginCheckSet, type LoginFieldEvent } from './signIn'
import { toast } from '@/utils/toast'

export function useLoginForm(checks: LoginCheckSet) {
  const username = ref('')
  const secret = ref('')
  const agreement = ref(false)
  const isLogin = ref(false)
  const os = ref('')

  onLoad(() => {
    os.value = writeScreenKeys().platform
    const stored = platform.storage.get<unknown>('userName')
    username.value = typeof stored === 'string' ? dropBlanks(stored) : ''
  })

  const fields = () => ({ username: username.value, secret: secret.value, agreement: agreement.value })

  function fieldCheck(event: LoginFieldEvent) {
    const out = loginFieldEvent(checks, fields(), event)
    isLogin.value = out.isLogin
    if (out.toast) toast(out.toast)
  }

  function selectAgreement() {
    agreement.value = !agreement.value
    fieldCheck('agreement')
  }

  /** Runs every check in field order; false, after the first failure's toast, when one fails. */
  function passesAllChecks(): boolean {
    const failed = loginAllChecks(checks, fields())
    if (!failed) return true
    isLogin.value = false
    toast(failed)
    return false
  }

  return { username, secret, agreement, isLogin, os, fieldCheck, selectAgreement, passesAllChecks }
}
