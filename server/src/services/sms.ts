// The simulated SMS gateway: nothing leaves the machine. Tests read the code from the context's test hooks;
// the demo started by `npm start` also writes it to the log, marked as simulated, so a person can read it.
// It never goes into a reply, and never into the log in production mode.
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

export function simulatedSms(log: FastifyBaseLogger, hooks: TestHooks, codesToLog: boolean): SmsGateway {
  const sent = (hooks.smsSent ??= new Map())
  return {
    sendCode(mobile, code) {
      sent.set(mobile, code)
      if (codesToLog) log.info({ mobile }, `demo's simulated SMS (not sent) to ${mobile}: verification code ${code}`)
    },
  }
}
