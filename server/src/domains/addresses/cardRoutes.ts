/*
 * Serves the bank cards a member binds for payouts, and the list of banks to choose from. The
 * statements are prepared once at registration, and the handlers call them directly. Listing,
 * binding and removing go through the member check and are limited to request.memberId, while the
 * bank list is open to callers who are not signed in.
 */
import type { Bank, BankCard } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { fail, ok } from '../../http/reply'
import { readCard, readId } from './rules'

/** Enough for every real payout need; stops a script from filling the table. */
export const MAX_CARDS = 10

export function cardRoutes(app: FastifyInstance, { db, auth }: ServerContext): void {
  // The inner join supplies the bank's name, and it also means a card whose bank_id matches no
  // bank is left out of the list.
  const cards = db.prepare<[number], BankCard>(`SELECT c.id, c.full_name, b.bank, c.account
    FROM bank_cards c JOIN banks b ON b.id = c.bank_id WHERE c.user_id = ? ORDER BY c.id`)
  const banks = db.prepare<[], Bank>('SELECT id, bank FROM banks ORDER BY sort_order, id')
  const bankExists = db.prepare<[number], { id: number }>('SELECT id FROM banks WHERE id = ?')
  const cardCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM bank_cards WHERE user_id = ?')
  // Looks only among the member's own cards, so the same number may be bound by two members.
  const alreadyBound = db.prepare<[number, string], { id: number }>('SELECT id FROM bank_cards WHERE user_id = ? AND account = ?')
  const insert = db.prepare<[number, number, string, string, number]>(
    'INSERT INTO bank_cards (user_id, bank_id, full_name, account, create_time) VALUES (?, ?, ?, ?, ?)',
  )
  const remove = db.prepare<[number, number]>('DELETE FROM bank_cards WHERE id = ? AND user_id = ?')
  const member = { method: ['GET', 'POST'] as ('GET' | 'POST')[], preHandler: auth.requireMember }

  app.route({
    ...member,
    url: '/api.php/user/Profile/user_bank_cart',
    handler: async (request) => {
      const list = cards.all(request.memberId)
      return list.length ? ok(list, '获取成功') : { code: 555, msg: '暂无银行卡', data: list }
    },
  })

  app.route({
    ...member,
    url: '/api.php/user/profile/bind_cart',
    handler: async (request) => {
      const card = readCard(fields(request))
      // readCard returns either the card or a message, and the string type is what tells them
      // apart.
      if (typeof card === 'string') return fail(card)
      if (!bankExists.get(card.bank_id)) return fail('请选择开户银行')
      if (alreadyBound.get(request.memberId, card.account)) return fail('该银行卡已绑定')
      // A member with 9 cards may add a tenth; with 10 the next is refused. No await lies between
      // this count and the insert, so another request in the same process cannot slip in between.
      if (cardCount.get(request.memberId)!.n >= MAX_CARDS) return fail(`最多绑定${MAX_CARDS}张银行卡`)
      const id = Number(insert.run(request.memberId, card.bank_id, card.full_name, card.account, Math.floor(Date.now() / 1000)).lastInsertRowid)
      return ok({ id }, '绑定成功')
    },
  })

  app.route({
    ...member,
    url: '/api.php/user/profile/untie_cart',
    handler: async (request) => {
      const id = readId(fields(request), 'id')
      // The delete matches on owner as well as id, so another member's card id changes nothing and
      // is reported as not found.
      return id !== null && remove.run(id, request.memberId).changes > 0 ? ok(null, '解绑成功') : fail('银行卡不存在')
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/api.php/portal/index/bank_cart',
    handler: async () => ok(banks.all(), '获取成功'),
  })
}
