export * from './envelope'
export * from './user'
export * from './catalogue'
export * from './addresses'
export * from './account'
export * from './news'
export * from './orders'
export * from './goods'
export * from './wallet'
export * from './team'
export * from './delivery'
export * from './alliance'
export * from './geocoding'
export * from './shares'
export * from './local'
export * from './comments'
export * from './videos'

import type { NoFields } from './envelope'
import type { UserCalls } from './user'
import type { CatalogueCalls } from './catalogue'
import type { AddressCalls } from './addresses'
import type { AccountCalls } from './account'
import type { NewsCalls } from './news'
import type { OrdersCalls } from './orders'
import type { GoodsCalls } from './goods'
import type { WalletCalls } from './wallet'
import type { TeamCalls } from './team'
import type { DeliveryCalls } from './delivery'
import type { AllianceCalls } from './alliance'
import type { GeocodingCalls } from './geocoding'
import type { SharesCalls } from './shares'
import type { LocalCalls } from './local'
import type { CommentsCalls } from './comments'
import type { VideoCalls } from './videos'

/**
 * Every server call by path: the fields it takes and the `data` of its reply.
 * Each domain adds its own interface here.
 */
export interface ApiCalls extends UserCalls, CatalogueCalls, AddressCalls, AccountCalls, NewsCalls, OrdersCalls, GoodsCalls,
  DeliveryCalls, AllianceCalls, GeocodingCalls, SharesCalls, LocalCalls, CommentsCalls, VideoCalls, WalletCalls, TeamCalls {}

/**
 * The union of all path texts; a misspelt path fails to compile.
 */
export type ApiPath = keyof ApiCalls
/**
 * Looks up the fields a path takes. For '/api.php/wxapp/public/do_login' this is `{ mobile:
 * string; salt: string }`; '/api.php/wxapp/public/logout' declares no `fields`, so it falls back
 * to NoFields and passing any field is a type error.
 */
export type CallFields<P extends ApiPath> = ApiCalls[P] extends { fields: infer F } ? F : NoFields
/**
 * Gives the reply's `data` type, such as OrderCounts for '/api.php/user/profile/order_count'. A
 * call declared without `data` yields `unknown`, which makes the caller narrow the value before
 * using it.
 */
export type CallData<P extends ApiPath> = ApiCalls[P] extends { data: infer D } ? D : unknown
