import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { chinaMinutes } from '../http/chinaTime'
import { fields } from '../http/fields'
import { escapeHtml } from '../http/html'

// Stands in for the outside parcel-tracking service: the same page address, made-up but stable events.

/** The carriers the tracking page knows, by the code an order stores. */
export const CARRIERS: Record<string, string> = {
  shunfeng: '顺丰速运', yuantong: '圆通速递', zhongtong: '中通快递', yunda: '韵达快递',
  shentong: '申通快递', ems: 'EMS', jd: '京东物流', debangwuliu: '德邦快递',
}
const CITIES = ['合肥', '南京', '杭州', '上海', '武汉', '郑州', '济南', '广州']


interface TrackingEvent {
  time: string
  text: string
}

const HOUR = 3_600_000

/**
 * A parcel's journey derived from its number alone, so the same number shows the same page; it ends a few hours
 * before the current hour, so a parcel of a fresh order never reads as moving months ago.
 */
function trackingEvents(nu: string, now: number): TrackingEvent[] {
  const hash = createHash('sha256').update(nu).digest()
  const from = CITIES[hash[0] % CITIES.length]
  const to = CITIES[(hash[0] + 1 + (hash[1] % (CITIES.length - 1))) % CITIES.length]
  const steps = [
    `【${from}】快件已揽收`,
    `【${from}】快件已发往${to}转运中心`,
    `【${to}】快件已到达${to}转运中心`,
    `【${to}】快件正在派送中，派送员电话 138${String(hash.readUInt32BE(4) % 1e8).padStart(8, '0')}`,
    `【${to}】快件已签收，签收人：本人`,
  ].slice(0, 2 + (hash[8] % 4))
  let at = Math.floor(now / HOUR) * HOUR - (1 + (hash[2] % 20)) * HOUR + (hash[3] % 60) * 60_000
  const times = steps.map((_, i) => {
    if (i > 0) at -= (3 + (hash[9 + i] % 20)) * HOUR
    return chinaMinutes(at / 1000)
  })
  // newest first, as tracking pages list them
  return steps.map((text, i) => ({ time: times[steps.length - 1 - i], text })).reverse()
}

function trackingPage(nu: string, com: string, now: number): string {
  const carrier = CARRIERS[com.toLowerCase()] ?? com
  const events = nu ? trackingEvents(nu, now) : []
  const list = events.length
    ? events.map((e) => `<li><time>${e.time}</time><p>${escapeHtml(e.text)}</p></li>`).join('')
    : '<li class="none"><p>请提供快递单号</p></li>'
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>快递查询</title>
<style>
body{margin:0;font:15px/1.5 system-ui,sans-serif;background:#f5f5f5;color:#333}
header{background:#f55d58;color:#fff;padding:16px}
header h1{margin:0 0 6px;font-size:18px}
ul{list-style:none;margin:12px;padding:12px 12px 12px 24px;background:#fff;border-radius:8px}
li{position:relative;padding:0 0 14px 12px;border-left:1px solid #ddd}
li::before{content:"";position:absolute;left:-5px;top:6px;width:9px;height:9px;border-radius:50%;background:#ccc}
li:first-child::before{background:#f55d58}
li:first-child p{color:#f55d58}
time{font-size:12px;color:#999}p{margin:2px 0 0}
</style></head><body>
<header><h1>快递查询</h1><div>快递公司：${escapeHtml(carrier)}</div><div>快递单号：${escapeHtml(nu)}</div></header>
<ul>${list}</ul>
</body></html>`
}

export function trackingRoutes(app: FastifyInstance): void {
  app.get('/result.jsp', async (request, reply) => {
    const { nu = '', com = '' } = fields(request)
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
      .header('x-content-type-options', 'nosniff')
      .send(trackingPage(nu, com, Date.now()))
  })
}
