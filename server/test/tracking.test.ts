/*
 * Checks the HTML page that shows a parcel's journey for a number and a carrier code from the
 * query. The page must be repeatable for the same number, escape what the query contains, and list
 * its events in order with times in the recent past.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
beforeEach(async () => {
  server = await testServer()
})
afterEach(() => server.close())

/**
 * URLSearchParams encodes the values, so markup reaches the server intact as a query value.
 */
const page = (query: Record<string, string>) => server.app.inject({ url: `/result.jsp?${new URLSearchParams(query)}` })

it('shows the parcel number, the carrier and its events as a Chinese HTML page', async () => {
  const res = await page({ nu: 'SF1234567890', com: 'shunfeng' })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
  expect(res.body).toContain('快递查询')
  expect(res.body).toContain('SF1234567890')
  expect(res.body).toContain('顺丰速运')
  expect(res.body).toContain('快件已揽收')
})

it('derives the same events from the same number, other events from another', async () => {
  const [a, again, b] = await Promise.all([page({ nu: 'YT100', com: 'yuantong' }), page({ nu: 'YT100', com: 'yuantong' }), page({ nu: 'YT101', com: 'yuantong' })])
  // Whole pages are compared, so anything that changes between two requests would fail this.
  expect(again.body).toBe(a.body)
  expect(b.body).not.toBe(a.body)
})

it('escapes hostile query values instead of reflecting them', async () => {
  const res = await page({ nu: '<script>alert(1)</script>', com: '"><img src=x onerror=alert(1)>' })
  expect(res.body).not.toContain('<script>')
  expect(res.body).not.toContain('<img')
  expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
  expect(res.body).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;')
  // A second barrier besides escaping: the browser loads nothing that the policy does not
  // expressly allow.
  expect(res.headers['content-security-policy']).toContain("default-src 'none'")
})

it('says what is missing when no number is given', async () => {
  expect((await page({})).body).toContain('请提供快递单号')
})

it('lists the events newest first, all within the last week', async () => {
  const body = (await page({ nu: 'ZT778899', com: 'zhongtong' })).body
  // The page shows China time without a zone, so "2024-03-05 10:30" is read as
  // 2024-03-05T10:30:00+08:00, whatever zone the tests run in.
  const times = [...body.matchAll(/<time>([^<]+)<\/time>/g)].map((m) => Date.parse(`${m[1].replace(' ', 'T')}:00+08:00`))
  expect(times.length).toBeGreaterThanOrEqual(2)
  // Sorts a copy, because sort changes its array in place and would otherwise compare the list
  // with itself.
  expect([...times].sort((a, b) => b - a)).toEqual(times)
  const now = Date.now()
  for (const time of times) {
    expect(time).toBeLessThan(now)
    expect(now - time).toBeLessThan(7 * 86_400_000)
  }
})
