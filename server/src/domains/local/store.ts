/*
 * Reads local categories and notices through statements prepared when the store is built. The
 * category tree is assembled in memory, while notices are queried on each call and only with
 * status 1.
 */
import type { LocalCategory, LocalNotice } from '@tovalin/contract'
import type { Db } from '../../db/open'

export function localStore(db: Db) {
  const categories = db.prepare<[], { id: number; parent_id: number; name: string; thumbnail: string }>(
    'SELECT id, parent_id, name, thumbnail FROM local_categories ORDER BY list_order, id',
  )
  const NOTICE = 'id, title, name, mobile, create_time, address, photo_url, remark'
  const notices = db.prepare<[number], LocalNotice>(
    `SELECT ${NOTICE} FROM local_notices WHERE category_id = ? AND status = 1 ORDER BY create_time DESC, id DESC`,
  )
  const notice = db.prepare<[number], LocalNotice>(`SELECT ${NOTICE} FROM local_notices WHERE id = ? AND status = 1`)

  return {
    /** The categories in their order, each with its subcategories. */
    tree(): LocalCategory[] {
      // One query feeds both levels, so the filters keep list_order among the subcategories too; a
      // row below the second level appears nowhere.
      const rows = categories.all()
      return rows
        .filter((row) => row.parent_id === 0)
        .map((top) => ({
          id: top.id,
          name: top.name,
          type: rows.filter((row) => row.parent_id === top.id).map(({ id, name, thumbnail }) => ({ id, name, more: { thumbnail } })),
        }))
    },
    notices: (categoryId: number) => notices.all(categoryId),
    // Gives undefined for an unknown id and for a notice whose status is not 1.
    notice: (id: number) => notice.get(id),
  }
}
