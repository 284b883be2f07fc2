// Browser media: the file picker, canvas compression, Vant's image viewer and a download for
// "save to album".
import type { ChooseImageOptions, ChooseVideoOptions, ChosenMedia, MediaService } from '../media'
import { lazy, toastLoadFailed } from './lazy'

// The viewer comes with the first picture opened.
const loadViewer = lazy(() => import('./imageViewer'))

/**
 * The input joins the page just for the click, and `done` takes it out again. A dismissed picker
 * resolves to an empty list instead of rejecting, so callers handle "nothing chosen" as a plain
 * result.
 */
function pick(accept: string, multiple: boolean, capture: string | null): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * True when the camera is the sole source: `['album', 'camera']` gives false, and the browser then
 * offers its usual choice.
 */
const onlyCamera = (sources?: string[]) => !!sources && sources.length === 1 && sources[0] === 'camera'

/**
 * The path is an object URL, which dies with this document, so it is no use after a reload.
 */
const toChosen = (file: File): ChosenMedia => ({ path: URL.createObjectURL(file), name: file.name, size: file.size })

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image could not be read'))
    img.src = src
  })
}

export function createWebMedia(): MediaService {
  return {
    async chooseImage(o: ChooseImageOptions) {
      const files = await pick('image/*', o.count > 1, onlyCamera(o.sourceType) ? 'environment' : null)
      // With a count of 3 and five files picked, the first three stay. A count of 0 still allows
      // one. Cutting before mapping avoids object URLs for dropped files.
      return files.slice(0, Math.max(1, o.count)).map(toChosen)
    },
    async chooseVideo(o: ChooseVideoOptions) {
      const files = await pick('video/*', false, onlyCamera(o.sourceType) ? (o.camera === 'front' ? 'user' : 'environment') : null)
      return files.length ? toChosen(files[0]) : null
    },
    async compressImage(src, quality) {
      const img = await loadImage(src)
      const canvas = document.createElement('canvas')
      // The natural size keeps the full pixel dimensions, so any saving comes from JPEG encoding,
      // not from scaling.
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const g = canvas.getContext('2d')
      if (!g) throw new Error('canvas is not available')
      // JPEG has no transparency: clear parts of a PNG would turn black.
      g.fillStyle = '#ffffff'
      g.fillRect(0, 0, canvas.width, canvas.height)
      g.drawImage(img, 0, 0)
      // Quality runs from 0 to 100 here but 0 to 1 for the canvas: 80 becomes 0.8, and 150 is held
      // at 1. `toBlob` reports failure as null, not as an error.
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))))
      if (!blob) throw new Error('image could not be compressed')
      return URL.createObjectURL(blob)
    },
    // A browser has no video encoder at hand: the video goes as picked.
    async compressVideo(src) {
      return src
    },
    previewImage(urls, current) {
      // As the second argument of `then`, the toast answers a failed load of the viewer, not an
      // error thrown by `showImages`.
      loadViewer().then((viewer) => viewer.showImages(urls, current), toastLoadFailed)
    },
    async saveToAlbum(path, name) {
      const res = await fetch(path)
      // `fetch` resolves on a 404 too; without this check the error page would be saved as the
      // picture.
      if (!res.ok) throw new Error(`download failed: ${res.status}`)
      const url = URL.createObjectURL(await res.blob())
      const a = document.createElement('a')
      a.href = url
      // Without a name, "/img/car.png?w=200" gives "car.png"; a path ending in a slash gives
      // "image".
      a.download = name || path.split(/[?#]/)[0].split('/').pop() || 'image'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // The click merely starts the download, so the URL must outlive this call.
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    },
  }
}
