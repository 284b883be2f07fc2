// Test double of the media service: a test queues what the pickers return.
import type { ChosenMedia } from '../media'

export function createTestMedia() {
  let n = 0
  return {
    /** Each pick takes the next queued answer; an empty queue means the picker was cancelled. */
    imagePicks: [] as ChosenMedia[][],
    videoPicks: [] as (ChosenMedia | null)[],
    /** Set to make compression fail. */
    compressFails: false,
    calls: [] as { op: string; args: unknown[] }[],
    previews: [] as { urls: string[]; current: number }[],
    saved: [] as string[],
    /** A picked file named `name`, at a local address without extension, as in a browser. */
    file(name: string, size = 1024): ChosenMedia {
      return { path: `blob:local/${++n}`, name, size }
    },
    async chooseImage(o: { count: number; sizeType?: string[]; sourceType?: string[] }) {
      this.calls.push({ op: 'chooseImage', args: [structuredClone(o)] })
      return this.imagePicks.shift() ?? []
    },
    async chooseVideo(o: { camera?: string; sourceType?: string[] }) {
      this.calls.push({ op: 'chooseVideo', args: [structuredClone(o)] })
      return this.videoPicks.shift() ?? null
    },
    async compressImage(src: string, quality: number) {
      this.calls.push({ op: 'compressImage', args: [src, quality] })
      if (this.compressFails) throw new Error('compress failed')
      return `${src}-compressed`
    },
    async compressVideo(src: string, quality: string) {
      this.calls.push({ op: 'compressVideo', args: [src, quality] })
      if (this.compressFails) throw new Error('compress failed')
      return `${src}-compressed`
    },
    previewImage(urls: string[], current: number) {
      this.previews.push({ urls: [...urls], current })
    },
    async saveToAlbum(path: string) {
      this.saved.push(path)
    },
  }
}
