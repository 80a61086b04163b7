// The demo city's delivery side (the ids others rely on are in src/seed/demo.ts): the delivery kinds, ten shops in
// 深圳市 with menus of 3-4 categories and 12-20 dishes, banners to shops, reviews, and the demo member's delivery
// orders in every status, one of them a pick-up order in 待收货 with a valid code.
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { ORDER_STATUS, orderMoves } from '../orders/status'
import { orderStore } from '../orders/store'
import { DEMO_MOBILE, FIRST_DELIVERY_SHOP, LOCAL_SERVICES_KIND, demoMemberId } from '../../seed/demo'
import { COURIER, DELIVERY, DELIVERY_ROOT, DELIVERY_SLIDE, PICKUP } from './rules'
import { deliverySide } from './store'

export const DEMO_PLACE = { province: '广东省', city: '深圳市' }

/**
 * `SHOPS` refers to these ids through `kind`, and `seedShops` takes the colour of the kind it
 * finds, so a shop with an id missing here stops the seed. The order of the list is the order
 * shown in `list_order`.
 */
const KINDS: { id: number; name: string; label: string; colour: string }[] = [
  { id: 2, name: '快餐便当', label: 'BOX', colour: '#f08a24' },
  { id: 3, name: '健身轻食', label: 'FIT', colour: '#2fa86b' },
  { id: 4, name: '米粉面馆', label: 'NOODLE', colour: '#d9534f' },
  { id: 5, name: '甜品饮品', label: 'TEA', colour: '#c2185b' },
  { id: 6, name: '水果生鲜', label: 'FRUIT', colour: '#7cb342' },
  { id: 7, name: '烧烤夜宵', label: 'BBQ', colour: '#6d4c41' },
  { id: 8, name: '粥店早餐', label: 'CONGEE', colour: '#ffa000' },
  { id: 9, name: '日韩料理', label: 'SUSHI', colour: '#5e35b1' },
  { id: 10, name: '西式快餐', label: 'BURGER', colour: '#e53935' },
  { id: LOCAL_SERVICES_KIND, name: '本地服务', label: 'LOCAL', colour: '#1e88e5' },
]

interface Dish {
  name: string
  label: string
  /**
   * The price before a shop's own adjustment in `seedShops`.
   */
  price: number
}

/** Menu sections a shop picks from; each dish's picture is drawn once and shared by the shops that sell it. */
const SECTIONS: Record<string, Dish[]> = {
  招牌推荐: [
    { name: '招牌鸡胸肉饭', label: 'CHICKEN', price: 26.8 },
    { name: '黑椒牛肉饭', label: 'BEEF', price: 32 },
    { name: '香煎三文鱼', label: 'SALMON', price: 45.5 },
    { name: '蜜汁叉烧饭', label: 'BBQ', price: 24 },
    { name: '咖喱鸡排饭', label: 'CURRY', price: 22.5 },
  ],
  轻食沙拉: [
    { name: '牛油果鸡肉沙拉', label: 'SALAD', price: 29.9 },
    { name: '藜麦蔬菜碗', label: 'QUINOA', price: 27 },
    { name: '金枪鱼能量碗', label: 'TUNA', price: 33 },
    { name: '鸡蛋西兰花', label: 'EGG', price: 15.5 },
  ],
  主食: [
    { name: '红烧牛肉面', label: 'NOODLE', price: 19.9 },
    { name: '酸辣米粉', label: 'RICE N', price: 16 },
    { name: '扬州炒饭', label: 'FRIED', price: 18 },
    { name: '杂粮饭', label: 'GRAIN', price: 3 },
    { name: '全麦三明治', label: 'SANDW', price: 14.5 },
  ],
  小吃: [
    { name: '香酥鸡翅', label: 'WINGS', price: 12 },
    { name: '烤玉米', label: 'CORN', price: 6.5 },
    { name: '蒸饺', label: 'DUMPL', price: 10 },
    { name: '薯条', label: 'FRIES', price: 9.9 },
    { name: '卤蛋', label: 'EGG', price: 2.5 },
  ],
  饮品: [
    { name: '鲜榨橙汁', label: 'JUICE', price: 13 },
    { name: '无糖豆浆', label: 'SOY', price: 5 },
    { name: '蛋白奶昔', label: 'SHAKE', price: 18.8 },
    { name: '柠檬茶', label: 'LEMON', price: 8 },
    { name: '矿泉水', label: 'WATER', price: 0.1 },
  ],
}

