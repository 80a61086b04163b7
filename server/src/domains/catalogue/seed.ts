// The demo catalogue that the other domains build on; the ids to rely on are in src/seed/demo.ts.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import {
  ACTIVITY_GOODS, DEMO_VIDEO, EMPTY_CATEGORY, ENDED_ACTIVITY_GOODS, FIRST_GOODS, POINTS_GOODS, SHOP_ROOT, VIDEO_GOODS,
} from '../../seed/demo'
import { drawPicture } from '../../seed/pictures'
import { nowSeconds } from '../../http/clock'

/**
 * Fixed paths whose ending decides how seedCatalogue makes the file: ".png" goes through
 * ctx.ensurePicture, the others through ensureJpgNamedBanner.
 */
const BANNERS: { path: string; colour: string; label: string }[] = [
  { path: '/upload/admin/20210620/dbf4bd7de06df6f88233a7ef9ae4c90d.png', colour: '#e2403a', label: 'TOVALIN SALE' },
  { path: '/upload/admin/20210620/a4a3aa63bcbcea33e3dd9aa5e24bc485.png', colour: '#2f6fd6', label: 'NEW GLOVES' },
  { path: '/upload/admin/20210620/cc0078afabc2f2054da2c37181be86f7.png', colour: '#1f9d6b', label: 'DOBOK 8.8' },
  { path: '/upload/default/20201216/900ac9b35a7f6162d0a344eccf6b3089.jpg', colour: '#f08a24', label: 'PADS -30' },
  { path: '/upload/default/20201216/89bb56028d6947da87265027681bc3c2.jpg', colour: '#7a4bd1', label: 'PROTEIN' },
]

interface Template {
  name: string
  label: string
  /**
   * The base that seedGoods varies by up to 15 percent either way, not the final price.
   */
  price: number
  /** the variant texts appended to the name, one picked per goods */
  variants: string[]
}

interface CategorySeed {
  id: number
  name: string
  label: string
  colour: string
  templates: Template[]
}

/**
 * Guards take just the first three colours, so the order of this list shows in the goods names.
 */
const COLOURS = ['红色', '黑色', '蓝色', '白色', '金色', '粉色']
const SIZES = ['XS', 'S', 'M', 'L', 'XL']

/**
 * Position matters at both levels: pick turns a goods index into a category and a template by
 * their place in these arrays, and picture files are numbered by template place. Inserting or
 * moving an entry gives existing goods ids other names, prices and pictures.
 */
