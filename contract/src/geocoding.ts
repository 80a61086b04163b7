/** A place's centre: longitude and latitude in degrees. */
export interface LngLat {
  lng: number
  lat: number
}

export interface GeocodingCalls {
  /** `address`: province, city and district (or street) run together without separators */
  '/api.php/portal/uupt/getLngLat': { fields: { address: string }; data: LngLat }
}
