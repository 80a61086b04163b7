/*
 * Checks that Unix seconds come out as China wall-clock text (UTC+8) whichever zone the host
 * process runs in. The first suite feeds each instant through both formatters under several TZ
 * values; the second stores rows and reads their times back over HTTP. Both suites write
 * process.env.TZ, which the whole process shares, so the hook at file level puts back the value
 * read at load after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chinaMinutes, chinaTime } from '../src/http/chinaTime'
import { GOODS, goodsScenario } from './fixtures'
import { post, testServer } from './helpers'

const seconds = (iso: string) => Date.parse(iso) / 1000

// Node picks up a changed TZ at once, so one run covers hosts in several zones, China's own among them.
const HOST_ZONES = ['UTC', 'America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati']
const hostZone = process.env.TZ
afterEach(() => {
  // An unset TZ has to be deleted, because assigning undefined to an entry of process.env stores
  // the text "undefined".
  if (hostZone === undefined) delete process.env.TZ
  else process.env.TZ = hostZone
})

describe('China time', () => {
  it.each([
    ['2024-05-01T15:59:59Z', '2024-05-01 23:59:59'],
    ['2024-05-01T16:00:00Z', '2024-05-02 00:00:00'],
    ['2023-12-31T16:00:00Z', '2024-01-01 00:00:00'],
    ['2024-02-28T16:30:05Z', '2024-02-29 00:30:05'],
    ['2024-03-10T07:30:00Z', '2024-03-10 15:30:00'], // the hour New York springs forward
    ['1970-01-01T00:00:00Z', '1970-01-01 08:00:00'],
  ])('shows %s as %s on any host', (utc, shown) => {
    for (const zone of HOST_ZONES) {
      process.env.TZ = zone
      // The second argument of expect names the zone in a failure, since all zones share one test
      // case.
      expect(chinaTime(seconds(utc)), zone).toBe(shown)
      // The first 16 characters drop the seconds: "2024-05-01 23:59:59" becomes "2024-05-01
      // 23:59".
      expect(chinaMinutes(seconds(utc)), zone).toBe(shown.slice(0, 16))
    }
  })
})

describe('times the screens show', () => {
  let server: Awaited<ReturnType<typeof testServer>> | undefined
  afterEach(() => server?.close())

  it('are China time for reviews and articles whatever the host’s zone', async () => {
    process.env.TZ = 'America/New_York'
    server = await testServer()
    const { demo } = goodsScenario(server.app)
    const { db } = server.app.ctx
    // 16:05 UTC is 00:05 of the next day in China but 12:05 of the same day in New York, so a slip
    // to host time would change the date too.
    db.prepare('INSERT INTO goods_reviews (post_id, user_id, star, content, create_time) VALUES (?, ?, 5, ?, ?)')
      .run(GOODS, demo.id, '好', seconds('2024-05-01T16:05:00Z'))
    const article = Number(db.prepare("INSERT INTO articles (post_title, create_time) VALUES ('测试', ?)").run(seconds('2024-05-01T15:59:00Z')).lastInsertRowid)
    const reviews = await post(server.app, '/api.php/portal/lists/comments', { id: GOODS })
    expect(reviews.data.posts.map((p: { create_time: string }) => p.create_time)).toEqual(['2024-05-02 00:05'])
    const shown = await post(server.app, '/api.php/portal/Articles/Articles', { id: article })
    expect(shown.data.create_time).toBe('2024-05-01 23:59')
  })
})
