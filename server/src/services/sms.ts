// The simulated SMS gateway: nothing leaves the machine. In development the code is written to the server's
// log so a person can read it; tests read it from the context's test hooks. It never goes into a reply.
import type { FastifyBaseLogger } from 'fastify'
import type { TestHooks } from '../context'

declare module '../context' {
  interface TestHooks {
    /** The last verification code "sent" to each phone number. */
    smsSent?: Map<string, string>
  }
}

export interface SmsGateway {
  sendCode(mobile: string, code: string): void
}

export function simulatedSms(log: FastifyBaseLogger, hooks: TestHooks, development = process.env.NODE_ENV !== 'production'): SmsGateway {
  const sent = (hooks.smsSent ??= new Map())
  return {
    sendCode(mobile, code) {
      sent.set(mobile, code)
      if (development) log.info({ mobile }, `simulated SMS to ${mobile}: verification code ${code}`)
    },
  }
}
