import { call, record } from './call'
import * as kind from './fieldKinds'
/** A place's centre: longitude and latitude in degrees. */
export interface LngLat {
  lng: number
  lat: number
}

export const locateAddress = call({
  path: '/api.php/portal/uupt/getLngLat',
  method: 'POST',
  access: 'none',
  fields: (t) =>
    t.Object({
      address: kind.text(t),
    }),
  reply: record<LngLat>(),
})
