/*
 * Connects the contract's address and bank card calls to two stores built on the same database
 * handle. Handlers pass request.memberId to the store beside any record id the client sent; only
 * the bank list needs no member. Input for saving or binding first goes through a reader, which
 * returns either the parsed value or a string that becomes the failure reply.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import {
  addressRecord,
  banks,
  bindBankCard,
  makeAddressDefault,
  memberAddresses,
  memberBankCards,
  removeAddress,
  saveAddress,
  unbindBankCard,
} from '@tovalin/contract'
import { fail, ok } from '../../http/reply'
import { route, type Method, type RouteOptions } from '../../http/route'
import { MAX_ADDRESSES, MAX_CARDS, readAddress, readCard } from './rules'
import { addressStore, cardStore } from './store'

const NOT_FOUND = '地址不存在'
// the address and card screens have always called these by either method
const EITHER: Method[] = ['GET', 'POST']
/**
 * Each call builds new options, but they share the one EITHER array, so changing it in place would
 * affect every route here.
 */
const either = (invalid?: string): RouteOptions => ({ methods: EITHER, invalid })

export function addressRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const addresses = addressStore(db)
  const cards = cardStore(db)

  route(app, memberAddresses, async (request) => {
    const posts = addresses.list(request.memberId)
    // An empty list answers 555 instead of ok, yet data keeps the same shape with an empty posts
    // array.
    return posts.length ? ok({ posts }, '获取成功') : { code: 555, msg: '暂无收货地址', data: { posts } }
  }, either())

  route(app, addressRecord, async (request, f) => {
    const address = addresses.one(request.memberId, f.address_id)
    return address ? ok(address, '获取成功') : fail(NOT_FOUND)
  }, either(NOT_FOUND))

  route(app, saveAddress, async (request, f) => {
    const input = readAddress(f)
    if (typeof input === 'string') return fail(input)
    const addressId = f.address_id ?? null
    // The limit applies only to new addresses, so a member already at MAX_ADDRESSES can still edit
    // one. No await separates this count from the save, so no other request in this process runs
    // between them.
    if (addressId === null && addresses.list(request.memberId).length >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个收货地址`)
    const saved = addresses.save(request.memberId, input, addressId)
    // Compared with false exactly, because any other result is the id sent back below.
    if (saved === false) return fail(NOT_FOUND)
    return ok({ address_id: saved }, addressId === null ? '添加成功' : '修改成功')
  }, either(NOT_FOUND))

  route(app, removeAddress, async (request, f) =>
    addresses.remove(request.memberId, f.address_id) ? ok(null, '删除成功') : fail(NOT_FOUND), either(NOT_FOUND))

  route(app, makeAddressDefault, async (request, f) =>
    addresses.makeDefault(request.memberId, f.address_id) ? ok(null, '设置成功') : fail(NOT_FOUND), either(NOT_FOUND))

  route(app, memberBankCards, async (request) => {
    const list = cards.cards(request.memberId)
    // Unlike the addresses, the cards go out as a bare array, not wrapped in posts.
    return list.length ? ok(list, '获取成功') : { code: 555, msg: '暂无银行卡', data: list }
  }, either())

  route(app, bindBankCard, async (request, f) => {
    const card = readCard(f)
    if (typeof card === 'string') return fail(card)
    if (!cards.bankExists(card.bank_id)) return fail('请选择开户银行')
    // Checked before the limit, so a member with MAX_CARDS cards who enters one of them again is
    // told it is already bound.
    if (cards.isBound(request.memberId, card.account)) return fail('该银行卡已绑定')
    if (cards.count(request.memberId) >= MAX_CARDS) return fail(`最多绑定${MAX_CARDS}张银行卡`)
    return ok({ id: cards.add(request.memberId, card) }, '绑定成功')
  }, either('请选择开户银行'))

  route(app, unbindBankCard, async (request, f) =>
    cards.remove(request.memberId, f.id) ? ok(null, '解绑成功') : fail('银行卡不存在'), either('银行卡不存在'))

  route(app, banks, async () => ok(cards.banks(), '获取成功'), either())
}
