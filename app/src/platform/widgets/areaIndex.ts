// The region picker's lists in code order, and the district a screen's three indexes point at.
import { areaList } from '@vant/area-data'

const sortedCodes = (list: Record<string, string>, prefix = '') =>
  Object.keys(list)
    .filter((code) => code.startsWith(prefix))
    .sort()

const at = (codes: string[], index: number | undefined) =>
  codes[Math.min(Math.max(0, Math.trunc(Number(index) || 0)), codes.length - 1)]

/** The district code at [province, city, district] indexes; out-of-range indexes are held to the list. */
export function districtCodeAt([province, city, district]: readonly number[]): string {
  const provinceCode = at(sortedCodes(areaList.province_list), province)
  const cityCode = at(sortedCodes(areaList.city_list, provinceCode.slice(0, 2)), city)
  return at(sortedCodes(areaList.county_list, cityCode.slice(0, 4)), district)
}
