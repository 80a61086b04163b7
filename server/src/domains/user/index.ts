import type { Domain } from '..'
import { userRoutes } from './routes'
import { seedUsers } from './seed'

/** The member record and its rank and withdrawal rules. */
export const user: Domain = {
  name: 'user',
  migrations: [],
  seed: seedUsers,
  routes: userRoutes,
  uploadColumns: ['users.avatar'],
}
