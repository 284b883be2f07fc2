/*
 * Drives the web HTTP service against a stubbed fetch and, for uploads, an XMLHttpRequest worked
 * by hand, so no test touches the network. The request cases check what reaches fetch and how
 * answers, failures and time-outs come back. The upload cases let fetch supply the local file's
 * bytes first, then fire the request's events themselves. Stubbed globals and fake timers are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp, withQuery } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(impl)
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

describe('web http', () => {
  it('sends JSON and resolves with any answer, whatever its status', async () => {
    const fetchMock = stubFetch(async () => new Response('{"code":508,"msg":"未登录"}', { status: 500 }))
    const http = createWebHttp()
    const res = await http.request({ url: 'http://h/login', method: 'POST', headers: { 'custom-header': 'hello' }, data: { a: 1 }, timeout: 1000 })
    expect(res).toEqual({ statusCode: 500, data: { code: 508, msg: '未登录' } })
    const [, init] = fetchMock.mock.calls[0]
    expect(init.body).toBe('{"a":1}')
    // The caller named no content type, so the service adds the JSON one beside the caller's own
    // header.
    expect(init.headers).toEqual({ 'custom-header': 'hello', 'content-type': 'application/json' })
  })

  it('gives the text of an answer that is no JSON', async () => {
    stubFetch(async () => new Response('<html>bad gateway</html>', { status: 502 }))
    const res = await createWebHttp().request({ url: 'http://h/x', method: 'POST', data: {}, timeout: 1000 })
    expect(res).toEqual({ statusCode: 502, data: '<html>bad gateway</html>' })
  })

  it('puts GET fields into the query, encoded', async () => {
    const fetchMock = stubFetch(async () => new Response('{}'))
    await createWebHttp().request({ url: 'http://h/list', method: 'GET', data: { q: '洗车 & 打蜡', page: 1, none: undefined }, timeout: 1000 })
    // URLSearchParams writes a space as + and the ampersand as %26; the undefined field is left
    // out.
    expect(fetchMock.mock.calls[0][0]).toBe('http://h/list?q=%E6%B4%97%E8%BD%A6+%26+%E6%89%93%E8%9C%A1&page=1')
    expect(fetchMock.mock.calls[0][1].body).toBeUndefined()
    // An address that already has a query is extended with &, and the list travels as the JSON
    // text [1,2], percent-encoded.
    expect(withQuery('http://h/a?x=1', { y: [1, 2] })).toBe('http://h/a?x=1&y=%5B1%2C2%5D')
  })

  it('rejects with a failure record, without the address, when no answer arrives', async () => {
    stubFetch(async () => {
      // The thrown text carries the address and its query, so the exact match below would fail if
      // any of it reached the record.
      throw new TypeError('Failed to fetch http://h/x?token=secret')
    })
    const err = await createWebHttp().request({ url: 'http://h/x?token=secret', method: 'POST', timeout: 1000 }).catch((e) => e)
    expect(err).toEqual({ errMsg: 'request:fail' })
  })

  it('aborts a request that outlasts its time-out', async () => {
    vi.useFakeTimers()
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // Like the real fetch, this promise rejects once the signal aborts; a service that never
          // aborted would leave the test waiting.
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    // The catch is attached before time advances, so the rejection already has a handler when it
    // comes.
    const pending = createWebHttp().request({ url: 'http://h/slow', method: 'POST', timeout: 30_000 }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(await pending).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('uploads only local files', async () => {
    const fetchMock = stubFetch(async () => new Response('{}'))
    const err = await createWebHttp().upload({ url: 'http://h/photo/upload', filePath: 'https://elsewhere.example/x.png', name: 'file', timeout: 1000 }).catch((e) => e)
    expect(err).toEqual({ errMsg: 'uploadFile:fail unsupported file path' })
    // The scheme check comes before the file is read, so a remote path is refused without a
    // request.
    expect(fetchMock).not.toHaveBeenCalled()
  })

  describe('upload', () => {
    /** A stand-in XMLHttpRequest that the test drives by hand. */
    class FakeXhr {
      /**
       * The service makes its own instance, so the constructor leaves it here for the test to
       * reach.
       */
      static last: FakeXhr | undefined
      upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
      timeout = 0
      status = 0
      responseText = ''
      sent: FormData | null = null
      url = ''
      onload?: () => void
      onerror?: () => void
      ontimeout?: () => void
      onabort?: () => void
      constructor() {
        FakeXhr.last = this
      }
      open(_method: string, url: string) {
        this.url = url
      }
      send(body: FormData) {
        this.sent = body
      }
    }

    const start = (onProgress?: (p: number) => void) => {
      // This fetch answers the read of the blob: path; the upload itself goes through FakeXhr.
      stubFetch(async () => new Response(new Blob(['png'], { type: 'image/png' })))
      vi.stubGlobal('XMLHttpRequest', FakeXhr)
      // Cleared so that sent() cannot pick up the instance of an earlier test.
      FakeXhr.last = undefined
      return createWebHttp().upload({ url: 'http://h/photo/upload?token=t', filePath: 'blob:http://h/1', name: 'file', timeout: 60_000, onProgress })
    }
    const sent = async () => {
      // The upload awaits the file's bytes before it builds its request, so the instance and its
      // body appear only some turns later.
      await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeTruthy())
      return FakeXhr.last!
    }

    it('sends the file as the named form field and reports whole percentages up to 100', async () => {
      const progress: number[] = []
      const pending = start((p) => progress.push(p))
      const xhr = await sent()
      expect(xhr.url).toBe('http://h/photo/upload?token=t')
      expect(xhr.timeout).toBe(60_000)
      expect(xhr.sent!.get('file')).toBeInstanceOf(Blob)
      // Each step is a new whole percentage and is reported once; onload then adds the 100 that no
      // progress event gave.
      for (const loaded of [10, 33, 34, 80]) xhr.upload.onprogress!({ lengthComputable: true, loaded, total: 100 })
      xhr.status = 200
      xhr.responseText = '{"code":200}'
      xhr.onload!()
      // The data stays raw text: unlike request, upload does not parse JSON.
      expect(await pending).toEqual({ statusCode: 200, data: '{"code":200}' })
      expect(progress).toEqual([10, 33, 34, 80, 100])
    })

    it.each([
      ['onerror', 'uploadFile:fail'],
      ['ontimeout', 'uploadFile:fail timeout'],
    ] as const)('rejects with a failure record on %s', async (event, errMsg) => {
      const pending = start().catch((e) => e)
      const xhr = await sent()
      xhr[event]!()
      expect(await pending).toEqual({ errMsg })
    })
  })
})
