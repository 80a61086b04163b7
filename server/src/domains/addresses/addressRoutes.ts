/*
 * Serves a member's delivery addresses: a store over the addresses table and the five routes that
 * call it. A request's fields are turned into an id or a checked input, the store runs its
 * statements for request.memberId, and the result becomes an ok or fail reply. Each statement that
 * reads or changes an address by a given id also matches the user id, so another member's address
 * looks the same as a missing one. Writes that can disturb the default mark run in transactions
 * that leave one default among the live addresses.
 */
import type { Address } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { fields } from '../../http/fields'
import { fail, ok } from '../../http/reply'
import { readAddress, readId, type AddressInput } from './rules'

/** An address as the query reads it: the place in the row's own columns, the default mark as stored. */
type AddressRow = Omit<AddressInput, 'is_default'> & Pick<Address, 'address_id'> & { is_default: number }

/**
 * Moves the four place columns into a nested object and renames is_default to default; the
 * remaining columns pass through in rest, so a column added to COLUMNS reaches the reply too.
 */
const toAddress = ({ province, city, district, area, is_default, ...rest }: AddressRow): Address => ({
  ...rest,
  address: { province, city, district, area },
  default: is_default,
})

const COLUMNS = 'address_id, full_name, tel, province, city, district, area, is_default'

/**
 * The member's addresses. A member with addresses always has exactly one default: the first address
 * becomes it, and when the default is deleted the oldest remaining address takes its place.
 */
export function addressStore(db: Db) {
  const list = db.prepare<[number], AddressRow>(
    `SELECT ${COLUMNS} FROM addresses WHERE user_id = ? AND deleted = 0 ORDER BY is_default DESC, address_id`,
  )
  // Deleted addresses stay readable by id so their owner's past orders still show where they went.
  const one = db.prepare<[number, number], AddressRow>(`SELECT ${COLUMNS} FROM addresses WHERE address_id = ? AND user_id = ?`)
  // Guards the writes: unlike the statement above it skips deleted rows, so a deleted address can
  // be viewed but not edited or made default.
  const live = db.prepare<[number, number], { address_id: number }>(
    'SELECT address_id FROM addresses WHERE address_id = ? AND user_id = ? AND deleted = 0',
  )
  const insert = db.prepare<[AddressInput & { user_id: number; create_time: number }]>(`INSERT INTO addresses
    (user_id, full_name, tel, province, city, district, area, is_default, create_time)
    VALUES (@user_id, @full_name, @tel, @province, @city, @district, @area, @is_default, @create_time)`)
  const update = db.prepare<[AddressInput & { user_id: number; address_id: number }]>(`UPDATE addresses SET
    full_name = @full_name, tel = @tel, province = @province, city = @city, district = @district, area = @area,
    is_default = @is_default WHERE address_id = @address_id AND user_id = @user_id AND deleted = 0`)
  const clearDefault = db.prepare<[number]>('UPDATE addresses SET is_default = 0 WHERE user_id = ?')
  const setDefault = db.prepare<[number, number]>('UPDATE addresses SET is_default = 1 WHERE address_id = ? AND user_id = ?')
  const remove = db.prepare<[number, number]>(
    'UPDATE addresses SET deleted = 1, is_default = 0 WHERE address_id = ? AND user_id = ? AND deleted = 0',
  )
  // Does nothing while a live default exists. Otherwise the live address with the lowest id gets
  // the mark: with 4, 7 and 9, deleting the default 7 promotes 4. With no live address the
  // subquery is NULL, which matches no row.
  const promoteOldest = db.prepare<[number, number]>(`UPDATE addresses SET is_default = 1 WHERE address_id =
    (SELECT address_id FROM addresses WHERE user_id = ? AND deleted = 0 ORDER BY address_id LIMIT 1)
    AND NOT EXISTS (SELECT 1 FROM addresses WHERE user_id = ? AND deleted = 0 AND is_default = 1)`)

  // The user id is bound twice, once for the address to pick and once for the test that no default
  // exists.
  const keepOneDefault = (userId: number) => promoteOldest.run(userId, userId)

  return {
    list: (userId: number) => list.all(userId).map(toAddress),
    one(userId: number, addressId: number): Address | undefined {
      const row = one.get(addressId, userId)
      return row && toAddress(row)
    },
    /** Adds an address, or changes the member's own live address `addressId`; false when there is none such. */
    save: db.transaction((userId: number, input: AddressInput, addressId: number | null): number | false => {
      // Must come before any write: returning false does not roll a transaction back, so an
      // earlier clearDefault would be kept and leave the member without a default.
      if (addressId !== null && !live.get(addressId, userId)) return false
      // Old marks are cleared before the new one is written; in the other order this statement
      // would wipe the new mark as well.
      if (input.is_default) clearDefault.run(userId)
      let id = addressId
      if (id === null) id = Number(insert.run({ ...input, user_id: userId, create_time: Math.floor(Date.now() / 1000) }).lastInsertRowid)
      else update.run({ ...input, user_id: userId, address_id: id })
      // Covers input that does not ask to be default. A first address is promoted here, and a
      // member who unticks the default on their oldest address gets it straight back.
      keepOneDefault(userId)
      return id
    }),
    makeDefault: db.transaction((userId: number, addressId: number): boolean => {
      if (!live.get(addressId, userId)) return false
      clearDefault.run(userId)
      setDefault.run(addressId, userId)
      return true
    }),
    remove: db.transaction((userId: number, addressId: number): boolean => {
      // Zero changes means the id is unknown, belongs to someone else or was already deleted, so a
      // repeated delete returns false.
      if (remove.run(addressId, userId).changes === 0) return false
      keepOneDefault(userId)
      return true
    }),
  }
}

