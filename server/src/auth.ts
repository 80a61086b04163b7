import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { isBusy, type Db } from './db/open'
import { signedOut } from './http/reply'
import { nowSeconds } from './http/clock'
import { signInGuard, type SignInGuard } from './http/signInGuard'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member's id; set by `requireMember`. */
    memberId: number
  }
}

const KEY_LENGTH = 64

/** "scrypt$<salt hex>$<key hex>": the salt travels with the hash so each password gets its own. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

/** Stored for members who have no password of their own: it never verifies. */
export const NO_PASSWORD = '!'

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, keyHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex')

export interface Auth {
  /** A new random token for the member; only its hash is stored. */
  issueToken(userId: number): string
  /** Signs the request's token out, wherever it was used. */
  revoke(request: FastifyRequest): void
  /** Signs the member out everywhere but on the request's own token (a password change keeps the one who made it). */
  revokeOthers(userId: number, request: FastifyRequest): void
  /** The member id behind the request's `token` header, or null. */
  memberOf(request: FastifyRequest): number | null
  /** preHandler for member calls: answers 999 without a valid token, else sets `request.memberId`. */
  requireMember(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>
  /** Wrong passwords held back per account and address, for every sign-in with a password. */
  signIns: SignInGuard
}

/** A token's use renews it at most this often, so a burst of calls writes once. */
const RENEW_AFTER_S = 60

const headerToken = (request: FastifyRequest) => {
  const token = request.headers.token
  return typeof token === 'string' && token !== '' ? tokenHash(token) : null
}

/**
 * `lifetimeSeconds`: how long a token lasts without use. `tokens.created` holds its last renewal: each use
 * moves it on, so a member who keeps using the app stays signed in.
 */
export function createAuth(db: Db, lifetimeSeconds: number): Auth {
  const insert = db.prepare('INSERT INTO tokens (token_hash, user_id, created) VALUES (?, ?, ?)')
  const lookup = db.prepare<[string, number], { user_id: number; created: number }>(
    'SELECT user_id, created FROM tokens WHERE token_hash = ? AND created > ?',
  )
  const renew = db.prepare('UPDATE tokens SET created = ? WHERE token_hash = ?')
  const drop = db.prepare('DELETE FROM tokens WHERE token_hash = ?')
  const dropOthers = db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash IS NOT ?')
  const dropExpired = db.prepare('DELETE FROM tokens WHERE created <= ?')

  // a renewal can wait for the next call: one that meets another process's write lock is left out
  const renewUnlessBusy = (now: number, hash: string) => {
    try {
      renew.run(now, hash)
    } catch (error) {
      if (!isBusy(error)) throw error
    }
  }

  const memberOf = (request: FastifyRequest): number | null => {
    const hash = headerToken(request)
    if (hash === null) return null
    const now = nowSeconds()
    const row = lookup.get(hash, now - lifetimeSeconds)
    if (!row) return null
    if (now - row.created >= RENEW_AFTER_S) renewUnlessBusy(now, hash)
    return row.user_id
  }

  return {
    issueToken(userId) {
      const token = randomBytes(32).toString('hex')
      const now = nowSeconds()
      dropExpired.run(now - lifetimeSeconds)
      insert.run(tokenHash(token), userId, now)
      return token
    },
    revoke(request) {
      const hash = headerToken(request)
      if (hash !== null) drop.run(hash)
    },
    revokeOthers(userId, request) {
      dropOthers.run(userId, headerToken(request))
    },
    memberOf,
    signIns: signInGuard(),
    async requireMember(request, reply) {
      const id = memberOf(request)
      if (id === null) return reply.code(200).send(signedOut())
      request.memberId = id
    },
  }
}
