import { randomInt } from 'node:crypto'
import type { MerchantRecord, OrderAddress, OrderDetail, OrderListItem, OrderProduct, OrderStatus } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { photoList } from '../../db/photos'
import { chinaTime } from '../../http/chinaTime'
import { nowSeconds } from '../../http/clock'
import { pageAt, pageTotal } from '../../http/pager'
import { COINS_PER_YUAN, MAX_PIECES, priceLines, type Price } from '../../pricing'
import type { PaidNotice } from '../../services/payment'
import { changeCoins } from '../wallet/store'
import { GROUP_BUY_MSG, ORDER_TYPE, orderNumber, RECEIPT, REMARK_MAX, tooMuchHeld, unpaidHoldMax } from './rules'
import { ORDER_STATUS, orderMoves } from './status'

/**
 * Goods as they stood when the basket was checked. Only status 1 can be ordered, and `stock` may
 * be out of date by the time of saving, so takeStock tests it again.
 */
export interface GoodsRow {
  id: number
  type: number
  shop_id: number
  post_title: string
  post_price: number
  stock: number
  thumbnail: string
  status: number
  is_integral: number
}

/** What every order of the shop's order paths is saved with. */
export interface OrderInput {
  memberId: number
  lines: OrderLine[]
  receiptType: number
  payType: number
  addressId: number
  remark: string
}

export interface OrderLine {
  goods: GoodsRow
  num: number
  /**
   * The price charged for one piece: the activity's price in a group purchase, otherwise
   * goods.post_price.
   */
  price: number
}

/**
 * An expected refusal travels as a value with a message for the member; exceptions are left for
 * rollbacks and real failures.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }

/**
 * `as const` keeps `ok` as the literal false, so the result fits an Outcome of whatever value
 * type.
 */
const refuse = (msg: string) => ({ ok: false, msg }) as const

/**
 * `unpaidCloseSeconds`: how long an order may wait unpaid. Past that it holds no stock or coins any more: the
 * closer cancels it, and it can no longer be paid.
 */
