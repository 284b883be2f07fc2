import { describe, expect, it } from 'vitest'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { installOffline, takeReached } from './offline'

// The guards are installed by the unit setup; each case takes what it provoked, so that the
// setup's own check after the test finds nothing left.
const state = installOffline()

describe('unit tests stay off the network', () => {
  it('page code calling fetch is refused at once and named', async () => {
    await expect(fetch('/api/list?page=1')).rejects.toThrow(TypeError)
    await expect(fetch(new URL('https://api.example.com/x'))).rejects.toThrow(TypeError)
    expect(takeReached(state)).toEqual(['fetch(http://localhost:3000/api/list?page=1)', 'fetch(https://api.example.com/x)'])
  })

  it('an XMLHttpRequest is refused when sent', () => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', '/upload')
    expect(() => xhr.send('x')).toThrow('unit tests do not reach the network')
    expect(takeReached(state)).toEqual(['XMLHttpRequest POST http://localhost:3000/upload'])
  })

  it('any other connection, such as the DOM library loading a page, is cut before it is made', async () => {
    // The DOM library loads pages (window.open, a followed link) through node's http client;
    // its stylesheets, scripts, pictures and frames are off.
    const failed = await new Promise<Error>((done) => http.get('http://localhost:3000/pages/login/index').on('error', done))
    expect(failed.message).toBe('unit tests do not reach the network')
    expect(takeReached(state)).toEqual(['a connection to localhost:3000 (the DOM library loading a resource, or a request)'])
  })

  it('a loopback server the test started may be reached', async () => {
    const server = http.createServer((_req, res) => res.setHeader('access-control-allow-origin', '*').end('ok'))
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready))
    try {
      const { port } = server.address() as AddressInfo
      expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('ok')
      expect(takeReached(state)).toEqual([])
    } finally {
      await new Promise((done) => server.close(done))
    }
  })
})
