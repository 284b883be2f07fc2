// The field rules of the settings pages' forms, tested when a form is submitted.
export interface FieldRule {
  label: string
  /** Said when the field is empty. */
  required: string
  min: number
  max: number
}

/** Characters as the shop sees them, not UTF-16 units. */
export const charCount = (text: string) => [...text].length

export const lengthMessage = (r: FieldRule) => `${r.label}长度在 ${r.min} 到 ${r.max} 个字符`

/** The field's message, or null when it passes. */
export function fieldError(rule: FieldRule, value: string): string | null {
  if (!value) return rule.required
  const n = charCount(value)
  return n < rule.min || n > rule.max ? lengthMessage(rule) : null
}

/** Every field's message (only failing fields appear); empty when the form passes. */
export function formErrors<K extends string>(rules: Record<K, FieldRule>, values: Record<K, string>): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {}
  for (const key of Object.keys(rules) as K[]) {
    const e = fieldError(rules[key], values[key])
    if (e) out[key] = e
  }
  return out
}
