// Buying or renewing a VIP card through the pay sheet: the sheet opens for the chosen option,
// "确认支付" runs the payment sequence in its VIP form, and its answer closes the sheet.
import { computed, ref, shallowRef } from 'vue'
import { usePayFlow } from '@/utils/payFlow'
import type { PayChoice } from '@/component/blcyPay/types'
import type { VipCardOption } from '@/store/records/my'

interface Sheet {
  open(): void
  close(): void
}

export function useVipPay(use: 'vipPurchase' | 'vipRenewal') {
  const sheet = shallowRef<Sheet | null>(null)
  const flow = usePayFlow(use, { closeSheet: () => sheet.value?.close() })
  const running = ref(false)
  const busy = computed(() => running.value)

  function open(option: VipCardOption | null | undefined) {
    if (!option || running.value) return
    sheet.value?.open()
  }

  async function pay(choice: PayChoice, option: VipCardOption | null | undefined) {
    if (!option || running.value) return
    running.value = true
    try {
      return await flow.runPayFlow(choice.type, { card: { id: option.id, vipId: option.vipId } })
    } finally {
      running.value = false
    }
  }

  return { sheet, busy, open, pay }
}
