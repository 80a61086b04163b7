// Migrating and seeding the demo database is most of a test server's start: it is done once for the whole run,
// and every test server begins from its own copy (see testServer in helpers.ts).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildServer } from '../src/app'
import type { Settings } from '../src/settings'

/** The settings the demo seed reads: a test that sets one of them otherwise starts from a database seeded with it. */
export const SEED_SETTINGS = [
  'demoPassword', 'merchantPassword', 'adminPassword', 'idHashKey', 'unpaidCloseMinutes', 'courierStepMs',
] as const satisfies readonly (keyof Settings)[]

export type SeedSettings = Pick<Settings, (typeof SEED_SETTINGS)[number]>

export interface SeededDemo {
  /** A folder of the run's own, removed after it. */
  root: string
  /** The seeded database, as `db.serialize()` wrote it. */
  dbFile: string
  /** The pictures and clips the seed drew. */
  uploadDir: string
  seededWith: SeedSettings
}

declare module 'vitest' {
  export interface ProvidedContext {
    seededDemo: SeededDemo
  }
}

export default async function setup(project: TestProject) {
  const root = mkdtempSync(join(tmpdir(), 'tovalin-seeded-'))
  const uploadDir = join(root, 'upload')
  const app = await buildServer({ dbFile: ':memory:', settings: { uploadDir, runDispatcher: false, runCourier: false } })
  const dbFile = join(root, 'demo.sqlite')
  writeFileSync(dbFile, app.ctx.db.serialize())
  const { settings } = app.ctx
  const seededWith = Object.fromEntries(SEED_SETTINGS.map((name) => [name, settings[name]])) as SeedSettings
  await app.close()
  project.provide('seededDemo', { root, dbFile, uploadDir, seededWith })
  return () => rmSync(root, { recursive: true, force: true })
}
