// The member calls that more than one screen makes; each caller keeps its own reading of the reply.
import { httpTokenRequest } from '@/common/api'

/** The signed-in member's record: both mine tabs, the profile, the phone and e-mail screens and the sign-in store. */
export const fetchMemberRecord = () => httpTokenRequest({ url: '/api.php/wxapp/User/getUserInfo', method: 'GET' })
