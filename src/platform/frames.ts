// Messages that pages shown in a frame post to the app (the web back-office).

export interface FrameMessage {
  /** Origin of the page that posted. */
  origin: string
  /** The window that posted; compared with a frame's own window. */
  source: unknown
  data: unknown
}

export interface FramesService {
  /** Hears every message posted to the app's window; the returned function stops listening. */
  onMessage(handler: (message: FrameMessage) => void): () => void
}
