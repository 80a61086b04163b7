import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import type { Db } from '../db/open'
import { user } from './user'
import { catalogue } from './catalogue'
import { goods } from './goods'
import { account } from './account'
import { news } from './news'
import { addresses } from './addresses'
import { cart } from './cart'
import { orders } from './orders'
import { wallet } from './wallet'
import { team } from './team'
import { merchants } from './merchants'
import { shares } from './shares'
import { local } from './local'
import { backoffice } from './backoffice'
import { comments } from './comments'
import { alliance } from './alliance'
import { delivery } from './delivery'
import { videos } from './videos'

/**
 * One domain = one folder `src/domains/<name>/` (see server/README.md for the recipe):
 *   index.ts    exports the `Domain` below
 *   schema.sql  its tables (its first migration)
 *   store.ts    every statement and transaction of the domain, as `<name>Store(db)` factories
 *   routes.ts   `<name>Routes(app, ctx)`: parse fields, call the store, reply
 *   rules.ts    plain rules and limits, no database
 *   seed.ts     demo data; shared demo names and ids are in src/seed/demo.ts
 *
 *   name        unique, lower case; also the prefix of its migration names ("<name>:1", "<name>:2", …)
 *   migrations  ordered SQL texts; append new ones, never edit one that has shipped. Shared tables live
 *               in src/db/core.sql; add a column to one with `ALTER TABLE … ADD COLUMN …` here.
 *   seed        demo data; runs once in the database's life, in one transaction, after every migration
 *               of every domain (so it may read rows seeded by domains listed before it). Pictures come
 *               from ctx.ensurePicture, never from the network.
 *   routes      registers the domain's calls with `route(app, <call of the contract>, handler, options?)` from
 *               src/http/route.ts, which parses the fields against the call's schema and checks each reply against its type;
 *               answer with ok/fail/empty from src/http/reply.ts. Member calls read `request.memberId`.
 *               Paths match whatever their letter case, so register each path once.
 *   likeTargets optional: the kinds of object (do_like's `type`) the domain keeps, each with a statement
 *               that finds one by id (`SELECT 1 FROM videos WHERE id = ?`); a like of an object that no
 *               statement of its kind finds is refused. Several domains may keep objects of one kind.
 *   uploadColumns optional: "table.column" of every column whose text may hold an address under /upload/
 *               (a picture, a photo list, rich text); a member's upload that none of them holds is removed
 *               after a day.
 *
 * buildServer runs all migrations, then all seeds, then all routes, in the order of `domains` below.
 */
export interface Domain {
  name: string
  migrations: string[]
  seed(db: Db, ctx: ServerContext): void
  routes(app: FastifyInstance, ctx: ServerContext): void
  likeTargets?: Record<number, string>
  uploadColumns?: string[]
}

// wallet and team seed favourites and sales over the rows of the domains before them, so they come last.
export const domains: Domain[] = [
  user, catalogue, goods, account, news, addresses, cart, orders, delivery, comments, videos, alliance, merchants, shares,
  local, backoffice, wallet, team,
]
