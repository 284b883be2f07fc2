// The web back-office in a frame: its address with the sign-in, and which posted messages close it.
import type { FrameMessage } from '@/platform/frames'

/** The back-office start route with the token as its query value `token`. */
export function officeAddress(base: string, token: string): string {
  return `${base}#/?token=${encodeURIComponent(token)}`
}

/** The origin of an address, or '' when it is none. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/**
 * True when the message asks to close the page: posted by the back-office frame itself, from
 * the back-office's origin, and its first item (a single record counts as a list of one) has
 * `message` "exit".
 */
export function asksToExit(m: FrameMessage, from: { origin: string; source: unknown }): boolean {
  if (!from.origin || m.origin !== from.origin) return false
  if (!from.source || m.source !== from.source) return false
  const first: unknown = Array.isArray(m.data) ? m.data[0] : m.data
  return typeof first === 'object' && first !== null && (first as { message?: unknown }).message === 'exit'
}

/** A stored size in px, when it is a positive number. */
export function storedSize(value: unknown): number | null {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : null
}
