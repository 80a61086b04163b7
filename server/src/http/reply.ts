import type { ApiResponse } from '@tovalin/contract'

/** The reply envelope: every answer of /api.php/* is HTTP 200 with one of these bodies. */
export function ok<T>(data: T, msg = '操作成功'): ApiResponse<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string): ApiResponse<null> {
  return { code: 0, msg, data: null }
}

/** No records: list screens show their empty state. */
export function empty(msg = '暂无数据'): ApiResponse<null> {
  return { code: 555, msg, data: null }
}

export const SIGNED_OUT_MSG = '未登录请先登录！'

export function signedOut(): ApiResponse<null> {
  return { code: 999, msg: SIGNED_OUT_MSG, data: null }
}
