// HTTP on fetch (JSON, time-out by AbortController) and XMLHttpRequest (uploads with progress).
// Any answer resolves, whatever its status; only a missing answer rejects, with an HttpFailure
// whose text never carries the address (it may hold a token).
import type { HttpFailure, HttpRequest, HttpResponse, HttpService, UploadRequest, UploadResponse } from '../types'

function failure(errMsg: string): HttpFailure {
  return { errMsg }
}

/**
 * Gives the parsed JSON, or the text itself when it is empty or does not parse, so a body never
 * turns an answer into a failure.
 */
function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Adds the fields to the address as a query; records and lists travel as JSON text. */
export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    // Only undefined and null are dropped; 0, false and empty text are sent, so { page: 0 } gives
    // page=0.
    if (v === undefined || v === null) continue
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const qs = params.toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

async function fileOf(filePath: string): Promise<Blob> {
  // Only the browser's own local addresses: an upload never fetches from elsewhere.
  if (!/^(blob|data):/i.test(filePath)) throw failure('uploadFile:fail unsupported file path')
  try {
    // Fetch also reads blob: and data: addresses; a revoked blob address rejects here and becomes
    // the failure record below.
    return await (await fetch(filePath)).blob()
  } catch {
    throw failure('uploadFile:fail file not readable')
  }
}

function defaultFileName(blob: Blob): string {
  // The subtype, stripped to letters and digits, becomes the extension: image/png gives
  // upload.png, image/svg+xml gives upload.svgxml, and a blob without a type gives upload.bin.
  const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '') || 'bin'
  return 'upload.' + ext
}

export function createWebHttp(): HttpService {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController()
      // An abort makes fetch reject as a lost connection does; this flag is what tells the two
      // apart in the catch.
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, req.timeout)
      const isGet = req.method === 'GET'
      const headers: Record<string, string> = { ...(req.headers ?? {}) }
      // Header names are compared without regard to case, so a caller's Content-Type does not get
      // a second one beside it.
      if (!isGet && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json'
      try {
        const res = await fetch(isGet ? withQuery(req.url, req.data) : req.url, {
          method: req.method,
          headers,
          body: isGet ? undefined : JSON.stringify(req.data ?? {}),
          signal: controller.signal,
        })
        // The body is read while the timer still runs, so an answer that stalls halfway times out
        // too.
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text) }
      } catch {
        throw failure(timedOut ? 'request:fail timeout' : 'request:fail')
      } finally {
        clearTimeout(timer)
      }
    },

    async upload(req: UploadRequest): Promise<UploadResponse> {
      const blob = await fileOf(req.filePath)
      const form = new FormData()
      // The caller's file name wins, then the File's own, then one made from the type.
      form.append(req.name, blob, req.fileName || (blob instanceof File && blob.name) || defaultFileName(blob))
      return new Promise<UploadResponse>((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', req.url)
        xhr.timeout = req.timeout
        // Starts below 0 so that a first event at 0 percent is reported.
        let last = -1
        xhr.upload.onprogress = (e) => {
          if (!e.lengthComputable || !req.onProgress) return
          // 335 of 1000 bytes floors to 33, and a further event still at 33 is not reported again.
          const percent = Math.min(100, Math.floor((e.loaded / e.total) * 100))
          if (percent !== last) req.onProgress((last = percent))
        }
        xhr.onload = () => {
          // Progress events may end short of 100 or lack a known length; this closes the count
          // without giving 100 twice.
          if (req.onProgress && last < 100) req.onProgress(100)
          resolve({ statusCode: xhr.status, data: xhr.responseText })
        }
        xhr.onerror = () => reject(failure('uploadFile:fail'))
        xhr.ontimeout = () => reject(failure('uploadFile:fail timeout'))
        xhr.onabort = () => reject(failure('uploadFile:fail abort'))
        xhr.send(form)
      })
    },
  }
}
