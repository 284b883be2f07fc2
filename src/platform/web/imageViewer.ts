// Vant's picture viewer, loaded with the first picture opened.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function showImages(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)), loop: true, closeable: true })
}
