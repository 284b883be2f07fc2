// Where an element is drawn, and moving it on screen.

export interface ElementRect {
  width: number
  height: number
  left: number
  top: number
  right: number
  bottom: number
}

export interface MoveOptions {
  /** px to the right. */
  x: number
  /** px downwards. */
  y: number
  /** ms. */
  duration: number
  easing?: 'linear' | 'ease-in'
}

export interface MeasureService {
  /** The element's drawn size and screen position in px; null when it is not in the document. */
  rect(element: Element | null | undefined): ElementRect | null
  /** The window's inner size in px. */
  viewport(): { width: number; height: number }
  /** Moves the element by x/y over the duration; resolves when it arrives. */
  move(element: Element, options: MoveOptions): Promise<void>
}