const NOT_FOUND = '地址不存在'

export function addressRoutes(app: FastifyInstance, { db, auth }: ServerContext): void {
  const store = addressStore(db)
  // Shared by the routes below through spreading. Their handlers read request.memberId without
  // testing it, so they depend on this preHandler running first.
  const member = { method: ['GET', 'POST'] as ('GET' | 'POST')[], preHandler: auth.requireMember }

  app.route({
    ...member,
    url: '/api.php/user/Profile/address',
    handler: async (request) => {
      const posts = store.list(request.memberId)
      // An empty list has its own code, 555, but still carries posts, so the data keeps the same
      // shape.
      return posts.length ? ok({ posts }, '获取成功') : { code: 555, msg: '暂无收货地址', data: { posts } }
    },
  })

  app.route({
    ...member,
    url: '/api.php/user/Profile/address_info',
    handler: async (request) => {
      const id = readId(fields(request), 'address_id')
      const address = id === null ? undefined : store.one(request.memberId, id)
      return address ? ok(address, '获取成功') : fail(NOT_FOUND)
    },
  })

  app.route({
    ...member,
    url: '/api.php/user/Profile/address_add',
    handler: async (request) => {
      const sent = fields(request)
      const input = readAddress(sent)
      if (typeof input === 'string') return fail(input)
      // An absent or empty address_id means a new address; anything else means an edit.
      const editing = 'address_id' in sent && sent.address_id !== ''
      const addressId = editing ? readId(sent, 'address_id') : null
      // Without this test an edit with an unreadable id would reach save as null and be stored as
      // a new address.
      if (editing && addressId === null) return fail(NOT_FOUND)
      const saved = store.save(request.memberId, input, addressId)
      if (saved === false) return fail(NOT_FOUND)
      return ok({ address_id: saved }, editing ? '修改成功' : '添加成功')
    },
  })

  app.route({
    ...member,
    url: '/api.php/user/Profile/address_del',
    handler: async (request) => {
      const id = readId(fields(request), 'address_id')
      // The null test comes first, so the store is called only with a real id; both failures give
      // the same message.
      return id !== null && store.remove(request.memberId, id) ? ok(null, '删除成功') : fail(NOT_FOUND)
    },
  })

  app.route({
    ...member,
    url: '/api.php/user/Profile/address_default',
    handler: async (request) => {
      const id = readId(fields(request), 'address_id')
      return id !== null && store.makeDefault(request.memberId, id) ? ok(null, '设置成功') : fail(NOT_FOUND)
    },
  })
}
