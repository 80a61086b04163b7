/*
 * Holds the SQL for delivery addresses and payout cards, behind two stores that share nothing but
 * the database. Address rows are reshaped by toAddress on the way out, and deleting one only marks
 * it, while a card is really deleted. The address writes run in transactions, since the default
 * mark spans several rows and must be settled before anyone reads them. The card store makes no
 * checks of its own when adding, so its caller asks bankExists, isBound and count first.
 */
import type { Address, Bank, BankCard } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { nowSeconds } from '../../http/clock'
import type { AddressInput, CardInput } from './rules'

/** An address as the query reads it: the place in the row's own columns, the default mark as stored. */
type AddressRow = Omit<AddressInput, 'is_default'> & Pick<Address, 'address_id'> & { is_default: number }

/**
 * The table keeps the place in four flat columns, but the contract nests them under address and
 * calls the mark default, still as a number.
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
  // The default sorts first because its mark is 1; the others follow from oldest to newest by id.
  const list = db.prepare<[number], AddressRow>(
    `SELECT ${COLUMNS} FROM addresses WHERE user_id = ? AND deleted = 0 ORDER BY is_default DESC, address_id`,
  )
  // Deleted addresses stay readable by id so their owner's past orders still show where they went.
  const one = db.prepare<[number, number], AddressRow>(`SELECT ${COLUMNS} FROM addresses WHERE address_id = ? AND user_id = ?`)
  // Asks whether the member may still change the address, so it leaves out the deleted rows that
  // the statement above returns.
  const live = db.prepare<[number, number], { address_id: number }>(
    'SELECT address_id FROM addresses WHERE address_id = ? AND user_id = ? AND deleted = 0',
  )
  const insert = db.prepare<[AddressInput & { user_id: number; create_time: number }]>(`INSERT INTO addresses
    (user_id, full_name, tel, province, city, district, area, is_default, create_time)
    VALUES (@user_id, @full_name, @tel, @province, @city, @district, @area, @is_default, @create_time)`)
  const update = db.prepare<[AddressInput & { user_id: number; address_id: number }]>(`UPDATE addresses SET
    full_name = @full_name, tel = @tel, province = @province, city = @city, district = @district, area = @area,
    is_default = @is_default WHERE address_id = @address_id AND user_id = @user_id AND deleted = 0`)
  // Touches all the member's rows, so it must be followed by setDefault, a marked insert or
  // update, or keepOneDefault within the same transaction.
  const clearDefault = db.prepare<[number]>('UPDATE addresses SET is_default = 0 WHERE user_id = ?')
  const setDefault = db.prepare<[number, number]>('UPDATE addresses SET is_default = 1 WHERE address_id = ? AND user_id = ?')
  // Clears the mark along with the deletion, so a deleted row does not remain a default.
  const remove = db.prepare<[number, number]>(
    'UPDATE addresses SET deleted = 1, is_default = 0 WHERE address_id = ? AND user_id = ? AND deleted = 0',
  )
  // The NOT EXISTS test makes this harmless to run after any write: it changes a row only when no
  // live default is left. A member with no live addresses gives a NULL subquery and no change.
  const promoteOldest = db.prepare<[number, number]>(`UPDATE addresses SET is_default = 1 WHERE address_id =
    (SELECT address_id FROM addresses WHERE user_id = ? AND deleted = 0 ORDER BY address_id LIMIT 1)
    AND NOT EXISTS (SELECT 1 FROM addresses WHERE user_id = ? AND deleted = 0 AND is_default = 1)`)

  const keepOneDefault = (userId: number) => promoteOldest.run(userId, userId)

  return {
    list: (userId: number) => list.all(userId).map(toAddress),
    one(userId: number, addressId: number): Address | undefined {
      const row = one.get(addressId, userId)
      return row && toAddress(row)
    },
    /** Adds an address, or changes the member's own live address `addressId`; false when there is none such. */
    save: db.transaction((userId: number, input: AddressInput, addressId: number | null): number | false => {
      // Checked before the first write, because a transaction that returns false still commits;
      // only a thrown error rolls it back.
      if (addressId !== null && !live.get(addressId, userId)) return false
      // When the new address asks to be default, the former one gives up its mark first. With 3 as
      // default and 8 saved as default, 3 goes to 0 here and 8 is then written with 1.
      if (input.is_default) clearDefault.run(userId)
      let id = addressId
      if (id === null) id = Number(insert.run({ ...input, user_id: userId, create_time: nowSeconds() }).lastInsertRowid)
      else update.run({ ...input, user_id: userId, address_id: id })
      // Needed when is_default is 0: a first address becomes the default anyway, and if the
      // default 8 is saved unmarked while 3 is the oldest, 3 takes over.
      keepOneDefault(userId)
      return id
    }),
    makeDefault: db.transaction((userId: number, addressId: number): boolean => {
      // Without this test an unknown id would clear the present default and then mark nothing.
      if (!live.get(addressId, userId)) return false
      clearDefault.run(userId)
      setDefault.run(addressId, userId)
      return true
    }),
    remove: db.transaction((userId: number, addressId: number): boolean => {
      if (remove.run(addressId, userId).changes === 0) return false
      // Has an effect only if the deleted address was the default; otherwise the present one
      // stays.
      keepOneDefault(userId)
      return true
    }),
  }
}

/** The member's payout cards and the banks they may belong to. */
export function cardStore(db: Db) {
  // Cards come in the order they were bound, each with its bank's name in place of the bank id.
  const cards = db.prepare<[number], BankCard>(`SELECT c.id, c.full_name, b.bank, c.account
    FROM bank_cards c JOIN banks b ON b.id = c.bank_id WHERE c.user_id = ? ORDER BY c.id`)
  const banks = db.prepare<[], Bank>('SELECT id, bank FROM banks ORDER BY sort_order, id')
  const bankExists = db.prepare<[number], { id: number }>('SELECT id FROM banks WHERE id = ?')
  const cardCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM bank_cards WHERE user_id = ?')
  const alreadyBound = db.prepare<[number, string], { id: number }>('SELECT id FROM bank_cards WHERE user_id = ? AND account = ?')
  const insert = db.prepare<[number, number, string, string, number]>(
    'INSERT INTO bank_cards (user_id, bank_id, full_name, account, create_time) VALUES (?, ?, ?, ?, ?)',
  )
  const remove = db.prepare<[number, number]>('DELETE FROM bank_cards WHERE id = ? AND user_id = ?')

  return {
    cards: (userId: number) => cards.all(userId),
    banks: () => banks.all(),
    bankExists: (bankId: number) => bankExists.get(bankId) !== undefined,
    // COUNT gives a row even when the member has no cards, so n is 0 then and the assertion holds.
    count: (userId: number) => cardCount.get(userId)!.n,
    // Compares the number within one member's cards, whatever the bank, so a number cannot be
    // bound again under another bank when callers ask here first.
    isBound: (userId: number, account: string) => alreadyBound.get(userId, account) !== undefined,
    // Returns the new card's id, converted because the driver types lastInsertRowid as a number or
    // a bigint.
    add: (userId: number, card: CardInput) =>
      Number(insert.run(userId, card.bank_id, card.full_name, card.account, nowSeconds()).lastInsertRowid),
    /** False when the member has no such card. */
    remove: (userId: number, cardId: number) => remove.run(cardId, userId).changes > 0,
  }
}
