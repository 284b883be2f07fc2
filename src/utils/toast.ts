// The app's plain toast: a line of text without an icon.
import { platform } from '@/platform'

export function toast(title: string): void {
  platform.ui.toast({ title, icon: 'none' })
}

/** A server's message or a failure's text, toasted only when there is one. */
export function toastText(value: unknown): void {
  const title = value === undefined || value === null ? '' : String(value)
  if (title) toast(title)
}
