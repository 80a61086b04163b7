import type { Auth } from './auth'
import type { Db } from './db/open'
import type { PictureOptions } from './seed/pictures'
import type { Settings } from './settings'

/**
 * Values only tests read, e.g. the last code the simulated SMS gateway "sent". A domain adds its own
 * field by declaration merging:
 *   declare module '../../context' { interface TestHooks { lastSmsCode?: string } }
 * Nothing here ever goes into a reply.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TestHooks {}

/** What every domain gets at seed and route time. */
export interface ServerContext {
  db: Db
  settings: Settings
  auth: Auth
  /** Draws a demo picture at a web path under /upload/ unless the file is already there. */
  ensurePicture(webPath: string, options: PictureOptions): void
  /** Puts the short demo clip at a web path under /upload/ (ending in .webm) unless a file is already there. */
  ensureDemoVideo(webPath: string): void
  testHooks: TestHooks
  /** Whether an object of a like kind exists, asked of every domain that keeps objects of that kind. */
  likeTargetExists(type: number, id: number): boolean
  /** Whether any record holds the upload address (see `uploadColumns` of a domain). */
  uploadReferenced(webPath: string): boolean
}
