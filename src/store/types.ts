// Records every server call meets.

/** Every answer of the platform server. */
export interface ApiResponse<T = unknown> {
  /** 200 success; 508 the login is no longer valid; anything else a failure. */
  code: number
  msg?: string
  info: T
}

/** The failure report posted to "/error". */
export interface ErrorReport {
  version: number
  userId?: unknown
  url: string
  message: string
}

export type RequestMethod = 'POST' | 'GET' | 'PUT' | 'DELETE' | 'upload'

export type Params = Record<string, unknown>
