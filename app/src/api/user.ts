// The member calls that more than one screen makes; each caller keeps its own reading of the reply.
import type { LikeType } from '@tovalin/contract'
import { httpTokenRequest } from '@/common/api'

/** The signed-in member's record: both mine tabs, the profile, the phone and e-mail screens and the sign-in store. */
export const fetchMemberRecord = () => httpTokenRequest({ url: '/api.php/wxapp/User/getUserInfo', method: 'GET' })

/** Sets or clears a favourite of any kind (goods, shops, articles, videos); the reply says which. */
export const sendFavourite = (objectId: number | string, type: LikeType) =>
  httpTokenRequest({ url: '/api.php/wxapp/user/do_like', method: 'POST' }, { object_id: objectId, type })
