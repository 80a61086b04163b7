import { createHash } from 'node:crypto'
import type { LngLat } from '@tovalin/contract'

// Stands in for the courier service's geocoder: the centres of the cities and districts the demo knows, looked
// up by the place names the region picker gives. An address names its province and city, then a district or a
// street; the most precise known place at its start answers, anything else is refused rather than guessed. A
// street after the place lands at a fixed spot a few kilometres around its centre, so courier quotes differ by
// street as they would on a real map.

type Region = [province: string, city: string, district: string, lng: number, lat: number]

const REGIONS: Region[] = [
  ['安徽省', '合肥市', '', 117.227, 31.82],
  ['安徽省', '合肥市', '瑶海区', 117.309, 31.858],
  ['安徽省', '合肥市', '庐阳区', 117.265, 31.879],
  ['安徽省', '合肥市', '蜀山区', 117.261, 31.851],
  ['安徽省', '合肥市', '包河区', 117.31, 31.793],
  ['安徽省', '芜湖市', '', 118.433, 31.352],
  ['安徽省', '芜湖市', '镜湖区', 118.385, 31.34],
  ['北京市', '北京市', '', 116.407, 39.904],
  ['北京市', '北京市', '朝阳区', 116.443, 39.921],
  ['北京市', '北京市', '海淀区', 116.298, 39.959],
  ['北京市', '北京市', '东城区', 116.416, 39.928],
  ['上海市', '上海市', '', 121.474, 31.23],
  ['上海市', '上海市', '徐汇区', 121.437, 31.179],
  ['上海市', '上海市', '浦东新区', 121.544, 31.221],
  ['上海市', '上海市', '静安区', 121.448, 31.229],
  ['浙江省', '杭州市', '', 120.155, 30.274],
  ['浙江省', '杭州市', '西湖区', 120.13, 30.259],
  ['浙江省', '杭州市', '上城区', 120.171, 30.25],
  ['浙江省', '杭州市', '拱墅区', 120.142, 30.319],
  ['江苏省', '南京市', '', 118.797, 32.06],
  ['江苏省', '南京市', '鼓楼区', 118.77, 32.066],
  ['江苏省', '南京市', '玄武区', 118.797, 32.049],
  ['江苏省', '苏州市', '', 120.585, 31.299],
  ['江苏省', '苏州市', '姑苏区', 120.617, 31.336],
  ['广东省', '广州市', '', 113.264, 23.129],
  ['广东省', '广州市', '天河区', 113.361, 23.125],
  ['广东省', '广州市', '越秀区', 113.267, 23.129],
  ['广东省', '深圳市', '', 114.058, 22.543],
  ['广东省', '深圳市', '南山区', 113.93, 22.533],
  ['广东省', '深圳市', '福田区', 114.055, 22.522],
  ['四川省', '成都市', '', 104.066, 30.572],
  ['四川省', '成都市', '武侯区', 104.043, 30.642],
  ['四川省', '成都市', '锦江区', 104.083, 30.656],
  ['湖北省', '武汉市', '', 114.305, 30.593],
  ['湖北省', '武汉市', '洪山区', 114.343, 30.5],
  ['湖北省', '武汉市', '武昌区', 114.316, 30.554],
  ['陕西省', '西安市', '', 108.94, 34.341],
  ['陕西省', '西安市', '雁塔区', 108.949, 34.223],
  ['重庆市', '重庆市', '', 106.551, 29.563],
  ['重庆市', '重庆市', '渝中区', 106.569, 29.553],
  ['湖南省', '长沙市', '', 112.938, 28.228],
  ['湖南省', '长沙市', '岳麓区', 112.931, 28.235],
  ['山东省', '济南市', '', 117.12, 36.651],
  ['山东省', '济南市', '历下区', 117.077, 36.667],
  ['河南省', '郑州市', '', 113.625, 34.747],
  ['河南省', '郑州市', '金水区', 113.661, 34.8],
]

export const UNKNOWN_PLACE = '无法识别该地址，请检查所在城市'

// Longest names first, so a district wins over its own city.
const PLACES = REGIONS.map(([province, city, district, lng, lat]) => ({ name: province + city + district, lng, lat })).sort(
  (a, b) => b.name.length - a.name.length,
)

/** Half the side of the square around a place's centre that its streets land in, degrees (about 3.5 km). */
const STREET_SPREAD = 0.035

/**
 * Where an address lies: the centre of the most precise known place it starts with, moved to its street's own
 * spot when a street follows; undefined for an unknown place.
 */
export function locate(address: string): LngLat | undefined {
  const text = address.replace(/\s+/g, '')
  const place = PLACES.find((p) => text.startsWith(p.name))
  if (!place) return undefined
  const street = text.slice(place.name.length)
  if (!street) return { lng: place.lng, lat: place.lat }
  const digest = createHash('sha256').update(street).digest()
  const shift = (at: number) => (digest.readUInt16BE(at) / 0xffff - 0.5) * 2 * STREET_SPREAD
  return { lng: round6(place.lng + shift(2)), lat: round6(place.lat + shift(0)) }
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6
