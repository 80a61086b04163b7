/*
 * Checks index lookups by turning the resulting code back into names.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { districtCodeAt } from './areaIndex'

/**
 * A district code contains its parents: 340103 yields 340000 for the province and 340100 for the
 * city.
 */
const names = (code: string) => [
  areaList.province_list[`${code.slice(0, 2)}0000`],
  areaList.city_list[`${code.slice(0, 4)}00`],
  areaList.county_list[code],
]

describe('districtCodeAt', () => {
  it.each([
    [[0, 0, 0], ['北京市', '北京市', '东城区']],
    [[11, 0, 0], ['安徽省', '合肥市', '瑶海区']],
    [[11, 0, 1], ['安徽省', '合肥市', '庐阳区']],
    [[-3, 0, 0], ['北京市', '北京市', '东城区']],
  ])('%j', (indexes, expected) => {
    expect(names(districtCodeAt(indexes))).toEqual(expected)
  })

  it('holds an index past the end to the last entry', () => {
    // Sorted like the lists in areaIndex, so the last entries agree.
    const hefei = Object.keys(areaList.county_list).filter((code) => code.startsWith('3401')).sort()
    expect(districtCodeAt([11, 0, 999])).toBe(hefei[hefei.length - 1])
  })
})
