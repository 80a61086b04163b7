/*
 * Fills the merchants, goods and athletes tables with demo rows and has their pictures made. Each
 * entry of GYMS becomes one approved merchant, whose new row id then ties its goods to it; one
 * more gym goes through the same helper as a pending application. Goods borrow thumbnails from
 * rows already in the goods table, so goods with pictures must be seeded before this runs, or the
 * gyms' goods get none. Athletes are stored with a hash of their card number in place of the
 * number.
 */
import { ALLIANCE_CATEGORY, ALLIANCE_SHOP_TYPE } from '@tovalin/contract'
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { locate } from '../../services/geocoding'
import { ATHLETES, DEMO_VIDEO, demoMemberId, NO_GOODS_GYM, NO_VIDEO_GYM, PENDING_GYM } from '../../seed/demo'
import { cardHash } from './rules'

// The alliance's demo gyms and athletes; the names and numbers others rely on are in seed/demo.ts.

interface GymSeed {
  name: string
  /**
   * Printed on the logo and, in lower case, part of the logo and license file names, so two gyms
   * with the same label would share those paths.
   */
  label: string
  colour: string
  /**
   * Province, city, district and street, in that order: the code below takes them apart by
   * position.
   */
  place: [string, string, string, string]
  tel: string
  star: number
  /**
   * Opening and closing time on the full hour, the form that checkApplication also demands of real
   * applications.
   */
  hours: [string, string]
  /** the gym's goods: title, a shop category whose picture it borrows, price */
  goods: [string, number, number][]
}

/**
 * Position matters here. The first gym belongs to the demo member and lends its colour and hours
 * to the pending one, and the index also sets a gym's age, its gallery pictures and its goods'
 * sales figures. Inserting a gym in the middle changes those values for the gyms after it.
 */
export const GYMS: GymSeed[] = [
  { name: '合肥虎跃跆拳道馆', label: 'TKD', colour: '#f55d58', place: ['安徽省', '合肥市', '瑶海区', '长江东路1088号'], tel: '0551-64201188', star: 5, hours: ['09:00', '21:00'],
    goods: [['虎跃馆定制 跆拳道道服', 26, 169], ['虎跃馆 级位腰带', 27, 29], ['虎跃馆 双片脚靶', 28, 55], ['虎跃馆 比赛头盔', 30, 129], ['虎跃馆 全套护具', 25, 319]] },
  { name: '合肥龙腾泰拳馆', label: 'MT', colour: '#e06d2c', place: ['安徽省', '合肥市', '蜀山区', '黄山路459号'], tel: '0551-65503366', star: 4, hours: ['10:00', '22:00'],
    goods: [['龙腾馆 泰拳短裤', 33, 99], ['龙腾馆 弧形手靶', 28, 199], ['龙腾馆 训练拳套', 24, 399]] },
  { name: '杭州铁拳拳击俱乐部', label: 'BOX', colour: '#2f6fd6', place: ['浙江省', '杭州市', '西湖区', '文三路259号'], tel: '0571-88102233', star: 5, hours: ['08:00', '22:00'],
    goods: [['铁拳俱乐部 拳击手套', 24, 188], ['铁拳俱乐部 拳击绑带', 31, 35], ['铁拳俱乐部 速度球', 29, 109], ['铁拳俱乐部 跳绳', 34, 45]] },
  { name: '上海疾风综合格斗馆', label: 'MMA', colour: '#39475c', place: ['上海市', '上海市', '徐汇区', '漕溪北路398号'], tel: '021-64876655', star: 4, hours: ['10:00', '23:00'],
    goods: [['疾风馆 MMA露指手套', 24, 139], ['疾风馆 护齿', 25, 45], ['疾风馆 速干T恤', 33, 79]] },
  { name: '广州青峰散打馆', label: 'SD', colour: '#3f9e73', place: ['广东省', '广州市', '天河区', '体育东路138号'], tel: '020-38886677', star: 3, hours: ['09:00', '21:00'],
    goods: [['青峰馆 散打拳套', 24, 229], ['青峰馆 护腿板', 25, 149], ['青峰馆 吊式沙袋', 29, 339]] },
  { name: '北京玄武空手道馆', label: 'KARATE', colour: '#8c3fc4', place: ['北京市', '北京市', '朝阳区', '工体北路8号'], tel: '010-65012288', star: 4, hours: ['09:00', '20:00'],
    goods: [['玄武馆 空手道服', 26, 249], ['玄武馆 黑带', 27, 138]] },
  { name: '成都猛虎自由搏击馆', label: 'KICK', colour: '#d93a35', place: ['四川省', '成都市', '武侯区', '人民南路四段27号'], tel: '028-85226699', star: 5, hours: ['10:00', '22:00'],
    goods: [['猛虎馆 大号腿靶', 28, 279], ['猛虎馆 蛋白粉', 32, 298], ['猛虎馆 训练鞋', 33, 209]] },
  { name: NO_GOODS_GYM, label: 'BJJ', colour: '#1f8fa8', place: ['江苏省', '南京市', '鼓楼区', '中山北路105号'], tel: '025-83314455', star: 4, hours: ['11:00', '22:00'],
    goods: [] },
  { name: NO_VIDEO_GYM, label: 'WT', colour: '#f0a41c', place: ['广东省', '深圳市', '南山区', '科技南十二路2号'], tel: '0755-26651234', star: 5, hours: ['09:00', '21:00'],
    goods: [['白鹤馆 品势道服', 26, 469], ['白鹤馆 地垫', 34, 49]] },
  { name: '武汉苍狼拳击馆', label: 'WH', colour: '#6b5b4e', place: ['湖北省', '武汉市', '洪山区', '珞喻路1037号'], tel: '027-87541122', star: 2, hours: ['10:00', '21:00'],
    goods: [['苍狼馆 拳击护脸头盔', 30, 269], ['苍狼馆 弹力带', 34, 55]] },
]