export function orderStore(db: Db, unpaidCloseSeconds: number) {
  const goodsById = db.prepare<[number], GoodsRow>(
    'SELECT id, type, shop_id, post_title, post_price, stock, thumbnail, status, is_integral FROM goods WHERE id = ?',
  )
  const coinsOf = db.prepare<[number], { coin: number }>('SELECT coin FROM users WHERE id = ?')
  const runningActivity = db.prepare<[number, number, number, number], { activity_price: number; max_num: number }>(
    'SELECT activity_price, max_num FROM activities WHERE activity_id = ? AND post_id = ? AND start_time <= ? AND end_time >= ?',
  )
  const inGroup = db.prepare<[number, number], { team_id: number }>(
    'SELECT tm.team_id FROM team_members tm JOIN teams t ON t.id = tm.team_id WHERE t.activity_id = ? AND tm.user_id = ? LIMIT 1',
  )
  const groupOrdered = db.prepare<[number, number], { id: number }>(
    `SELECT id FROM orders WHERE user_id = ? AND activity_id = ? AND status <> ${ORDER_STATUS.cancelled} LIMIT 1`,
  )
  const ownAddress = db.prepare<[number, number], { address_id: number }>(
    // a deleted address stays on the orders that used it, but no new order may be sent there
    'SELECT address_id FROM addresses WHERE address_id = ? AND user_id = ? AND deleted = 0',
  )
  const writer = orderWriter(db)
  const moves = orderMoves(db)
  const heldUnpaid = db.prepare<[number, number], { n: number }>(`SELECT COALESCE(SUM(g.num), 0) AS n FROM order_goods g
    JOIN orders o ON o.id = g.order_id WHERE o.user_id = ? AND o.status = ${ORDER_STATUS.unpaid} AND g.post_id = ?`)
  const takeStock = db.prepare('UPDATE goods SET stock = stock - ? WHERE id = ? AND stock >= ?')
  const giveStock = db.prepare('UPDATE goods SET stock = stock + ? WHERE id = ?')
  const dropCartLine = db.prepare('DELETE FROM cart WHERE id = ? AND user_id = ? AND post_id = ?')
  const ownOrder = db.prepare<[number, number], UnpaidOrder & { status: number }>(
    'SELECT id, user_id, out_trade_no, status, coin_total FROM orders WHERE id = ? AND user_id = ?',
  )
  const unpaidSince = db.prepare<{ before: number; id: number }, UnpaidOrder>(
    `SELECT id, user_id, out_trade_no, coin_total FROM orders WHERE status = ${ORDER_STATUS.unpaid} AND create_time <= @before AND (@id = 0 OR id = @id)`,
  )
  const linesOf = db.prepare<[number], { post_id: number; num: number }>('SELECT post_id, num FROM order_goods WHERE order_id = ?')
  const statusOf = db.prepare<[number], { status: number }>('SELECT status FROM orders WHERE id = ?')
  const addSales = db.prepare('UPDATE goods SET post_sale = post_sale + (SELECT COALESCE(SUM(num), 0) FROM order_goods WHERE order_id = ? AND post_id = goods.id) WHERE id IN (SELECT post_id FROM order_goods WHERE order_id = ?)')

  /**
   * The goods and quantities of an order, checked: every goods exists and is on sale, quantities are whole and
   * at least 1, and the stock covers them. The same goods named twice is one line. The group price is only
   * for a member of a group of the running activity, once, and for no more pieces than the activity allows.
   */
  function lines(memberId: number, postIds: number[], nums: number[], activityId = 0): Outcome<OrderLine[]> {
    if (postIds.length === 0) return refuse('请选择要购买的商品')
    if (nums.length !== postIds.length) return refuse('商品与数量不一致')
    if (activityId && postIds.length !== 1) return refuse('团购只能购买一件商品')
    const merged = new Map<number, number>()
    for (const [i, id] of postIds.entries()) {
      if (nums[i] < 1 || nums[i] > MAX_PIECES) return refuse('购买数量不正确')
      merged.set(id, (merged.get(id) ?? 0) + nums[i])
    }
    const out: OrderLine[] = []
    for (const [id, num] of merged) {
      const goods = goodsById.get(id)
      if (!goods || goods.status !== 1) return refuse('商品不存在或已下架')
      if (goods.is_integral) return refuse('积分商品请到积分商城兑换')
      if (num > MAX_PIECES) return refuse('购买数量不正确')
      if (num > goods.stock) return refuse(`库存不足：${goods.post_title}仅剩${goods.stock}件`)
      const held = heldUnpaid.get(memberId, id)!.n
      const holdMax = unpaidHoldMax(goods.stock + held)
      if (held + num > holdMax) return refuse(tooMuchHeld(goods.post_title, holdMax))
      let price = goods.post_price
      if (activityId) {
        const now = nowSeconds()
        const activity = runningActivity.get(activityId, id, now, now)
        if (!activity) return refuse('拼团活动不存在或已结束')
        if (!inGroup.get(activityId, memberId)) return refuse(GROUP_BUY_MSG.notInGroup)
        if (num > activity.max_num) return refuse(GROUP_BUY_MSG.tooMany(activity.max_num))
        if (groupOrdered.get(memberId, activityId)) return refuse(GROUP_BUY_MSG.ordered)
        price = activity.activity_price
      }
      out.push({ goods, num, price })
    }
    if (new Set(out.map((line) => line.goods.type)).size > 1) return refuse('外卖与商城商品请分开下单')
    return { ok: true, value: out }
  }

  function price(memberId: number, orderLines: OrderLine[]): Price {
    const coins = coinsOf.get(memberId)?.coin ?? 0
    return priceLines(orderLines.map((l) => ({ shop_id: l.goods.shop_id, price: l.price, num: l.num })), coins)
  }

  interface SaveInput extends OrderInput {
    activityId: number
    /**
     * cart lines the order was made of, each with the goods it holds; they leave the cart. Paired before
     * `lines` merges a goods named twice, so every ordered cart line is here.
     */
    cartLines: { cartId: number; postId: number }[]
  }

  /** Saves an unpaid order in one transaction: stock and coins are taken now and given back on cancel. */
  const save = db.transaction((input: SaveInput): Outcome<string> => {
    if ([...input.remark].length > REMARK_MAX) return refuse('输入字太多了哦！')
    if (input.receiptType !== RECEIPT.parcel && input.receiptType !== RECEIPT.pickup) return refuse('请选择配送方式')
    const addressId = input.addressId && ownAddress.get(input.addressId, input.memberId) ? input.addressId : 0
    if (input.receiptType === RECEIPT.parcel && !addressId) return refuse('请选择收货地址')
    const charge = price(input.memberId, input.lines)
    for (const line of input.lines) {
      if (takeStock.run(line.num, line.goods.id, line.num).changes !== 1) throw new Refusal(`库存不足：${line.goods.post_title}`)
    }
    const out_trade_no = writer.newNumber()
    if (!changeCoins(db, input.memberId, -charge.coins, 'orderPaid', out_trade_no)) throw new Refusal('积分不足')
    writer.insert({
      type: ORDER_TYPE.shop,
      out_trade_no,
      user_id: input.memberId,
      shop_id: input.lines[0].goods.shop_id,
      total: charge.total,
      old_total: charge.old_total,
      discounted: charge.discounted,
      coin_total: charge.coin_total,
      pay_type: input.payType,
      receipt_type: input.receiptType,
      address_id: addressId || null,
      remark: input.remark,
      activity_id: input.activityId,
      uupt_subcode: '',
      delivery_fee: 0,
    }, input.lines)
    for (const { cartId, postId } of input.cartLines) dropCartLine.run(cartId, input.memberId, postId)
    return { ok: true, value: out_trade_no }
  })

  /** Cancels an unpaid order and gives its stock and coins back; false when it was no longer unpaid. Inside a transaction. */
  function cancelUnpaid(order: UnpaidOrder): boolean {
    if (!moves.cancel(order.id, nowSeconds())) return false
    for (const line of linesOf.all(order.id)) giveStock.run(line.num, line.post_id)
    changeCoins(db, order.user_id, order.coin_total * COINS_PER_YUAN, 'orderCancelled', order.out_trade_no)
    return true
  }

  const unpaidCutoff = () => nowSeconds() - unpaidCloseSeconds

  /** Closes the unpaid orders that have waited too long (only `orderId` when given); answers how many closed. */
  const closeUnpaid = db.transaction((orderId = 0): number => {
    let closed = 0
    for (const order of unpaidSince.all({ before: unpaidCutoff(), id: orderId })) if (cancelUnpaid(order)) closed += 1
    return closed
  })

  /** Member-driven changes: cancel an unpaid order, confirm receipt of a dispatched one. Nothing else. */
  const change = db.transaction((memberId: number, orderId: number, status: number): Outcome<string> => {
    const order = ownOrder.get(orderId, memberId)
    if (!order) return refuse('订单不存在')
    if (status === ORDER_STATUS.cancelled && order.status === ORDER_STATUS.unpaid) {
      if (!cancelUnpaid(order)) return refuse('订单状态已变更')
      return { ok: true, value: '订单已取消' }
    }
    if (status === ORDER_STATUS.received && order.status === ORDER_STATUS.dispatched) {
      moves.receive(orderId, nowSeconds())
      return { ok: true, value: '已确认收货' }
    }
    return refuse('当前订单状态不能进行此操作')
  })

  /**
   * The provider's notice, run inside its payment transaction: the order moves from unpaid to paid exactly once,
   * and an order that waited past its time is closed instead.
   */
  const settle: PaidNotice = (orderId) => {
    if (moves.pay(orderId, nowSeconds(), unpaidCutoff())) {
      addSales.run(orderId, orderId)
      return 'settled'
    }
    const status = statusOf.get(orderId)?.status
    return status === ORDER_STATUS.cancelled || status === ORDER_STATUS.unpaid ? 'closed' : 'already paid'
  }

  return {
    lines,
    price,
    settle,
    save(input: SaveInput): Outcome<string> {
      try {
        return save(input)
      } catch (error) {
        if (error instanceof Refusal) return refuse(error.message)
        throw error
      }
    },
    change,
    closeUnpaid,
  }
}

