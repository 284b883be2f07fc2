// The licence and ID-card readings (`userOperate`, `userIdCard`) answer JSON text. Anything
// that is not a JSON object counts as "not read", so a bad answer shows the page's failure
// toast instead of breaking the page.
import type { IdCardOcrResult, LicenceOcrResult } from '@/store/records/my'

export function parseOcrResult<T extends object = Record<string, unknown>>(info: unknown): T | null {
  let value: unknown = info
  if (typeof info === 'string') {
    if (!info.trim()) return null
    try {
      value = JSON.parse(info)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

export const parseLicenceOcr = (info: unknown) => parseOcrResult<LicenceOcrResult>(info)
export const parseIdCardOcr = (info: unknown) => parseOcrResult<IdCardOcrResult>(info)