const CATEGORIES: CategorySeed[] = [
  { id: 24, name: '拳套', label: 'GLOVES', colour: '#d93a35', templates: [
    { name: '专业拳击手套 PU皮', label: '12OZ', price: 168, variants: ['10oz 红色', '12oz 黑色', '14oz 蓝色', '16oz 金色'] },
    { name: '泰拳训练拳套 头层牛皮', label: 'MUAY', price: 399, variants: ['12oz 黑金', '14oz 红白', '16oz 蓝白'] },
    { name: 'MMA露指格斗手套', label: 'MMA', price: 129, variants: ['M码 黑色', 'L码 红色', 'XL码 迷彩'] },
    { name: '儿童卡通拳套', label: 'KIDS', price: 79, variants: ['4oz 粉色', '6oz 蓝色', '6oz 黄色'] },
    { name: '散打比赛拳套 国标款', label: 'SANDA', price: 219, variants: ['10oz 红色', '10oz 蓝色'] },
  ] },
  { id: 25, name: '护具', label: 'GUARD', colour: '#2f6fd6', templates: [
    { name: '跆拳道全套护具 WT认证', label: 'WT SET', price: 299, variants: COLOURS.slice(0, 3) },
    { name: '加厚护腿板 脚背一体', label: 'SHIN', price: 139, variants: SIZES },
    { name: '双层硅胶运动护齿', label: 'MOUTH', price: 39, variants: ['透明', '黑色', '蓝色'] },
    { name: '男子护裆 航空铝', label: 'CUP', price: 69, variants: ['M码', 'L码'] },
    { name: '护臂护肘套装', label: 'ARM', price: 89, variants: SIZES.slice(1) },
  ] },
  { id: 26, name: '道服', label: 'DOBOK', colour: '#3f9e73', templates: [
    { name: '跆拳道道服 纯棉长袖', label: 'DOBOK', price: 159, variants: ['120cm', '140cm', '160cm', '180cm'] },
    { name: '黑带品势道服 刺绣款', label: 'POOMSAE', price: 459, variants: ['170cm', '180cm', '190cm'] },
    { name: '空手道服 帆布加厚', label: 'KARATE', price: 239, variants: ['150cm', '170cm'] },
    { name: '柔术道服 珍珠纹', label: 'BJJ GI', price: 529, variants: ['A1', 'A2', 'A3'] },
  ] },
  { id: 27, name: '腰带', label: 'BELT', colour: '#f0a41c', templates: [
    { name: '跆拳道级位腰带', label: 'BELT', price: 25, variants: ['白带', '黄带', '绿带', '蓝带', '红带'] },
    { name: '黑带 刺绣定制名字', label: 'BLACK', price: 128, variants: ['一段', '二段', '三段'] },
    { name: '段位腰带 半红半黑', label: 'POOM', price: 58, variants: ['2.6米', '2.8米'] },
  ] },
  { id: 28, name: '脚靶手靶', label: 'PADS', colour: '#e06d2c', templates: [
    { name: '跆拳道双片脚靶', label: 'KICK', price: 49, variants: ['红色', '蓝色', '黑色'] },
    { name: '泰拳弧形手靶 一对', label: 'MITTS', price: 189, variants: ['黑色', '红色'] },
    { name: '大号腿靶 加厚', label: 'THAI', price: 269, variants: ['单只', '一对'] },
  ] },
  { id: 29, name: '沙袋', label: 'BAG', colour: '#6b5b4e', templates: [
    { name: '立式不倒翁沙袋', label: 'STAND', price: 599, variants: ['1.6米', '1.75米'] },
    { name: '吊式实心沙袋', label: 'HEAVY', price: 329, variants: ['80cm', '100cm', '120cm'] },
    { name: '速度球 梨形', label: 'SPEED', price: 99, variants: ['带支架', '单球'] },
  ] },
  { id: 30, name: '头盔', label: 'HEAD', colour: '#8c3fc4', templates: [
    { name: '跆拳道比赛头盔', label: 'HELMET', price: 119, variants: ['红色 M', '蓝色 M', '红色 L', '蓝色 L'] },
    { name: '拳击护脸头盔 全包', label: 'FACE', price: 259, variants: ['黑色', '红色'] },
  ] },
  { id: 31, name: '绑带', label: 'WRAP', colour: '#c23a6d', templates: [
    { name: '拳击绑带 弹力款', label: 'WRAP', price: 29, variants: ['3米', '4.5米', '5米'] },
    { name: '快速内手套 凝胶', label: 'GEL', price: 59, variants: ['S/M', 'L/XL'] },
  ] },
  { id: 32, name: '营养补剂', label: 'PROTEIN', colour: '#1f8fa8', templates: [
    { name: '乳清蛋白粉 巧克力味', label: 'WHEY', price: 298, variants: ['2磅', '5磅'] },
    { name: '增肌粉 香草味', label: 'GAIN', price: 238, variants: ['3kg', '6kg'] },
    { name: 'BCAA支链氨基酸', label: 'BCAA', price: 168, variants: ['柠檬味 300g', '西瓜味 300g'] },
    { name: '电解质运动饮料粉', label: 'ION', price: 59, variants: ['20条装', '40条装'] },
  ] },
  { id: 33, name: '训练服饰', label: 'WEAR', colour: '#39475c', templates: [
    { name: '泰拳短裤 缎面', label: 'SHORTS', price: 89, variants: SIZES },
    { name: '速干训练T恤', label: 'DRY', price: 69, variants: SIZES },
    { name: '防滑训练鞋 轻量', label: 'SHOES', price: 199, variants: ['38码', '40码', '42码', '44码'] },
  ] },
  { id: 34, name: '训练器材', label: 'GEAR', colour: '#4f8a2e', templates: [
    { name: '竞速跳绳 钢丝轴承', label: 'ROPE', price: 39, variants: ['成人款', '儿童款'] },
    { name: '跆拳道地垫 拼接', label: 'MAT', price: 45, variants: ['2cm 红蓝', '3cm 红蓝'] },
    { name: '弹力带 阻力圈', label: 'BAND', price: 49, variants: ['五件套', '三件套'] },
  ] },
]

/**
 * Kept apart from CATEGORIES so that pick never puts goods into it; seedCategories still adds its
 * row, after the others.
 */
const EXTRA_CATEGORIES = [{ id: EMPTY_CATEGORY, name: '新品预告', label: 'NEW', colour: '#9aa3ad' }]

/**
 * Fifteen names for thirty shops, so each name is used twice; seedMerchants pairs it with a
 * different kind the second time.
 */
