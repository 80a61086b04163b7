export * from './envelope'
export * from './user'

import type { Fields } from './envelope'
import type { UserCalls } from './user'

/**
 * Every server call by path: the fields it takes and the `data` of its reply.
 * Each domain adds its own interface here.
 */
export interface ApiCalls extends UserCalls {}

export type ApiPath = keyof ApiCalls
export type CallFields<P extends ApiPath> = ApiCalls[P] extends { fields: infer F } ? F : Fields
export type CallData<P extends ApiPath> = ApiCalls[P] extends { data: infer D } ? D : unknown
