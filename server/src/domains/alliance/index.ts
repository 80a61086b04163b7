import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { allianceRoutes } from './routes'
import { seedAlliance } from './seed'

/** The alliance: member gyms (merchants of type 3, category 69), consultations, applications and athletes. */
export const alliance: Domain = {
  name: 'alliance',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  seed: seedAlliance,
  routes: allianceRoutes,
  uploadColumns: ['merchants.video', 'merchants.license', 'athletes.photo'],
}