/**
 * Position matters: it gives the shop its id, and its rating, notice, prices, left-out dishes and
 * reviews are worked out from it. The banners and `ORDER_PLAN` name shops by id, so a shop
 * inserted in the middle shifts what they point at; one added at the end does not.
 */
const SHOPS: { name: string; kind: number; district: string; area: string; sections: string[] }[] = [
  { name: '健身轻食厨房', kind: 3, district: '南山区', area: '科技园科苑路15号', sections: ['招牌推荐', '轻食沙拉', '饮品'] },
  { name: '增肌餐研究所', kind: 3, district: '南山区', area: '高新南七道22号', sections: ['招牌推荐', '主食', '饮品'] },
  { name: '拳馆旁牛肉饭', kind: 2, district: '福田区', area: '深南大道6008号', sections: ['招牌推荐', '主食', '小吃', '饮品'] },
  { name: '元气沙拉', kind: 3, district: '南山区', area: '海德三道126号', sections: ['轻食沙拉', '主食', '饮品'] },
  { name: '老街米粉', kind: 4, district: '罗湖区', area: '东门中路88号', sections: ['主食', '小吃', '饮品'] },
  { name: '鲜榨果汁站', kind: 5, district: '福田区', area: '华强北路1019号', sections: ['饮品', '小吃', '轻食沙拉'] },
  { name: '深夜烧烤', kind: 7, district: '宝安区', area: '新安六路3号', sections: ['小吃', '主食', '饮品'] },
  { name: '五谷杂粮粥', kind: 8, district: '南山区', area: '南海大道2163号', sections: ['主食', '小吃', '饮品'] },
  { name: '日式定食屋', kind: 9, district: '福田区', area: '福华三路168号', sections: ['招牌推荐', '主食', '小吃', '饮品'] },
  { name: '汉堡实验室', kind: 10, district: '南山区', area: '后海大道2388号', sections: ['招牌推荐', '小吃', '饮品'] },
]

const REVIEWS = [
  { star: 5, content: '分量足，送得快，练完拳正好补充能量。' },
  { star: 4, content: '味道不错，就是稍微有点咸。' },
  { star: 5, content: '包装很严实，汤一点没洒。' },
  { star: 3, content: '高峰期等了四十分钟，味道还行。' },
  { star: 5, content: '低脂又好吃，已经回购好几次了。' },
  { star: 4, content: '骑手很客气，饭还是热的。' },
]

/** Repeatable pseudo-random numbers, so every fresh database holds the same demo city. */
function random(seed: number): () => number {
  // Each call to `random` has its own state, so separate generators do not disturb one another.
  let state = seed
  return () => {
    // Each state follows from the last alone. Seed 31 gives 34208984940, whose remainder is
    // 1996730220, so the first number returned is about 0.9298.
    state = (state * 1103515245 + 12345) % 2147483648
    // The state stays below the divisor, so the result is at least 0 and less than 1.
    return state / 2147483648
  }
}

function seedKinds(db: Db, ctx: ServerContext): void {
  const insert = db.prepare('INSERT INTO categories (id, parent_id, name, thumbnail, list_order) VALUES (?, ?, ?, ?, ?)')
  // The root has parent 0, and the kinds below hang from it; their ranks start at 1.
  insert.run(DELIVERY_ROOT, 0, '外卖', '', 0)
  KINDS.forEach((kind, index) => {
    const thumbnail = `/upload/delivery/kind/${kind.id}.png`
    ctx.ensurePicture(thumbnail, { w: 96, h: 96, colour: kind.colour, label: kind.label })
    insert.run(kind.id, DELIVERY_ROOT, kind.name, thumbnail, index + 1)
  })
}

function dishPicture(ctx: ServerContext, section: number, index: number, dish: Dish, colour: string): string {
  // The path names the section and the dish's place in it but no shop, so the second dish of the
  // first section is `0-2.png` wherever it is sold. Reordering `SECTIONS` or its dishes changes
  // which picture a path stands for.
  const path = `/upload/delivery/dish/${section}-${index + 1}.png`
  ctx.ensurePicture(path, { w: 120, h: 120, colour, label: dish.label })
  return path
}