const GALLERY = Array.from({ length: 6 }, (_, i) => `/upload/alliance/gallery-${i + 1}.png`)
/**
 * Paired with GALLERY by index, so a longer gallery needs as many colours.
 */
const GALLERY_COLOURS = ['#f55d58', '#2f6fd6', '#3f9e73', '#8c3fc4', '#e06d2c', '#39475c']

/**
 * Builds the introduction as ready HTML, so it does not pass through introductionHtml, which would
 * escape the tags. Every gym shows the first gallery picture, which seedAlliance has made before
 * any gym is written.
 */
function introduction(gym: GymSeed): string {
  const [province, city] = gym.place
  return (
    `<h3 style="color:${gym.colour}">${gym.name}</h3>` +
    `<p>${gym.name}位于${province}${city}，是Tovalin武术联盟认证会员拳馆，拥有专业擂台、训练垫区和力量训练区。</p>` +
    `<p><img src="${GALLERY[0]}" alt="${gym.name}训练场地" /></p>` +
    '<ul><li>少儿启蒙班：4-8岁，培养兴趣与礼仪</li><li>青少年提高班：考级与比赛训练</li><li>成人体能班：减脂塑形与防身</li></ul>' +
    `<p>营业时间：<strong>${gym.hours[0]}-${gym.hours[1]}</strong>，欢迎预约免费体验课。</p>`
  )
}

