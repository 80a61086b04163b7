import type { CartGroup, CartLine } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { priceLines, type Price } from '../../pricing'

/** A cart line as the query reads it, with its picture and merchant in the row's own columns. */
type LineRow = Omit<CartLine, 'is_selected' | 'more'> & { thumbnail: string; shop_id: number; shop_name: string }

export function cartStore(db: Db) {
  const lines = db.prepare<[number], LineRow>(`SELECT c.id, c.post_id AS object_id, g.post_title, g.post_price,
      g.stock AS post_stock, c.num, g.thumbnail, c.shop_id, COALESCE(m.name, '') AS shop_name
    FROM cart c JOIN goods g ON g.id = c.post_id LEFT JOIN merchants m ON m.id = c.shop_id
    WHERE c.user_id = ? ORDER BY c.shop_id, c.create_time DESC, c.id DESC`)
  const storeNum = db.prepare('UPDATE cart SET num = ? WHERE id = ? AND user_id = ?')
  const dropLine = db.prepare('DELETE FROM cart WHERE id = ? AND user_id = ?')
  const coinsOf = db.prepare<[number], { coin: number }>('SELECT coin FROM users WHERE id = ?')

  return {
    /** The member's cart lines grouped by merchant, none selected. */
    groups(memberId: number): CartGroup[] {
      const groups = new Map<number, CartGroup>()
      for (const row of lines.all(memberId)) {
        const group = groups.get(row.shop_id) ?? { shop_id: row.shop_id, user_login: row.shop_name, is_show: 0, posts: [] }
        groups.set(row.shop_id, group)
        group.posts.push({
          id: row.id,
          object_id: row.object_id,
          post_title: row.post_title,
          post_price: row.post_price,
          post_stock: row.post_stock,
          num: row.num,
          is_selected: 0,
          more: { thumbnail: row.thumbnail },
        })
      }
      return [...groups.values()]
    },
    /** False when the member has no such line. */
    setNum: (memberId: number, lineId: number, num: number) => storeNum.run(num, lineId, memberId).changes === 1,
    drop: db.transaction((memberId: number, lineIds: number[]) => lineIds.forEach((id) => dropLine.run(id, memberId))),
    /** Totals of the member's lines of the given goods, by the same rule the saved order charges. */
    price(memberId: number, goodsIds: number[]): Price {
      const wanted = new Set(goodsIds)
      const chosen = lines.all(memberId).filter((line) => wanted.has(line.object_id))
      return priceLines(
        chosen.map((line) => ({ shop_id: line.shop_id, price: line.post_price, num: line.num })),
        coinsOf.get(memberId)?.coin ?? 0,
      )
    },
  }
}
