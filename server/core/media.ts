// What an uploaded file really is, read from its first bytes: the declared type is the sender's
// word and may say "image/png" over an SVG or HTML page.

export interface MediaKind {
  type: string
  ext: string
}

const starts = (b: Uint8Array, sig: number[], at = 0) => b.length >= at + sig.length && sig.every((x, i) => b[at + i] === x)
const ascii = (s: string) => [...s].map((ch) => ch.charCodeAt(0))

/** JPEG, PNG, WebP, GIF or MP4 by content; anything else is undefined. */
export function sniffMedia(b: Uint8Array): MediaKind | undefined {
  if (starts(b, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg' }
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: 'png' }
  if (starts(b, ascii('GIF87a')) || starts(b, ascii('GIF89a'))) return { type: 'image/gif', ext: 'gif' }
  if (starts(b, ascii('RIFF')) && starts(b, ascii('WEBP'), 8)) return { type: 'image/webp', ext: 'webp' }
  // An ISO media file opens with its "ftyp" box; the brands that phones record MP4 with.
  if (starts(b, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...b.slice(8, 12))
    if (/^(isom|iso\d|mp4\d|avc1|M4V |MSNV|dash)$/.test(brand)) return { type: 'video/mp4', ext: 'mp4' }
  }
  return undefined
}
