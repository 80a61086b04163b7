/*
 * Starts the server in a fixed order: settings, app, sized picture copies, then the port, so a
 * step that throws ends the start before any request is taken.
 */
import { buildServer } from './app'
import { LOGIN_PATH } from './domains/backoffice/routes'
import { sizeStoredPictures } from './http/pictureSizes'
import { ADMIN_ACCOUNT, DEMO_MOBILE, MERCHANT_MOBILE } from './seed/demo'
import { loadSettings } from './settings'

const settings = loadSettings()
/**
 * `||` rather than `??`, so an empty LOG_LEVEL also falls back to 'info'.
 */
const app = await buildServer({ settings, logger: { level: process.env.LOG_LEVEL || 'info' } })
// the demo pictures drawn at the first start get their sized copies before the first member asks
await sizeStoredPictures(settings.uploadDir)
await app.listen({ port: settings.port, host: settings.host })
// Reached only once listen has resolved; a port already in use prints none of these lines.
console.log(`Tovalin is running at http://localhost:${settings.port}/`)
console.log(`Demo member: phone ${DEMO_MOBILE}, password ${settings.demoPassword}`)
console.log(`Back office at http://localhost:${settings.port}${LOGIN_PATH}: merchant ${MERCHANT_MOBILE}, password ${settings.merchantPassword}; administrator ${ADMIN_ACCOUNT}, password ${settings.adminPassword}`)
