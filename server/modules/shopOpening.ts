// Opening a 澄铺 in the stand-in: the demo shops' opening steps, the web back-office page at
// /office, and test controls to put an application into any state or offer another package.
import type { Hono } from 'hono'
import type { Account } from '../core/accounts'
import type { ServerContext, StandInModule } from '../core/types'
import { fields, num } from '../core/answer'
import { DEMO_STEP_SECONDS, NEXT_STATE, PACKAGES, profilePictures, timesFor, type ActivationTimes } from './seed/shopOpening'
import { nowSec } from '../core/clock'


/** Moves an account to `status` with the times that state has behind it. */
export function setActivation(a: Account, status: number, remark?: string) {
  a.activateStatus = status
  a.extra.activation = timesFor(status, nowSec())
  if (remark !== undefined) a.extra.activateRemark = remark
}

/** Outside test mode an application moves on by itself, one step a minute, except the payment. */
export function advanceActivation(ctx: ServerContext, a: Account) {
  if (ctx.options.testMode) return
  const t = { ...((a.extra.activation ?? {}) as ActivationTimes) }
  const now = nowSec()
  for (;;) {
    const s = a.activateStatus
    const since = s === 0 ? t.time : s === 2 ? ((a.extra.certifiedAt as number | undefined) ?? t.time) : s === 6 ? t.payTime : undefined
    const next = NEXT_STATE[s]
    if (next === undefined || since === undefined || now - since < DEMO_STEP_SECONDS) break
    const at = since + DEMO_STEP_SECONDS
    if (next === 2) a.extra.certifiedAt = at
    if (next === 5) t.authorizationTime = at
    if (next === 1) t.complete = at
    a.activateStatus = next
  }
  a.extra.activation = t
}

/** The stand-in back-office: shows whose sign-in it got and can ask the app to close it. */
function officePage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>澄铺后台（演示）</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f6f8;color:#262626}header{background:#FF7A18;color:#fff;padding:14px 16px;font-size:17px;font-weight:600}
main{padding:16px}.card{background:#fff;border-radius:10px;padding:16px;margin-bottom:12px}.muted{color:#6e6e6e;font-size:13px}
button{display:block;width:100%;margin-top:12px;padding:11px;border:0;border-radius:22px;font-size:15px;background:#FF7A18;color:#fff}button.plain{background:#fff;color:#FF7A18;border:1px solid #FF7A18}</style></head>
<body><header>澄铺后台管理系统</header><main>
<div class="card"><div class="muted">演示后台（模拟）</div><div id="who" style="margin-top:8px;font-size:16px">正在登录…</div></div>
<div class="card"><div class="muted">今日概览</div><div style="margin-top:8px">订单 12 笔 · 营业额 ¥3,680.00</div></div>
<button id="exit" type="button">退出后台</button>
<button id="other" class="plain" type="button">发送其他消息</button>
</main><script>
(function(){
  var m = /[?&]token=([^&]*)/.exec(location.hash);
  var token = m ? decodeURIComponent(m[1]) : '';
  var who = document.getElementById('who');
  fetch('/office/session', {method:'POST', headers:{'content-type':'application/json'}, body: JSON.stringify({token: token})})
    .then(function(r){return r.json()})
    .then(function(a){ who.textContent = a.name ? '已登录：' + a.name : '未登录（登录信息无效）'; })
    .catch(function(){ who.textContent = '未登录（登录信息无效）'; });
  var target = '*';
  try { if (document.referrer) target = new URL(document.referrer).origin; } catch (e) {}
  document.getElementById('exit').onclick = function(){ parent.postMessage([{message:'exit'}], target); };
  document.getElementById('other').onclick = function(){ parent.postMessage([{message:'hello'}, {message:'exit'}], target); };
})();
</script></body></html>`
}

export const shopOpeningModule: StandInModule = {
  name: 'shopOpening',
  seed(ctx) {
    // The demo shops already on the way have the times of the steps they passed.
    for (const a of ctx.accounts.all()) if (a.activateStatus !== 4) setActivation(a, a.activateStatus)
    for (const [name, body] of Object.entries(profilePictures())) ctx.files.set(`/uploads/app/images/profile/${name}`, { type: 'image/svg+xml', body: new TextEncoder().encode(body) })
  },
  routes(app: Hono, ctx: ServerContext) {
    app.get('/office', (c) => c.html(officePage()))
    // Who the back-office's token belongs to: only the shop's name goes back (shown as text).
    app.post('/office/session', async (c) => {
      const f = await fields(c)
      const a = ctx.accounts.byToken(f.token)
      return c.json(a ? { name: a.name || String(a.mobile) } : { name: '' })
    })
    if (!ctx.options.testMode) return
    /** {userId, status, remark?}: the application in that state, with the times it has behind it. */
    app.post('/__test/activation', async (c) => {
      const f = await fields(c)
      const a = ctx.accounts.get(f.userId)
      if (!a) return c.json({ ok: false, msg: 'no such account' }, 400)
      setActivation(a, num(f.status), f.remark === undefined ? undefined : String(f.remark))
      return c.json({ ok: true })
    })
    /** {userId, kind}: the package the account is offered (standard, discount, basic). */
    app.post('/__test/package', async (c) => {
      const f = await fields(c)
      const a = ctx.accounts.get(f.userId)
      if (!a || !PACKAGES[String(f.kind)]) return c.json({ ok: false, msg: 'no such account or package' }, 400)
      a.extra.packageKind = String(f.kind)
      a.extra.packageOrder = undefined
      return c.json({ ok: true })
    })
  },
}
