import { readFileSync } from 'node:fs'
import type { MigrationSet } from './migrate'

/** The shared tables, migrated before any domain's own. */
export const core: MigrationSet = {
  name: 'core',
  migrations: [readFileSync(new URL('./core.sql', import.meta.url), 'utf8'), readFileSync(new URL('./uploads.sql', import.meta.url), 'utf8')],
}
