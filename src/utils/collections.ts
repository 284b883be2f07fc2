// Plain-data helpers.

/** Consecutive slices of `size` elements; the last one holds the rest. */
export function chunkList<T>(list: readonly T[], size = 10): T[][] {
  if (!(size >= 1)) throw new RangeError(`chunk size must be at least 1, got ${size}`)
  const step = Math.floor(size)
  const out: T[][] = []
  for (let i = 0; i < list.length; i += step) out.push(list.slice(i, i + step))
  return out
}

function copy(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return seen.get(value)
  if (value instanceof Date) return new Date(value.getTime())
  if (Array.isArray(value)) {
    const out: unknown[] = []
    seen.set(value, out)
    for (const item of value) out.push(copy(item, seen))
    return out
  }
  const out: Record<string, unknown> = {}
  seen.set(value, out)
  for (const [k, v] of Object.entries(value)) out[k] = copy(v, seen)
  return out
}

/** An independent copy of an array or record: nothing in it, empty members included, is shared. */
export function deepClone<T>(value: T): T {
  if (!value) throw new Error('error arguments')
  return copy(value, new WeakMap()) as T
}
