// Test double of the share service: scripted targets, recorded shares.
import type { ShareMessage, ShareOutcome, ShareTarget } from '../share'

export function createTestShare() {
  return {
    list: [{ text: '复制口令', service: 'clipboard', kind: 0 }] as ShareTarget[],
    shared: [] as { target: ShareTarget; message: ShareMessage }[],
    outcome: 'copied' as ShareOutcome,
    targets() {
      return this.list
    },
    async share(target: ShareTarget, message: ShareMessage) {
      // Recorded by reference and before the outcome is returned, so a message the caller changes
      // afterwards changes here too. A share is recorded whatever its outcome.
      this.shared.push({ target, message })
      return this.outcome
    },
  }
}
