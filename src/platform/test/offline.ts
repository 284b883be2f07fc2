// Unit tests stay off the network. Page code reaches the server only through the platform's
// doubles, and the DOM library must load nothing (a stylesheet, a script, a frame): either of
// those reaching out fails the test it happened in. A test that starts its own loopback server
// may talk to it.
import net from 'node:net'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]'])

interface OfflineState {
  /** Ports of the loopback servers this process is listening on. */
  listening: Set<number>
  /** What reached out during the current test, or since the last test ended. */
  reached: string[]
}

const KEY = Symbol.for('unit.offline')
type Holder = typeof globalThis & { [KEY]?: OfflineState }

function ownServer(state: OfflineState, host: unknown, port: unknown): boolean {
  return LOOPBACK.has(String(host ?? 'localhost')) && state.listening.has(Number(port))
}

function urlOf(input: unknown): URL | null {
  try {
    const text = input instanceof URL ? input.href : typeof input === 'string' ? input : (input as { url?: string } | null)?.url
    return new URL(String(text), globalThis.location?.href ?? 'http://localhost:3000')
  } catch {
    return null
  }
}

/** Installs the guards once per process; the state is shared by every test file it runs. */
export function installOffline(): OfflineState {
  const holder = globalThis as Holder
  const installed = holder[KEY]
  if (installed) return installed
  const state: OfflineState = { listening: new Set(), reached: [] }
  holder[KEY] = state

  const listen = net.Server.prototype.listen
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address()
      if (address && typeof address === 'object') {
        state.listening.add(address.port)
        this.once('close', () => state.listening.delete(address.port))
      }
    })
    return listen.apply(this, args as Parameters<typeof listen>)
  } as typeof listen

  // Every outgoing connection passes here: the DOM library's own loads as well as fetch and XHR.
  const connect = net.Socket.prototype.connect
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    const first = Array.isArray(args[0]) ? args[0][0] : args[0]
    const options = (first && typeof first === 'object' ? first : { port: first, host: args[1] }) as { port?: unknown; host?: unknown; path?: unknown }
    if (options.path == null && !ownServer(state, options.host, options.port)) {
      state.reached.push(`a connection to ${String(options.host ?? 'localhost')}:${String(options.port)} (the DOM library loading a resource, or a request)`)
      process.nextTick(() => this.destroy(new Error('unit tests do not reach the network')))
      return this
    }
    return connect.apply(this, args as Parameters<typeof connect>)
  } as typeof connect
  return state
}

/** Page code calling fetch or XMLHttpRequest is refused at once, before any connection. */
export function guardRequests(state: OfflineState): void {
  const g = globalThis as typeof globalThis & { XMLHttpRequest?: typeof XMLHttpRequest }
  const realFetch = g.fetch
  if (realFetch && !(realFetch as { offline?: true }).offline) {
    const guarded = (input: unknown, init?: RequestInit) => {
      const url = urlOf(input)
      if (url && ownServer(state, url.hostname, url.port)) return realFetch(input as RequestInfo, init)
      state.reached.push(`fetch(${url?.href ?? String(input)})`)
      return Promise.reject(new TypeError('unit tests do not reach the network'))
    }
    g.fetch = Object.assign(guarded, { offline: true as const }) as unknown as typeof fetch
  }
  const xhr = g.XMLHttpRequest?.prototype as (XMLHttpRequest & { offline?: true }) | undefined
  if (xhr && !xhr.offline) {
    const refused = new WeakMap<XMLHttpRequest, string>()
    const open = xhr.open
    xhr.open = function (this: XMLHttpRequest, method: string, input: string | URL, ...rest: unknown[]) {
      const url = urlOf(input)
      if (url && ownServer(state, url.hostname, url.port)) refused.delete(this)
      else refused.set(this, `XMLHttpRequest ${method} ${url?.href ?? String(input)}`)
      return (open as (...a: unknown[]) => void).call(this, method, input, ...rest)
    } as typeof xhr.open
    const send = xhr.send
    xhr.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const what = refused.get(this)
      if (what === undefined) return send.call(this, body)
      state.reached.push(what)
      throw new DOMException('unit tests do not reach the network', 'NetworkError')
    }
    xhr.offline = true
  }
}

/** What reached out since the last call, emptied. */
export function takeReached(state: OfflineState): string[] {
  return state.reached.splice(0)
}
