// Pure rules of the upload widget.
export type { UploadedFile } from '@/store/records/common'

export const VIDEO_EXTENSIONS = ['avi', 'wmv', 'mpg', 'mov', 'rm', 'ram', 'swf', 'flv', 'mp4']

/** Lower-case extension of a file name or address, ignoring any query or fragment: "a.MP4?x=1" → "mp4". */
export function extensionOf(name: string): string {
  const bare = String(name ?? '').split(/[?#]/)[0]
  const last = bare.slice(bare.lastIndexOf('/') + 1)
  const dot = last.lastIndexOf('.')
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase()
}

export const isVideoAddress = (url: string) => VIDEO_EXTENSIONS.includes(extensionOf(url))

/** null when allowed; else the refusal text. An empty list allows any extension. */
export function formatRefusal(fileName: string, allowed: readonly string[]): string | null {
  if (!allowed.length) return null
  const ext = extensionOf(fileName)
  if (allowed.some((a) => a.toLowerCase() === ext)) return null
  return `只能上传 ${allowed.join(',')} 格式图片！`
}

export const limitText = (limit: number | string) => `最多可上传${limit}张图片/视频`
export const imageLimitText = (limit: number | string) => `最多可上传${limit}张图片`
