export * from './envelope'
export * from './call'
export * as kind from './fieldKinds'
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
import type { AnyCall, DataOf, SentFields } from './call'
import type * as addresses from './addresses'
import type * as catalogue from './catalogue'
import type * as user from './user'
import type * as account from './account'
import type * as news from './news'
import type * as orders from './orders'
import type * as goods from './goods'
import type * as wallet from './wallet'
import type * as team from './team'
import type * as delivery from './delivery'
import type * as alliance from './alliance'
import type * as geocoding from './geocoding'
import type * as shares from './shares'
import type * as local from './local'
import type * as comments from './comments'
import type * as videos from './videos'

/** The calls a contract module describes, by path, in the shape of the calls not yet described. */
type Described<M> = {
  /**
   * The `as` clause renames each export to its path, and exports that are not calls (constants,
   * helpers) become `never` and drop out. So `goodsDetail` turns into the key
   * '/api.php/portal/Articles/products'. A `sentAs` variant shares its base's path and type, so
   * the two fold into one entry. The value repeats the `AnyCall` test because the key's test
   * doesn't narrow `M[K]`.
   */
  [K in keyof M as M[K] extends AnyCall ? M[K]['path'] : never]: M[K] extends AnyCall ? { fields: SentFields<M[K]>; data: DataOf<M[K]> } : never
}

/**
 * Every server call by path: the fields it takes and the `data` of its reply.
 * Each domain adds its own interface here.
 */
export interface ApiCalls
  extends Described<typeof addresses>,
    Described<typeof catalogue>,
    Described<typeof user>,
    Described<typeof account>,
    Described<typeof news>,
    Described<typeof orders>,
    Described<typeof goods>,
    Described<typeof wallet>,
    Described<typeof team>,
    Described<typeof delivery>,
    Described<typeof alliance>,
    Described<typeof geocoding>,
    Described<typeof shares>,
    Described<typeof local>,
    Described<typeof comments>,
    Described<typeof videos> {}

/**
 * A union of literal paths, which holds because `call` infers `P` as a `const` type parameter; a
 * path widened to `string` would let any text through here.
 */
export type ApiPath = keyof ApiCalls
/**
 * For the goods detail path this gives `{ id: string | number }`, since numbers may be sent as
 * texts.
 */
export type CallFields<P extends ApiPath> = ApiCalls[P] extends { fields: infer F } ? F : NoFields
/**
 * A call described without a `reply`, such as `addToCart`, gives `null` here, the default of `D`.
 */
export type CallData<P extends ApiPath> = ApiCalls[P] extends { data: infer D } ? D : unknown
