/**
 * Text from outside made safe for one console line: control codes (newlines, escape sequences,
 * bidi overrides) are written as escapes, so a report cannot forge or recolour log lines.
 */
export function printable(text: unknown, max = 200): string {
  const s = String(text ?? '')
  const cut = s.length > max ? s.slice(0, max) + '…' : s
  // eslint-disable-next-line no-control-regex
  return cut.replace(/[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\\]/g, (ch) =>
    ch === '\\' ? '\\\\' : ch === '\n' ? '\\n' : ch === '\r' ? '\\r' : ch === '\t' ? '\\t' : '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'),
  )
}
