// What the app shell asks at start and on every show: the token's certification state, the
// newest app version, reverse geocoding for the browser's location service, and a push stream.
import type { Hono } from 'hono'
import { streamSSE, type SSEStreamingApi } from 'hono/streaming'
import { sha256 } from '../core/accounts'
import { fields, lostLogin, num, ok } from '../core/answer'
import { userOf } from '../core/auth'
import type { ServerContext, StandInModule } from '../core/types'

export interface VersionInfo {
  content: string
  isForce: number
  isInstall: number
  versionName: string
  versionNum: number
  url: string
}

/** The version the app is built as: nothing newer until a test control says so. */
export const INSTALLED_VERSION: VersionInfo = { content: '', isForce: 0, isInstall: 1, versionName: '3.0.5', versionNum: 305, url: '' }

interface District {
  latitude: number
  longitude: number
  country: string
  province: string
  city: string
  district: string
  street: string
  poiName: string
  streetNum: string
}

/** A few districts in GCJ-02; a position gets the parts of the nearest one. */
export const DISTRICTS: District[] = [
  { latitude: 31.2363, longitude: 121.4792, country: '中国', province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', poiName: '世茂广场', streetNum: '829号' },
  { latitude: 31.2353, longitude: 121.5066, country: '中国', province: '上海市', city: '上海市', district: '浦东新区', street: '世纪大道', poiName: '', streetNum: '100号' },
  { latitude: 31.1952, longitude: 121.437, country: '中国', province: '上海市', city: '上海市', district: '徐汇区', street: '漕溪北路', poiName: '港汇恒隆广场', streetNum: '1号' },
  { latitude: 39.9087, longitude: 116.4591, country: '中国', province: '北京市', city: '北京市', district: '朝阳区', street: '建国门外大街', poiName: '国贸商城', streetNum: '1号' },
  { latitude: 30.2774, longitude: 120.1351, country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', poiName: '', streetNum: '259号' },
  { latitude: 22.5329, longitude: 113.9303, country: '中国', province: '广东省', city: '深圳市', district: '南山区', street: '深南大道', poiName: '', streetNum: '10000号' },
]

export function nearestDistrict(latitude: number, longitude: number): Omit<District, 'latitude' | 'longitude'> {
  const k = Math.cos((latitude * Math.PI) / 180)
  let best = DISTRICTS[0]
  let bestD = Infinity
  for (const d of DISTRICTS) {
    const dist = (d.latitude - latitude) ** 2 + ((d.longitude - longitude) * k) ** 2
    if (dist < bestD) [best, bestD] = [d, dist]
  }
  const { latitude: _lat, longitude: _lng, ...parts } = best
  return parts
}

interface ShellState {
  version: VersionInfo
}
const states = new WeakMap<ServerContext, ShellState>()
const stateOf = (ctx: ServerContext) => {
  let s = states.get(ctx)
  if (!s) states.set(ctx, (s = { version: { ...INSTALLED_VERSION } }))
  return s
}

const str = (v: unknown, d = '') => (v === undefined || v === null ? d : String(v))

function pushRoutes(app: Hono, ctx: ServerContext) {
  const listeners = new Set<SSEStreamingApi>()

  app.get('/__push/stream', (c) =>
    streamSSE(c, async (stream) => {
      listeners.add(stream)
      await stream.writeSSE({ event: 'ready', data: '{}' })
      await new Promise<void>((done) => stream.onAbort(done))
      listeners.delete(stream)
    }),
  )

  if (!ctx.options.testMode) return
  /** How many apps are listening, so a test can wait for its page to connect. */
  app.get('/__test/push', (c) => c.json({ listeners: listeners.size }))
  /** Sends a notification to every listening app: {title, content, extras: {url}}. */
  app.post('/__test/push', async (c) => {
    const f = await fields(c)
    const notification = { title: str(f.title), content: str(f.content), extras: f.extras && typeof f.extras === 'object' ? f.extras : {} }
    const data = JSON.stringify(notification)
    let delivered = 0
    for (const s of [...listeners]) {
      try {
        await s.writeSSE({ event: 'notification', data })
        delivered++
      } catch {
        listeners.delete(s)
      }
    }
    return c.json({ ok: true, delivered })
  })
}

export const shell: StandInModule = {
  name: 'shell',
  seed(ctx) {
    stateOf(ctx).version = { ...INSTALLED_VERSION }
  },
  routes(app, ctx) {
    app.post('/login/token', async (c) => {
      const user = await userOf(c, ctx)
      if (!user) return c.json(lostLogin())
      return c.json(ok({ verifyStatus: user.verifyStatus, verifyComment: user.verifyComment, userId: user.userId }))
    })

    app.post('/version', (c) => c.json(ok({ ...stateOf(ctx).version })))

    app.get('/geocode/reverse', (c) => {
      const lat = Number(c.req.query('lat'))
      const lng = Number(c.req.query('lng'))
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return c.json({ msg: '坐标无效' }, 400)
      return c.json(nearestDistrict(lat, lng))
    })

    pushRoutes(app, ctx)

    if (!ctx.options.testMode) return
    /** Offers a newer version: any VersionInfo fields over the installed one. */
    app.post('/__test/version', async (c) => {
      const f = await fields(c)
      const v = INSTALLED_VERSION
      stateOf(ctx).version = {
        content: str(f.content, v.content),
        isForce: num(f.isForce, v.isForce),
        isInstall: num(f.isInstall, v.isInstall),
        versionName: str(f.versionName, v.versionName),
        versionNum: num(f.versionNum, v.versionNum),
        url: str(f.url, v.url),
      }
      return c.json({ ok: true })
    })
    /**
     * A signed-in shop in a given certification state: {verifyStatus} → {token, userId}.
     * Without the field the account has no state, and /login/token leaves it out.
     */
    app.post('/__test/session', async (c) => {
      const f = await fields(c)
      const id = ctx.nextId()
      const account = ctx.accounts.add({
        mobile: '139' + String(id).padStart(8, '0'),
        psw: sha256('abc12345'),
        name: `测试门店${id}`,
        verifyStatus: (f.verifyStatus === undefined ? undefined : f.verifyStatus === null ? null : num(f.verifyStatus)) as number | null,
        verifyComment: str(f.verifyComment),
        activateStatus: 4,
      })
      return c.json({ token: ctx.accounts.signIn(account), userId: account.userId })
    })
  },
}
