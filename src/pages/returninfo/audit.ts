// What the audit page shows for each certification state.
import type { VerifyStatusInfo } from '@/store/records/common'

/**
 * The texts and colours for one state, built by auditView from the record alone, so the page needs
 * no case distinctions of its own.
 */
export interface AuditView {
  icon: 'checked' | 'clear' | 'question'
  color: string
  title: string
  text: string
  /** "拒绝原因: …" or "驳回原因: …", for refused and returned applications only. */
  reason: string | null
  /**
   * True for state 3 only; a refused application, state 2, cannot be sent again.
   */
  canResubmit: boolean
}

/**
 * An empty, null or missing notice becomes '---', so the label never stands alone.
 */
const reasonOf = (label: string, notice: string | null | undefined) => `${label}${notice ? notice : '---'}`

export function auditView(record: VerifyStatusInfo): AuditView {
  switch (record.verifyStatus) {
    case 0:
      return { icon: 'checked', color: '#22B35E', title: '待审核', text: '您的审核已成功提交，请耐心等待审核中！', reason: null, canResubmit: false }
    case 2:
      return { icon: 'clear', color: '#FF4D4F', title: '已拒绝', text: '您的审核被拒绝!您可以联系客服进行申诉!', reason: reasonOf('拒绝原因: ', record.verifyNotice), canResubmit: false }
    case 3:
      return { icon: 'question', color: '#FC9D12', title: '驳回', text: '您的审核被驳回!您可以再次提交资料进行审核', reason: reasonOf('驳回原因: ', record.verifyNotice), canResubmit: true }
    // Takes state 1 and any other value not listed above; 9, for example, also reads 已通过.
    default:
      return { icon: 'checked', color: '#22B35E', title: '已通过', text: '您的申请已审核通过!快去登录下单体验吧!', reason: null, canResubmit: false }
  }
}
