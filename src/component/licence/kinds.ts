// The business kinds both certification forms offer as chips.

/** The business kinds a shop can name, in the order offered. */
export const BUSINESS_KINDS = ['维修', '保险', '洗车', '美容', '保养', '轮胎', '理赔', '精品', '贴膜', '喷漆'] as const

/** Tapping a kind adds it at the end, or takes it out. */
export function toggleKind(chosen: string[], kind: string): string[] {
  return chosen.includes(kind) ? chosen.filter((k) => k !== kind) : [...chosen, kind]
}
