// What the activity card and strip share: the limit check, their toasts and the calendar reminder.
import { platform } from '@/platform'
import type { ActivityProduct } from '@/store/records/activity'

/** A shop that has bought its whole quota may not buy again. */
export const overQuota = (p: Partial<ActivityProduct>) => Number(p.payNum) >= Number(p.quota)

export function showLimitModal(p: Partial<ActivityProduct>): void {
  void platform.ui.modal({
    title: '限购提醒',
    content: `该商品每个用户限购${p.quota}份，您已购买${p.payNum}份不能再次购买。`,
    showCancel: false,
    confirmText: '我已知晓',
    confirmColor: '#FF9D12',
  })
}

export { toast } from '@/utils/toast'

/** The first picture of a product: a list, or a comma-separated text as some answers carry it. */
export function firstPicture(pics: unknown): string {
  if (Array.isArray(pics)) return String(pics[0] ?? '')
  if (typeof pics === 'string') return pics.split(',')[0] ?? ''
  return ''
}

/** Adds a reminder 5 minutes before the start to the phone's calendar; nothing is awaited or shown. */
export function addReminder(badgeTitle: string, productName: string, startTime: number, endTime: number): void {
  platform.calendar
    .addEvent({
      title: `${badgeTitle}商品${productName}`,
      startTime: Number(startTime),
      endTime: Number(endTime),
      description: `铂岚车苑小程序${badgeTitle}商品${productName}`,
      location: '铂岚车苑APP/小程序',
      allDay: false,
      alarm: true,
      alarmOffset: 300,
    })
    .catch(() => undefined)
}
