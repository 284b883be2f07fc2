// The browser hands a tel: address to the system, which offers its dialler where there is one.
import type { PhoneService } from '../phone'

export function createWebPhone(): PhoneService {
  return {
    async makePhoneCall(phoneNumber) {
      const digits = String(phoneNumber ?? '').replace(/[^\d+]/g, '')
      if (!digits) throw new Error('no phone number')
      const a = document.createElement('a')
      a.href = `tel:${digits}`
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