function seedShops(db: Db, ctx: ServerContext, now: number): void {
  const insertShop = db.prepare(`INSERT INTO merchants
    (id, type, category_id, name, user_login, avatar, logo, thumbnail, photos, tel, province_name, city_name,
     district_name, area, star, content, notice, start_date, end_date, status, create_time, lat, lng)
    VALUES (@id, ${DELIVERY}, @category_id, @name, @user_login, @logo, @logo, @logo, @photos, @tel, @province, @city,
     @district, @area, @star, @content, @notice, '10:00', '21:30', 1, @create_time, @lat, @lng)`)
  const insertSection = db.prepare('INSERT INTO shop_categories (shop_id, parent_id, name, list_order) VALUES (?, 0, ?, ?)')
  const insertDish = db.prepare(`INSERT INTO goods
    (type, shop_id, category_id, shop_category_id, post_title, post_price, post_sale, stock, thumbnail, photos, status, create_time)
    VALUES (${DELIVERY}, ?, ?, ?, ?, ?, ?, 9999, ?, ?, 1, ?)`)
  // String keys keep the order they are written in, so 招牌推荐 is section 0 and 饮品 is section 4 in
  // the picture paths.
  const sectionNames = Object.keys(SECTIONS)
  // One generator serves all the shops and is drawn from twice per dish inserted. Adding or
  // removing a dish therefore changes the sales and dates of those after it.
  const rand = random(31)
  SHOPS.forEach((shop, index) => {
    const id = FIRST_DELIVERY_SHOP + index
    const kind = KINDS.find((k) => k.id === shop.kind)!
    const logo = `/upload/delivery/shop/${id}.png`
    ctx.ensurePicture(logo, { w: 120, h: 120, colour: kind.colour, label: `WM${index + 1}` })
    const place = shopSpot(shop.area)
    // Position varies the shops: the first was created 40 days ago and the last 49, the fifth has
    // three stars while the others have four or five, and the first, fourth, seventh and tenth
    // have no notice.
    insertShop.run({
      id, category_id: shop.kind, name: shop.name, user_login: shop.name.slice(0, 4) + '外卖', logo,
      photos: JSON.stringify([logo]), tel: `0755-8${String(6100000 + id * 1379).slice(0, 7)}`,
      ...DEMO_PLACE, district: shop.district, area: shop.area,
      star: index === 4 ? 3 : 4 + (index % 2),
      content: `<p>${shop.name}，少油少盐，训练后补充能量。</p>`,
      notice: index % 3 === 0 ? '' : '午晚高峰出餐稍慢，请耐心等待',
      create_time: now - (40 + index) * 86400,
      lat: place.lat, lng: place.lng,
    })
    shop.sections.forEach((section, order) => {
      // Sections belong to a single shop, so 饮品 gets a new row for each shop that has it, and the
      // dishes below point at that row.
      const sectionId = Number(insertSection.run(id, section, order + 1).lastInsertRowid)
      const sectionIndex = sectionNames.indexOf(section)
      // A section of five loses one dish per shop: the first shop drops the fifth dish, the second
      // shop the fourth. A section of four is kept whole. The index `d` still counts a dropped
      // dish, so picture paths do not shift.
      SECTIONS[section].forEach((dish, d) => {
        // shops differ a little in what they sell and what it costs
        if ((index + d) % 5 === 4 && SECTIONS[section].length > 4) return
        // The factor runs 0.95, 1, 1.05 over each three shops, rounded to one decimal: a dish at
        // 26.8 costs 25.5 in the first shop and 28.1 in the third.
        const price = Math.round(dish.price * (1 + ((index % 3) - 1) * 0.05) * 10) / 10
        const thumbnail = dishPicture(ctx, sectionIndex, d, dish, kind.colour)
        // A dish listed below 1 keeps its listed price. Squaring the draw leans sales towards the
        // low end: 0.5 gives 225, not 450. The second draw sets an age of less than 60 days.
        insertDish.run(id, shop.kind, sectionId, dish.name, dish.price < 1 ? dish.price : price,
          Math.floor(rand() ** 2 * 900), thumbnail, JSON.stringify([thumbnail]), now - Math.floor(rand() * 60 * 86400))
      })
    })
  })
}