const SHOP_NAMES = [
  '虎跃', '龙腾', '金刚', '铁拳', '疾风', '雷霆', '飞燕', '猛虎', '战神', '烈焰',
  '青峰', '玄武', '赤兔', '白鹤', '苍狼',
]
const SHOP_KINDS = ['跆拳道用品旗舰店', '搏击装备专营店', '武道体育']
const SHOP_LABELS = ['TKD', 'MMA', 'BOX', 'MT', 'SD', 'KO']
/**
 * Province, city, district and street, in the order seedMerchants unpacks them. The shop list
 * compares the city as a whole, so "杭州市" finds a shop and "杭州" does not.
 */
const PLACES: [string, string, string, string][] = [
  ['浙江省', '杭州市', '西湖区', '文三路 88 号'],
  ['上海市', '上海市', '徐汇区', '漕溪北路 215 号'],
  ['广东省', '广州市', '天河区', '体育西路 101 号'],
  ['北京市', '北京市', '朝阳区', '工体北路 6 号'],
  ['四川省', '成都市', '武侯区', '人民南路四段 17 号'],
  ['江苏省', '南京市', '鼓楼区', '中山北路 30 号'],
]

/** A small repeatable random source, so every fresh database holds the same demo shop. */
function random(seed: number): () => number {
  // Each call advances this state, so the values depend on the order and number of draws: one
  // extra draw in a loop changes everything drawn after it.
  let state = seed
  return () => {
    state = (state + 0x6d2b79f5) | 0
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // The >>> 0 turns the signed 32-bit result into an unsigned one, and dividing by 2 to the 32nd
    // puts it in the range from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Shifts a "#rrggbb" colour lighter (positive) or darker (negative). */
function shade(hex: string, amount: number): string {
  // Reads the three channels at positions 1, 3 and 5, clamps each to 0..255 and pads it to two
  // digits. "#d93a35" with -50 gives 167, 8 and 3, so "#a70803"; without the padding the text
  // would be too short for a colour.
  return '#' + [1, 3, 5]
    .map((at) => Math.max(0, Math.min(255, parseInt(hex.slice(at, at + 2), 16) + amount)).toString(16).padStart(2, '0'))
    .join('')
}

/**
 * Reads photos[1] and photos[2], so the caller must pass at least three; seedGoods fills the list
 * up to that.
 */
function description(goods: { title: string; category: string; photos: string[]; price: number }): string {
  return [
    `<h3>商品亮点</h3>`,
    `<ul><li>${goods.category}专用设计，训练与比赛两用</li><li>做工扎实，受力均匀，久用不变形</li><li>联盟拳馆教练推荐款</li></ul>`,
    `<p><img src="${goods.photos[1]}" alt=""></p>`,
    `<h3>规格参数</h3>`,
    `<table><tr><td>品名</td><td>${goods.title}</td></tr><tr><td>售价</td><td>￥${goods.price}</td></tr>`,
    `<tr><td>发货</td><td>48 小时内发货，支持七天无理由退换</td></tr></table>`,
    `<p>温馨提示：请根据身高体重选择合适的尺码，不确定时可联系店铺客服。</p>`,
    `<p><img src="${goods.photos[2]}" alt=""></p>`,
  ].join('')
}

/** The two banners named ".jpg" hold the same drawn PNG: browsers decode pictures by their content. */
function ensureJpgNamedBanner(uploadDir: string, webPath: string, colour: string, label: string): void {
  const file = join(uploadDir, webPath.slice('/upload/'.length))
  // An existing file is left as it is, so seeding again does not overwrite it.
  if (existsSync(file)) return
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, drawPicture({ w: 750, h: 300, colour, label }))
}

function seedCategories(db: Db, ctx: ServerContext): void {
  const insert = db.prepare(
    'INSERT INTO categories (id, parent_id, name, thumbnail, list_order) VALUES (?, ?, ?, ?, ?)',
  )
  insert.run(SHOP_ROOT, 0, '商城', '', 0)
  const all = [...CATEGORIES, ...EXTRA_CATEGORIES]
  // The place in the list becomes list_order, counted from 1, and that is the order in which the
  // store returns the children of the root.
  all.forEach((category, index) => {
    // one category without a picture shows the screens' built-in placeholder
    const thumbnail = category.id === 34 ? '' : `/upload/catalogue/category/${category.id}.png`
    if (thumbnail) ctx.ensurePicture(thumbnail, { w: 160, h: 160, colour: category.colour, label: category.label })
    insert.run(category.id, SHOP_ROOT, category.name, thumbnail, index + 1)
  })
}

function seedMerchants(db: Db, ctx: ServerContext, now: number): void {
  const insert = db.prepare(`INSERT INTO merchants
    (id, type, category_id, name, user_login, avatar, logo, thumbnail, photos, tel, province_name, city_name,
     district_name, area, star, content, notice, start_date, end_date, status, create_time)
    VALUES (@id, @type, @category_id, @name, @user_login, @avatar, @avatar, @avatar, @photos, @tel, @province_name,
     @city_name, @district_name, @area, @star, @content, @notice, @start_date, @end_date, 1, @create_time)`)
  // A generator of its own, so a change in the draws here leaves the goods as they were.
  const rand = random(7)
  // The count of 30 is repeated in seedGoods, which spreads goods over shop ids 1 to 30; change
  // both together.
  for (let id = 1; id <= 30; id++) {
    // The added Math.floor shifts the kind by one on the second round of names. As 15 is a
    // multiple of 3, shops 1 and 16 would otherwise have the same name; with it, shop 1 gets kind
    // 0 and shop 16 gets (15 + 1) % 3 = 1.
    const name = SHOP_NAMES[(id - 1) % SHOP_NAMES.length] +
      SHOP_KINDS[(id - 1 + Math.floor((id - 1) / SHOP_NAMES.length)) % SHOP_KINDS.length]
    const avatar = `/upload/catalogue/shop/${id}.png`
    ctx.ensurePicture(avatar, { w: 120, h: 120, colour: shade('#d93a35', (id % 6) * 18 - 50), label: SHOP_LABELS[id % SHOP_LABELS.length] })
    const [province_name, city_name, district_name, area] = PLACES[id % PLACES.length]
    // Stars come out as 3, 4 or 5, and shops date from 61 to 90 days back, a higher id being
    // older. The phone number is derived from the id: shop 1 gets 6001379 after the 8, so
    // 0571-86001379.
    insert.run({
      id, type: 1, category_id: SHOP_ROOT, name,
      user_login: name.slice(0, 4) + '店长',
      avatar, photos: JSON.stringify([avatar]), tel: `0571-8${String(6000000 + id * 1379).slice(0, 7)}`,
      province_name, city_name, district_name, area,
      star: 3 + Math.floor(rand() * 3),
      content: `<p>${name}，专注武道与搏击装备十余年，正品保障。</p>`,
      notice: '全场满 199 元包邮',
      start_date: '09:00', end_date: '22:00',
      create_time: now - (60 + id) * 86400,
    })
  }
}

interface Picked {
  category: CategorySeed
  template: Template
  templateIndex: number
  variant: string
}

/** Goods of one category follow each other in bands, so every category's list starts with a mix of items. */
function pick(index: number): Picked {
  // Neighbouring indexes fall into different categories, and round counts how often the list has
  // been gone through. Index 60 gives category 60 % 11 = 5 (沙袋) in round 5, then template 5 % 3 =
  // 2 (速度球) and variant 1 % 2 = 1 (单球).
  const category = CATEGORIES[index % CATEGORIES.length]
  const round = Math.floor(index / CATEGORIES.length)
  const templateIndex = round % category.templates.length
  const template = category.templates[templateIndex]
  // The variant moves on after every template of the category has had its turn, so the same item
  // does not come twice in a row within a category of several templates.
  const variant = template.variants[Math.floor(round / category.templates.length) % template.variants.length]
  return { category, template, templateIndex, variant }
}

function goodsPicture(ctx: ServerContext, category: CategorySeed, templateIndex: number): string {
  const template = category.templates[templateIndex]
  // Named by category and template, without the variant: goods that differ just in size or colour
  // share one picture, such as 24-1.png.
  const path = `/upload/catalogue/goods/${category.id}-${templateIndex + 1}.png`
  ctx.ensurePicture(path, { w: 480, h: 480, colour: shade(category.colour, templateIndex * 22 - 30), label: template.label })
  return path
}

function seedGoods(db: Db, ctx: ServerContext, now: number): void {
  ctx.ensureDemoVideo(DEMO_VIDEO)
  const insert = db.prepare(`INSERT INTO goods
    (id, type, shop_id, category_id, post_title, post_price, old_price, post_sale, post_coin, post_content, stock,
     thumbnail, photos, video, is_integral, integral_price, status, create_time)
    VALUES (@id, 1, @shop_id, @category_id, @post_title, @post_price, @old_price, @post_sale, @post_coin,
     @post_content, @stock, @thumbnail, @photos, @video, @is_integral, @integral_price, 1, @create_time)`)
  const rand = random(23)
  // Runs through the last entry of POINTS_GOODS, inclusive, so that entry must be the highest id
  // wanted; goods with a higher id would not be created.
  for (let id = FIRST_GOODS; id <= POINTS_GOODS[POINTS_GOODS.length - 1]; id++) {
    const index = id - FIRST_GOODS
    const { category, template, templateIndex, variant } = pick(index)
    const thumbnail = goodsPicture(ctx, category, templateIndex)
    const others = category.templates.map((_t, i) => i).filter((i) => i !== templateIndex)
    const photos = [thumbnail, ...others.slice(0, 2).map((i) => goodsPicture(ctx, category, i))]
    // Categories with two templates, such as 头盔, supply one other picture, so the goods' own is
    // repeated to reach the three that description needs.
    while (photos.length < 3) photos.push(thumbnail)
    // A template price of 168 becomes a whole number from 143 to 193, and about four in ten goods
    // get 0.9 on top.
    const price = Math.round(template.price * (0.85 + rand() * 0.3)) + (rand() < 0.4 ? 0.9 : 0)
    const points = POINTS_GOODS.includes(id)
    const post_title = `${template.name} ${variant}`
    // The draws happen in the order the properties are written, so moving old_price, post_sale,
    // stock or create_time changes the demo data. Stepping shops by 7 visits all 30 before
    // repeating, as 7 and 30 share no factor: indexes 0, 1, 2 go to shops 1, 8, 15. Squaring the
    // draw for post_sale favours low sales: 0.5 gives 750 of 3000, not 1500.
    insert.run({
      id,
      shop_id: 1 + ((index * 7) % 30),
      category_id: category.id,
      post_title: points ? `积分兑换 ${post_title}` : post_title,
      post_price: price,
      old_price: Math.round(price * (1.2 + rand() * 0.4)),
      post_sale: Math.floor(rand() ** 2 * 3000),
      post_coin: Math.max(1, Math.floor(price / 10)),
      post_content: description({ title: post_title, category: category.name, photos, price }),
      stock: rand() < 0.06 ? 0 : 20 + Math.floor(rand() * 480),
      thumbnail,
      photos: JSON.stringify(photos),
      video: VIDEO_GOODS.includes(id) ? DEMO_VIDEO : '',
      is_integral: points ? 1 : 0,
      integral_price: points ? Math.round(price * 10) : 0,
      create_time: now - Math.floor(rand() * 120 * 86400),
    })
  }
}

function seedActivities(db: Db, now: number): void {
  // The price is computed from the goods row itself, so the goods must already exist; an id
  // without one inserts nothing.
  const insert = db.prepare(`INSERT INTO activities (activity_id, post_id, activity_price, team_count, start_time, end_time)
    SELECT ?, id, ROUND(post_price * ?, 1), ?, ?, ? FROM goods WHERE id = ?`)
  ACTIVITY_GOODS.forEach((post_id, index) => {
    const ended = ENDED_ACTIVITY_GOODS.includes(post_id)
    // Ended group buys closed 7 hours ago or earlier, in steps of 7 hours by index. Running ones
    // end at least 3 hours ahead, 11 hours and 127 seconds apart: index 2 ends in 25 hours, 4
    // minutes and 14 seconds.
    const end = ended ? now - (index + 1) * 3600 * 7 : now + 3 * 3600 + index * 11 * 3600 + index * 127
    // The price factor cycles through 0.7, 0.75 and 0.8 and the team size through 2 to 5; each
    // activity starts 14 days before its end.
    insert.run(index + 1, 0.7 + (index % 3) * 0.05, 2 + (index % 4), end - 14 * 86400, end, post_id)
  })
}

export function seedCatalogue(db: Db, ctx: ServerContext): void {
  // Read once, so the ages of shops and goods and the ends of activities are all measured from the
  // same moment.
  const now = nowSeconds()
  for (const { path, colour, label } of BANNERS) {
    if (path.endsWith('.png')) ctx.ensurePicture(path, { w: 750, h: 300, colour, label })
    else ensureJpgNamedBanner(ctx.settings.uploadDir, path, colour, label)
  }
  seedCategories(db, ctx)
  seedMerchants(db, ctx, now)
  seedGoods(db, ctx, now)
  // Has to come after seedGoods, whose rows it reads for the prices.
  seedActivities(db, now)
}
