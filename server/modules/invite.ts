// The install page behind the invitation poster's QR code (the app's `inviteUrl`): it names the
// inviting shop from "#/?saleId=" and offers the download. The id is read as digits only.
import type { StandInModule } from '../core/types'

const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>铂岚车苑 · 下载</title>
<style>body{margin:0;font-family:sans-serif;background:#D73D3D;color:#fff;text-align:center}
main{padding:64px 24px}h1{font-size:26px;margin:0 0 12px}p{opacity:.9}
.code{display:inline-block;margin:16px 0;padding:8px 20px;border-radius:8px;background:#fff;color:#EC795F;font-size:22px}
a{display:block;margin:28px auto 0;width:220px;padding:12px 0;border-radius:24px;background:#fff;color:#D73D3D;text-decoration:none;font-weight:600}</style>
</head><body><main><h1>铂岚车苑 商家版</h1><p>您的好友邀请您加入</p>
<div class="code" id="code">—</div><p>注册时填写上方邀请码</p><a href="#">下载 App（演示）</a></main>
<script>var m=/saleId=(\\d+)/.exec(location.hash);document.getElementById('code').textContent=m?'邀请码 '+m[1]:'无邀请码';</script>
</body></html>`

export const inviteModule: StandInModule = {
  name: 'invite',
  seed() {},
  routes(app) {
    app.get('/invite', (c) => c.html(PAGE))
  },
}
