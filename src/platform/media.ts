// Pictures and videos from the phone: choose, compress, view full screen, save to the album.

/** A file the person picked. `path` is a local address (a blob: address in the browser). */
export interface ChosenMedia {
  path: string
  /** The file's own name, e.g. "IMG_1.JPG"; the local address may carry no extension. */
  name: string
  /** Bytes. */
  size: number
}

export interface ChooseImageOptions {
  count: number
  /** "original" and/or "compressed". */
  sizeType?: string[]
  /** "album" and/or "camera". */
  sourceType?: string[]
}

export interface ChooseVideoOptions {
  camera?: 'back' | 'front'
  sourceType?: string[]
}

export interface MediaService {
  /** Resolves with the picked pictures; an empty list when the picker was cancelled. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenMedia[]>
  /** Resolves with the picked video, or null when the picker was cancelled. */
  chooseVideo(options: ChooseVideoOptions): Promise<ChosenMedia | null>
  /** Quality 0–100; resolves with the local address of the compressed picture, rejects when it cannot be done. */
  compressImage(src: string, quality: number): Promise<string>
  /** Resolves with the local address of the compressed video, rejects when it cannot be done. */
  compressVideo(src: string, quality: 'low' | 'medium' | 'high'): Promise<string>
  /** The full-screen viewer over `urls`, opened at index `current`. */
  previewImage(urls: string[], current: number): void
  /** Saves a picture to the photo album (a download in the browser). */
  saveToAlbum(path: string, name?: string): Promise<void>
}
