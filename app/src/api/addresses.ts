// The address calls that more than one screen makes; each caller keeps its own reading of the reply.
import { httpTokenRequest } from '@/common/api'

/** The member's delivery addresses: the address list, the address form and the checkouts' address choice. */
export const fetchAddresses = () => httpTokenRequest({ url: '/api.php/user/Profile/address', method: 'POST' })
