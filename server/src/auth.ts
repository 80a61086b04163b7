import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from './db/open'
import { signedOut } from './http/reply'
import { nowSeconds } from './http/clock'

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
  /** The member id behind the request's `token` header, or null. */
  memberOf(request: FastifyRequest): number | null
  /** preHandler for member calls: answers 999 without a valid token, else sets `request.memberId`. */
  requireMember(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>
}

export function createAuth(db: Db): Auth {
  const insert = db.prepare('INSERT INTO tokens (token_hash, user_id, created) VALUES (?, ?, ?)')
  const lookup = db.prepare<[string], { user_id: number }>('SELECT user_id FROM tokens WHERE token_hash = ?')

  const memberOf = (request: FastifyRequest): number | null => {
    const token = request.headers.token
    if (typeof token !== 'string' || token === '') return null
    return lookup.get(tokenHash(token))?.user_id ?? null
  }

  return {
    issueToken(userId) {
      const token = randomBytes(32).toString('hex')
      insert.run(tokenHash(token), userId, nowSeconds())
      return token
    },
    memberOf,
    async requireMember(request, reply) {
      const id = memberOf(request)
      if (id === null) return reply.code(200).send(signedOut())
      request.memberId = id
    },
  }
}