export function seedAlliance(db: Db, ctx: ServerContext): void {
  const now = Math.floor(Date.now() / 1000)
  GALLERY.forEach((path, i) => ctx.ensurePicture(path, { w: 240, h: 224, colour: GALLERY_COLOURS[i], label: `GYM ${i + 1}` }))
  // Null when there is no demo member; the first and the pending gym then have no owner either.
  const demo = demoMemberId(db) ?? null
  // One name fills both name and user_login, and one logo path fills avatar, logo and thumbnail.
  const insertGym = db.prepare(`INSERT INTO merchants
      (type, category_id, user_id, name, user_login, avatar, logo, thumbnail, photos, video, tel, province_name, city_name,
       district_name, area, star, content, start_date, end_date, license, coordinate, status, create_time)
    VALUES (${ALLIANCE_SHOP_TYPE}, ${ALLIANCE_CATEGORY}, @user_id, @name, @name, @logo, @logo, @logo, @photos, @video, @tel,
       @province, @city, @district, @area, @star, @content, @start_date, @end_date, @license, @coordinate, @status, @create_time)`)
  // Takes the oldest goods row of the category that has a picture. Gym goods inserted earlier in
  // this run may match too, but they only carry a picture borrowed the same way.
  const borrowedPicture = db.prepare<[number], { thumbnail: string }>(
    "SELECT thumbnail FROM goods WHERE category_id = ? AND thumbnail != '' ORDER BY id LIMIT 1",
  )
  const insertGoods = db.prepare(`INSERT INTO goods
      (type, shop_id, category_id, post_title, post_price, old_price, post_sale, post_coin, post_content, stock, thumbnail, photos, create_time)
    VALUES (1, @shop_id, @category_id, @post_title, @post_price, @old_price, @post_sale, @post_coin, @post_content, @stock, @thumbnail, @photos, @create_time)`)

  // Writes one gym and returns its row id. The index picks three neighbouring gallery pictures,
  // wrapping at the end: index 4 gives gallery-5, gallery-6 and gallery-1. It also sets the age at
  // 40 - index days, so the ten gyms are 40 to 31 days old and none is younger than its goods,
  // which start at 30 days.
  const file = (gym: GymSeed, index: number, status: 0 | 1) => {
    const [province, city, district, area] = gym.place
    const logo = `/upload/alliance/logo-${gym.label.toLowerCase()}.png`
    ctx.ensurePicture(logo, { w: 120, h: 120, colour: gym.colour, label: gym.label })
    // Looked up by region without the street, so the point stands for the district. When nothing
    // is found the coordinate is stored empty.
    const centre = locate(province + city + district)
    // Only the first gym and the pending one count as applied for by the demo member; they get an
    // owner and a license picture, the others null and an empty path.
    const applied = index === 0 || status === 0
    const license = applied ? `/upload/alliance/license-${gym.label.toLowerCase()}.png` : ''
    if (license) ctx.ensurePicture(license, { w: 200, h: 280, colour: '#c9a45c', label: 'LICENSE' })
    // The driver may type the row id as number or bigint; Number gives the goods rows a plain
    // number.
    return Number(
      insertGym.run({
        user_id: applied ? demo : null,
        name: gym.name,
        logo,
        photos: JSON.stringify([0, 1, 2].map((k) => GALLERY[(index + k) % GALLERY.length])),
        video: gym.name === NO_VIDEO_GYM ? '' : DEMO_VIDEO,
        tel: gym.tel,
        province,
        city,
        district,
        area,
        star: gym.star,
        content: introduction(gym),
        start_date: gym.hours[0],
        end_date: gym.hours[1],
        license,
        coordinate: centre ? `${centre.lng},${centre.lat}` : '',
        status,
        create_time: now - (40 - index) * 86400,
      }).lastInsertRowid,
    )
  }

  // The figures are computed from the positions, so each run gives the same ones. The first gym's
  // third item, at 55, gets an old price of 69 (68.75 rounded), 12 + 26 = 38 sales, 6 coins and a
  // stock of 70. The remainder by 90 keeps sales between 12 and 101.
  GYMS.forEach((gym, index) => {
    const shopId = file(gym, index, 1)
    gym.goods.forEach(([post_title, category_id, price], k) => {
      // A category without any pictured goods gives an empty thumbnail, and the photos list below
      // is then empty too instead of holding an empty path.
      const thumbnail = borrowedPicture.get(category_id)?.thumbnail ?? ''
      insertGoods.run({
        shop_id: shopId,
        category_id,
        post_title,
        post_price: price,
        old_price: Math.round(price * 1.25),
        post_sale: 12 + ((index * 7 + k * 13) % 90),
        post_coin: Math.round(price / 10),
        post_content: `<p>${post_title}，${gym.name}学员训练同款。</p>`,
        stock: 50 + k * 10,
        thumbnail,
        photos: JSON.stringify(thumbnail ? [thumbnail] : []),
        create_time: now - (30 - k) * 86400,
      })
    })
  })
  // Copies the first gym and replaces what must differ; colour and hours stay. The label has to
  // change, or the pictures would land on the first gym's paths. Status 0 keeps this gym out of
  // consultations, since the store accepts only status 1. The returned id is not needed because no
  // goods follow.
  file({ ...GYMS[0], name: PENDING_GYM, label: 'PENDING', place: ['陕西省', '西安市', '雁塔区', '小寨东路126号'], tel: '029-85361234', star: 0, goods: [] }, GYMS.length, 0)

  const insertAthlete = db.prepare(`INSERT INTO athletes (name, card_hash, certificate_no, integral, photo, create_time)
    VALUES (@name, @card_hash, @certificate_no, @integral, @photo, @create_time)`)
  // The card number is split off here so that the spread below cannot carry it into the row.
  ATHLETES.forEach(({ card, ...athlete }, i) => {
    const photo = `/upload/alliance/certificate-${i + 1}.png`
    ctx.ensurePicture(photo, { w: 300, h: 210, colour: '#b8860b', label: `CERT ${athlete.certificate_no.slice(-4)}` })
    // Uses the same key setting as the certificate lookup. If that setting changes after seeding,
    // the stored hashes no longer match and these athletes cannot be found.
    insertAthlete.run({ ...athlete, card_hash: cardHash(ctx.settings.idHashKey, card), photo, create_time: now - (100 - i) * 86400 })
  })
}