/** An order as it is saved, unpaid, with its lines; the delivery side saves its orders through this too. */
export interface NewOrder {
  type: number
  out_trade_no: string
  user_id: number
  shop_id: number
  total: number
  old_total: number
  discounted: number
  coin_total: number
  /** 1 Alipay; anything else is WeChat Pay (2) */
  pay_type: number
  receipt_type: number
  address_id: number | null
  remark: string
  activity_id: number
  uupt_subcode: string
  delivery_fee: number
}

/** Writes new orders: their numbers, the order row and its lines at today's price. Inside the caller's transaction. */
export function orderWriter(db: Db) {
  const numberTaken = db.prepare<[string], { id: number }>('SELECT id FROM orders WHERE out_trade_no = ?')
  const insertOrder = db.prepare(`INSERT INTO orders
      (type, out_trade_no, user_id, shop_id, status, total, old_total, discounted, coin_total, pay_type, receipt_type,
       address_id, remark, activity_id, uupt_subcode, delivery_fee, create_time, update_time)
    VALUES (@type, @out_trade_no, @user_id, @shop_id, ${ORDER_STATUS.unpaid}, @total, @old_total, @discounted, @coin_total,
       @pay_type, @receipt_type, @address_id, @remark, @activity_id, @uupt_subcode, @delivery_fee, @now, @now)`)
  const insertLine = db.prepare(`INSERT INTO order_goods (order_id, post_id, post_title, thumbnail, price, num, one_old_total)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  return {
    /** The China-time stamp and six random digits, never a number an order already has. */
    newNumber(): string {
      for (;;) {
        const candidate = orderNumber(chinaTime(nowSeconds()), randomInt(0, 1_000_000))
        if (!numberTaken.get(candidate)) return candidate
      }
    },
    /** Answers the new order's id. */
    insert(order: NewOrder, lines: OrderLine[]): number {
      const orderId = Number(insertOrder.run({ ...order, pay_type: order.pay_type === 1 ? 1 : 2, now: nowSeconds() }).lastInsertRowid)
      for (const line of lines) {
        insertLine.run(orderId, line.goods.id, line.goods.post_title, line.goods.thumbnail, line.price, line.num, (Math.round(line.price * 100) * line.num) / 100)
      }
      return orderId
    },
  }
}

/** What other domains read of one order: the reviews ask whose it is, its status, number and goods. */
export function orderFacts(db: Db) {
  const status = db.prepare<[number, number], { status: OrderStatus }>('SELECT status FROM orders WHERE id = ? AND user_id = ?')
  const number = db.prepare<[number], { out_trade_no: string }>('SELECT out_trade_no FROM orders WHERE id = ?')
  const goods = db.prepare<[number], { post_id: number; num: number }>('SELECT post_id, num FROM order_goods WHERE order_id = ? ORDER BY id')
  return {
    /** The status of the member's order; undefined when it is not theirs. */
    statusOf: (orderId: number, memberId: number) => status.get(orderId, memberId)?.status,
    numberOf: (orderId: number) => number.get(orderId)?.out_trade_no ?? '',
    /** The goods and pieces of each line. */
    linesOf: (orderId: number) => goods.all(orderId),
  }
}

/**
 * What cancelUnpaid needs to undo an order: whose coins to return, how much, and the number to
 * record it under.
 */
interface UnpaidOrder {
  id: number
  user_id: number
  out_trade_no: string
  coin_total: number
}

/** Thrown inside a transaction to roll it back with a message for the member. */
class Refusal extends Error {}

/**
 * An order joined with its merchant. `logo` and `name` are null when the join finds no merchant,
 * and `address_id` is null for an order saved without an address.
 */
interface OrderRow {
  id: number
  out_trade_no: string
  status: OrderStatus
  total: number
  old_total: number
  discounted: number
  coin_total: number
  create_time: number
  receipt_type: number
  code: string
  logistics: string
  pay_type: number
  address_id: number | null
  shop_id: number | null
  remark: string
  qrcode_expired: number
  uupt_subcode: string
  delivery_fee: number
  logo: string | null
  name: string | null
}

/**
 * Shared by the list and the single read so both fill OrderRow; a query using it must alias orders
 * as o and merchants as m.
 */
const ORDER_COLUMNS = `o.id, o.out_trade_no, o.status, o.total, o.old_total, o.discounted, o.coin_total, o.create_time,
  o.receipt_type, o.code, o.logistics, o.pay_type, o.address_id, o.shop_id, o.remark, o.qrcode_expired,
  o.uupt_subcode, o.delivery_fee, m.logo, m.name`

interface PageParams {
  memberId: number
  type: number
  /**
   * 0 stands for every status.
   */
  status: number
  /** a LIKE pattern, null for no keyword */
  pattern: string | null
  limit: number
  offset: number
}

/**
 * The merchant as stored: photos as text and the address in flat columns, which `merchant` below
 * regroups into the contract's record.
 */
type MerchantRow = Omit<MerchantRecord, 'address' | 'more' | 'is_collect'> & {
  photos: string
  video: string
  province_name: string
  city_name: string
  district_name: string
  area: string
}

/** Reading a member's orders as the order screens show them. */
export function orderReader(db: Db) {
  const productsOf = db.prepare<[number], OrderProduct>(`SELECT g.post_id AS id, g.post_id, g.thumbnail, g.post_title,
      g.num, g.price, g.one_old_total, COALESCE(m.name, '') AS user_login
    FROM order_goods g LEFT JOIN goods s ON s.id = g.post_id LEFT JOIN merchants m ON m.id = s.shop_id
    WHERE g.order_id = ? ORDER BY g.id`)
  // Keyword matches the order number or a goods name; LIKE wildcards typed by the member match themselves.
  const pageRows = db.prepare<[PageParams], OrderRow>(`SELECT ${ORDER_COLUMNS}
    FROM orders o LEFT JOIN merchants m ON m.id = o.shop_id WHERE o.user_id = @memberId AND o.type = @type AND (@status = 0 OR o.status = @status)
      AND (@pattern IS NULL OR o.out_trade_no LIKE @pattern ESCAPE '\\'
        OR EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = o.id AND g.post_title LIKE @pattern ESCAPE '\\'))
    ORDER BY o.create_time DESC, o.id DESC LIMIT @limit OFFSET @offset`)
  const pageCount = db.prepare<[PageParams], { n: number }>(`SELECT COUNT(*) AS n
    FROM orders o WHERE o.user_id = @memberId AND o.type = @type AND (@status = 0 OR o.status = @status)
      AND (@pattern IS NULL OR o.out_trade_no LIKE @pattern ESCAPE '\\'
        OR EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = o.id AND g.post_title LIKE @pattern ESCAPE '\\'))`)
  const one = db.prepare<[number, number], OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM orders o LEFT JOIN merchants m ON m.id = o.shop_id WHERE o.id = ? AND o.user_id = ?`,
  )
  const member = db.prepare<[number], { user_login: string; mobile: string }>('SELECT user_login, mobile FROM users WHERE id = ?')
  const address = db.prepare<[number], { address_id: number; full_name: string; tel: string; province: string; city: string; district: string; area: string }>(
    'SELECT address_id, full_name, tel, province, city, district, area FROM addresses WHERE address_id = ?',
  )
  const payable = db.prepare<[string, number], { id: number; status: number; total: number }>(
    'SELECT id, status, total FROM orders WHERE out_trade_no = ? AND user_id = ?',
  )
  const firstGoods = db.prepare<[number], { post_title: string; lines: number }>(
    'SELECT post_title, (SELECT COUNT(*) FROM order_goods WHERE order_id = og.order_id) AS lines FROM order_goods og WHERE order_id = ? ORDER BY id LIMIT 1',
  )
  const merchant = db.prepare<[number], MerchantRow>(
    `SELECT id, name, avatar, logo, thumbnail, tel, notice, start_date, end_date, star, content, photos, video,
      province_name, city_name, district_name, area FROM merchants WHERE id = ? AND status = 1`,
  )
  const collected = db.prepare<[number, number], { id: number }>('SELECT id FROM likes WHERE user_id = ? AND type = 2 AND object_id = ?')

  const listItem = (row: OrderRow): OrderListItem => ({
    id: row.id,
    out_trade_no: row.out_trade_no,
    status: row.status,
    total: row.total,
    update_time: chinaTime(row.create_time),
    receipt_type: row.receipt_type,
    code: row.code,
    logistics: row.logistics,
    products: productsOf.all(row.id),
    logo: row.logo ?? '',
    name: row.name ?? '',
  })

  return {
    /** One page of the member's orders and the number of pages. */
    page(memberId: number, type: number, status: number, pattern: string | null, pageNo: number | undefined): { posts: OrderListItem[]; page_total: number } {
      const page = pageAt(pageNo)
      const params: PageParams = { memberId, type, status, pattern, ...page }
      const total = pageCount.get(params)?.n ?? 0
      return { posts: pageRows.all(params).map(listItem), page_total: pageTotal(total, page) }
    },
    /** The member's order of that number, to be paid. */
    payable: (orderNo: string, memberId: number) => payable.get(orderNo, memberId),
    firstGoods: (orderId: number) => firstGoods.get(orderId),
    /** The merchant record many screens read, with the signed-in member's favourite mark (type 2). */
    merchant(id: number, memberId: number | null): MerchantRecord | undefined {
      const row = merchant.get(id)
      if (!row) return undefined
      const { photos, video, province_name, city_name, district_name, area, ...rest } = row
      return {
        ...rest,
        is_collect: memberId !== null && collected.get(memberId, row.id) ? 1 : 0,
        address: { province_name, city_name, district_name, area },
        more: { photos: photoList(photos), video },
      }
    },
    detail(memberId: number, orderId: number): OrderDetail | undefined {
      const row = one.get(orderId, memberId)
      if (!row) return undefined
      const who = member.get(memberId)
      const place = row.address_id ? address.get(row.address_id) : undefined
      const orderAddress: OrderAddress | '' = place
        ? { address_id: place.address_id, full_name: place.full_name, tel: place.tel, address: { province: place.province, city: place.city, district: place.district, area: place.area } }
        : ''
      return {
        ...listItem(row),
        pay_type: row.pay_type,
        address: orderAddress,
        address_id: row.address_id ?? 0,
        shop_id: row.shop_id ?? 0,
        remark: row.remark,
        user_login: who?.user_login ?? '',
        mobile: who?.mobile ?? '',
        qrcode_expired: row.qrcode_expired,
        old_total: row.old_total,
        discounted: row.discounted,
        coin_total: row.coin_total,
        uupt_subcode: row.uupt_subcode,
        delivery_fee: row.delivery_fee,
      }
    },
  }
}
