// Reading the update dialog's query: `obj` is the JSON text of UpdateDialogParams.
import type { UpdateDialogParams } from '@/app/shell'

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The record in `obj`, whether it arrives decoded or still URL-encoded; null when it is no record. */
export function parseUpdateParams(obj: unknown): UpdateDialogParams | null {
  if (typeof obj !== 'string' || !obj) return null
  let value = parseJson(obj)
  if (value === undefined) {
    try {
      value = parseJson(decodeURIComponent(obj))
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const r = value as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return {
    describe: text(r.describe),
    edition_url: text(r.edition_url),
    edition_force: Number(r.edition_force) === 1 ? 1 : 0,
    package_type: Number(r.package_type) || 0,
    edition_name: text(r.edition_name),
    version: typeof r.version === 'number' ? r.version : text(r.version),
  }
}

/** The address to offer, only when it is an http(s) address; anything else is not offered. */
export function safeUpdateLink(url: string | undefined): string | null {
  if (!url) return null
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null
  } catch {
    return null
  }
}
