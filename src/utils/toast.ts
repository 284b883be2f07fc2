// The app's plain toast: a line of text without an icon.
import { platform } from '@/platform'

export function toast(title: string): void {
  platform.ui.toast({ title, icon: 'none' })
}

/** A server's message as text: anything that is not a string (an object, a number) says nothing. */
export const messageText = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A server's message or a failure's text, toasted only when there is one. */
export function toastText(value: unknown): void {
  const title = messageText(value)
  if (title) toast(title)
}