/** A shop's spot near its street, on the courier's map. */
function shopSpot(area: string): { lat: number; lng: number } {
  // The spot depends on the street text alone, so it is the same on each run and moves if the text
  // is edited.
  let hash = 0
  for (const ch of area) hash = (hash * 31 + ch.charCodeAt(0)) % 100_000
  // The last two digits of the hash shift the latitude and the two before them the longitude, each
  // by -0.025 to 0.0245 degrees. For 12345 that is 45, so -0.0025, and 23, so -0.0135.
  return { lat: 22.5431 + ((hash % 100) - 50) / 2000, lng: 114.0579 + (Math.floor(hash / 100) % 100 - 50) / 2000 }
}

function seedSlides(db: Db, ctx: ServerContext): void {
  const insert = db.prepare('INSERT INTO slides (slide_id, image, url, list_order) VALUES (?, ?, ?, ?)')
  ;[
    { shop: 31, colour: '#2fa86b', label: 'FIT MEAL' },
    { shop: 33, colour: '#f08a24', label: 'BEEF RICE' },
    { shop: 40, colour: '#e53935', label: 'BURGER -5' },
  ].forEach(({ shop, colour, label }, index) => {
    const image = `/upload/delivery/banner/${index + 1}.png`
    ctx.ensurePicture(image, { w: 500, h: 200, colour, label })
    // For these banners `url` holds the shop's id as text, not a path.
    insert.run(DELIVERY_SLIDE, image, String(shop), index + 1)
  })
}

function seedReviews(db: Db, now: number): void {
  // Up to six members with the lowest ids, leaving out the demo member. They must be in the
  // database already; with none, the loop below adds no reviews.
  const reviewers = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile != ? ORDER BY id LIMIT 6').all(DEMO_MOBILE)
  const insert = db.prepare('INSERT INTO shop_reviews (shop_id, user_id, star, content, create_time) VALUES (?, ?, ?, ?, ?)')
  SHOPS.forEach((_shop, index) => {
    const shopId = FIRST_DELIVERY_SHOP + index
    // one shop has no reviews yet, so its review tab shows the empty state
    const count = index === 6 ? 0 : 2 + (index % 4)
    // The count is 2 to 5, apart from the shop without reviews. With six reviewers nobody reviews
    // the same shop twice; with fewer the modulo starts again from the first.
    for (let r = 0; r < count && reviewers.length; r++) {
      const review = REVIEWS[(index + r) % REVIEWS.length]
      // Reviews of one shop lie a day apart, and each shop's are an hour older than the previous
      // shop's: the third shop's first review is one day and two hours old.
      insert.run(shopId, reviewers[(index + r) % reviewers.length].id, review.star, review.content, now - (r + 1) * 86400 - index * 3600)
    }
  })
}

// The demo member's delivery orders, saved through the same store as the screens' orders, then moved on the
// way payment and the courier move them: every status, courier and pick-up.
const ORDER_PLAN: { status: number; receipt: number; shop: number; dishes: [number, number][]; hoursAgo: number; remark?: string }[] = [
  { status: 1, receipt: COURIER, shop: 31, dishes: [[0, 1], [5, 2]], hoursAgo: 0.3, remark: '少放辣' },
  { status: 1, receipt: PICKUP, shop: 35, dishes: [[0, 2]], hoursAgo: 1 },
  { status: 2, receipt: COURIER, shop: 33, dishes: [[1, 1]], hoursAgo: 0.1 },
  { status: 3, receipt: COURIER, shop: 32, dishes: [[0, 1], [3, 1]], hoursAgo: 0.5 },
  { status: 3, receipt: PICKUP, shop: 36, dishes: [[2, 1], [6, 1]], hoursAgo: 2, remark: '到店自取' },
  { status: 4, receipt: COURIER, shop: 34, dishes: [[0, 1]], hoursAgo: 26 },
  { status: 5, receipt: COURIER, shop: 39, dishes: [[1, 2]], hoursAgo: 72 },
  { status: 6, receipt: COURIER, shop: 40, dishes: [[2, 1]], hoursAgo: 50 },
]

