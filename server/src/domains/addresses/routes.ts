/*
 * Registers the address and payout card routes on top of the two stores. Each handler reads an id
 * or a checked input from the fields, asks the store, and turns null, false or undefined results
 * into a fail reply. The handlers hold the limits on how many addresses and cards a member keeps,
 * because the stores' own add and save methods do not check them. Apart from the bank list, the
 * routes are registered with the member option and pass request.memberId to the store.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { idOf } from '../../http/fields'
import { fail, ok } from '../../http/reply'
import { route, type Method } from '../../http/route'
import { MAX_ADDRESSES, MAX_CARDS, readAddress, readCard } from './rules'
import { addressStore, cardStore } from './store'

const NOT_FOUND = '地址不存在'
// the address and card screens have always called these by either method
const EITHER: Method[] = ['GET', 'POST']

export function addressRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const addresses = addressStore(db)
  const cards = cardStore(db)

  route(app, EITHER, '/api.php/user/Profile/address', { member: true }, async (request) => {
    const posts = addresses.list(request.memberId)
    // Code 555 marks an empty list, while data keeps the same shape as a filled one.
    return posts.length ? ok({ posts }, '获取成功') : { code: 555, msg: '暂无收货地址', data: { posts } }
  })

  route(app, EITHER, '/api.php/user/Profile/address_info', { member: true }, async (request, f) => {
    const id = idOf(f.address_id)
    // The store's one also finds deleted addresses, so this route can still show an address that
    // the list no longer has.
    const address = id === undefined ? undefined : addresses.one(request.memberId, id)
    return address ? ok(address, '获取成功') : fail(NOT_FOUND)
  })

  route(app, EITHER, '/api.php/user/Profile/address_add', { member: true }, async (request, f) => {
    const input = readAddress(f)
    if (typeof input === 'string') return fail(input)
    const editing = 'address_id' in f && f.address_id !== ''
    // save takes null to mean a new address, so a missing id from idOf is turned into null here
    // and must be refused on the next line when editing; otherwise a bad id would create an
    // address.
    const addressId = editing ? (idOf(f.address_id) ?? null) : null
    if (editing && addressId === null) return fail(NOT_FOUND)
    // Applies to new addresses only, so a member at the limit can still edit. The list leaves out
    // deleted addresses: 20 live ones block an addition, and deleting one makes room again.
    if (!editing && addresses.list(request.memberId).length >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个收货地址`)
    const saved = addresses.save(request.memberId, input, addressId)
    // Reached when an edit names an address that is deleted or not the member's own.
    if (saved === false) return fail(NOT_FOUND)
    return ok({ address_id: saved }, editing ? '修改成功' : '添加成功')
  })

  route(app, EITHER, '/api.php/user/Profile/address_del', { member: true }, async (request, f) => {
    const id = idOf(f.address_id)
    return id !== undefined && addresses.remove(request.memberId, id) ? ok(null, '删除成功') : fail(NOT_FOUND)
  })

  route(app, EITHER, '/api.php/user/Profile/address_default', { member: true }, async (request, f) => {
    const id = idOf(f.address_id)
    return id !== undefined && addresses.makeDefault(request.memberId, id) ? ok(null, '设置成功') : fail(NOT_FOUND)
  })

  route(app, EITHER, '/api.php/user/Profile/user_bank_cart', { member: true }, async (request) => {
    const list = cards.cards(request.memberId)
    return list.length ? ok(list, '获取成功') : { code: 555, msg: '暂无银行卡', data: list }
  })

  route(app, EITHER, '/api.php/user/profile/bind_cart', { member: true }, async (request, f) => {
    const card = readCard(f)
    if (typeof card === 'string') return fail(card)
    // readCard only proves that bank_id is a positive whole number; whether such a bank exists is
    // settled here, before the insert.
    if (!cards.bankExists(card.bank_id)) return fail('请选择开户银行')
    // Tested before the limit, so a member with a full set who retypes a bound card hears that it
    // is already bound.
    if (cards.isBound(request.memberId, card.account)) return fail('该银行卡已绑定')
    if (cards.count(request.memberId) >= MAX_CARDS) return fail(`最多绑定${MAX_CARDS}张银行卡`)
    return ok({ id: cards.add(request.memberId, card) }, '绑定成功')
  })

  route(app, EITHER, '/api.php/user/profile/untie_cart', { member: true }, async (request, f) => {
    const id = idOf(f.id)
    return id !== undefined && cards.remove(request.memberId, id) ? ok(null, '解绑成功') : fail('银行卡不存在')
  })

  // Registered without the member option, and the handler uses nothing from the request.
  route(app, EITHER, '/api.php/portal/index/bank_cart', {}, async () => ok(cards.banks(), '获取成功'))
}
