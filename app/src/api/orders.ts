// The order calls that more than one screen makes; each caller keeps its own reading of the reply.
import { httpTokenRequest } from '@/common/api'

/** One order with its goods: the order detail and the review form. */
export const fetchOrder = (id: number | string) =>
  httpTokenRequest({ url: '/api.php/user/profile/order_info', method: 'POST' }, { id })