function seedOrders(db: Db, ctx: ServerContext, nowMs: number): void {
  const memberId = demoMemberId(db)
  // The default address is preferred, but any other in the demo city will do.
  const address = memberId === undefined ? undefined : db
    .prepare<[number, string], { address_id: number }>('SELECT address_id FROM addresses WHERE user_id = ? AND city = ? ORDER BY is_default DESC LIMIT 1')
    .get(memberId, DEMO_PLACE.city)
  // Without the demo member or an address in the city the orders are skipped silently, so both
  // have to be seeded before this runs.
  if (memberId === undefined || !address) return
  // The plan names dishes by position in this list, so the order must be fixed. Positions count
  // the dishes the shop really sells, after the left-out ones.
  const dishesOf = db.prepare<[number], { id: number }>(`SELECT id FROM goods WHERE shop_id = ? AND type = ${DELIVERY} ORDER BY id`)
  const orderOf = db.prepare<[string], { id: number; uupt_subcode: string }>('SELECT id, uupt_subcode FROM orders WHERE out_trade_no = ?')
  const backdate = db.prepare('UPDATE orders SET create_time = ?, update_time = ? WHERE id = ?')
  const moves = orderMoves(db)
  const lines = orderStore(db, ctx.settings.unpaidCloseMinutes * 60)
  const { store, courier } = deliverySide(ctx)
  const step = ctx.settings.courierStepMs

  for (const plan of ORDER_PLAN) {
    const shopDishes = dishesOf.all(plan.shop)
    // Splits the pairs into two parallel lists: `[[0, 1], [5, 2]]` becomes the ids of the first
    // and sixth dish with the quantities 1 and 2.
    const checked = lines.lines(memberId, plan.dishes.map(([at]) => shopDishes[at].id), plan.dishes.map(([, num]) => num))
    // A plan that no longer fits the shops stops the seed here, instead of leaving a status
    // without its order.
    if (!checked.ok) throw new Error(`delivery seed: ${checked.msg}`)
    const saved = store.save({
      memberId, lines: checked.value, receiptType: plan.receipt, payType: 2,
      addressId: address.address_id, remark: plan.remark ?? '', subCode: '',
    })
    if (!saved.ok) throw new Error(`delivery seed: ${saved.msg}`)
    // `save` answers the trade number; the moves need the row's id, and the booking needs the sub
    // code the row holds.
    const order = orderOf.get(saved.value)!
    const created = Math.floor(nowMs / 1000 - plan.hoursAgo * 3600)
    // Done before the moves, because it also writes `update_time` and would overwrite whatever a
    // later move left there.
    backdate.run(created, created, order.id)
    if (plan.status === ORDER_STATUS.cancelled) moves.cancel(order.id, created)
    // An unpaid order stays as saved and a cancelled one has just been closed, so neither may
    // reach the payment below.
    if (plan.status === ORDER_STATUS.unpaid || plan.status === ORDER_STATUS.cancelled) continue
    // Paid a minute after it was made. The newest order in the plan is six minutes old, so the
    // payment still lies in the past; an `hoursAgo` under a minute would put it ahead of now.
    moves.pay(order.id, created + 60, 0)
    if (plan.status === ORDER_STATUS.paid) continue
    if (plan.receipt === PICKUP) {
      // A pick-up order is not booked with the courier; the delivery side's own step, run as of
      // now, moves it on.
      store.runDue(nowMs)
      continue
    }
    // the courier moves one state a step; a delivered order went through every step well before now
    const steps = plan.status === ORDER_STATUS.dispatched ? 1 : 3
    // Booked far enough back that no step lies in the future. A dispatched order is booked one
    // step ago and advanced once, to exactly now; the others are booked ten steps ago and advanced
    // at nine, eight and seven steps ago.
    const bookedAt = nowMs - (plan.status === ORDER_STATUS.dispatched ? step : 10 * step)
    courier.book(order.uupt_subcode, saved.value, bookedAt)
    // `advance` takes a time and moves one state per call, so a single call with the last time
    // would not replace the loop.
    for (let s = 1; s <= steps; s++) courier.advance(bookedAt + s * step)
    // The review is all that sets a completed order apart from a received one here, and it comes
    // after the steps that deliver it.
    if (plan.status === ORDER_STATUS.completed) store.review(memberId, order.id, 5, '练完拳点的，送得很快，下次还来。')
  }
}

export function seedDelivery(db: Db, ctx: ServerContext): void {
  // One reading of the clock serves the whole seed, so ages agree with each other. Rows take
  // seconds, while the courier and `runDue` take milliseconds.
  const nowMs = Date.now()
  const now = Math.floor(nowMs / 1000)
  // Shops carry the ids of the kinds, and the orders buy dishes that `seedShops` inserts, so
  // `seedOrders` has to come after it.
  seedKinds(db, ctx)
  seedShops(db, ctx, now)
  seedSlides(db, ctx)
  seedReviews(db, now)
  seedOrders(db, ctx, nowMs)
}
