/*
 * Tests how an address is turned into coordinates, first by calling locate() directly and then
 * through the getLngLat route. A known province, city and district give a fixed centre, further
 * text or an unknown district gives a spot close to it, and an address without a known province
 * and city in that order gives undefined, which the route answers as a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { locate, UNKNOWN_PLACE } from '../src/services/geocoding'
import { post, testServer } from './helpers'

describe('locate', () => {
  it.each([
    ['a district', '安徽省合肥市瑶海区', { lng: 117.309, lat: 31.858 }],
    ['a district of a city-province', '上海市上海市徐汇区', { lng: 121.437, lat: 31.179 }],
    ['spaces between the names', ' 北京市 北京市 朝阳区 ', { lng: 116.443, lat: 39.921 }],
  ])('finds %s', (_case, address, centre) => {
    expect(locate(address)).toEqual(centre)
  })

  it.each([
    ['a city with a street after it', '浙江省杭州市文三路90号', { lng: 120.155, lat: 30.274 }],
    ['a district with a street after it', '广东省深圳市南山区科技园南区18号', { lng: 113.93, lat: 22.533 }],
    ['a city whose district is unknown', '安徽省合肥市肥东县', { lng: 117.227, lat: 31.82 }],
  ])('places %s at its own spot near the centre, the same spot every time', (_case, address, centre) => {
    const spot = locate(address)!
    expect(spot).not.toEqual(centre)
    // The limit holds for each axis: for the Hangzhou street the longitude must lie between 120.12
    // and 120.19, around the centre at 120.155.
    expect(Math.abs(spot.lng - centre.lng)).toBeLessThanOrEqual(0.035)
    expect(Math.abs(spot.lat - centre.lat)).toBeLessThanOrEqual(0.035)
    // A random offset would pass the checks above but fail this one, so the spot must depend on
    // the address alone.
    expect(locate(address)).toEqual(spot)
  })

  it.each([
    ['an unknown province', '西藏自治区拉萨市城关区'],
    ['a district without its province and city', '瑶海区'],
    ['a city under the wrong province', '江苏省合肥市瑶海区'],
    ['nothing', ''],
  ])('refuses %s', (_case, address) => {
    expect(locate(address)).toBeUndefined()
  })
})

describe('getLngLat', () => {
  let server: Awaited<ReturnType<typeof testServer>>
  // Both tests share one server, as they only ask for coordinates and leave no rows for each
  // other.
  beforeAll(async () => (server = await testServer()))
  afterAll(() => server.close())

  it('answers the centre of a known region without a token', async () => {
    expect(await post(server.app, '/api.php/portal/uupt/getLngLat', { address: '安徽省合肥市瑶海区' })).toEqual({
      code: 1,
      msg: '获取成功',
      data: { lng: 117.309, lat: 31.858 },
    })
  })

  it('refuses an unknown or missing region with a message', async () => {
    const refusal = { code: 0, msg: UNKNOWN_PLACE, data: null }
    expect(await post(server.app, '/api.php/portal/uupt/getLngLat', { address: '火星市' })).toEqual(refusal)
    expect(await post(server.app, '/api.php/portal/uupt/getLngLat', {})).toEqual(refusal)
  })
})
