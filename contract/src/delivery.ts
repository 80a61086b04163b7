/** Where the server places the caller: the city of their default address, or the demo city. */
export interface CallerLocation {
  province: string
  city: string
  district: string
}

export interface DeliveryCalls {
  '/api.php/wxapp/User/location': { fields: Record<string, never>; data: CallerLocation }
}
