import { buildServer } from './app'
import { sizeStoredPictures } from './http/pictureSizes'
import { DEMO_MOBILE } from './seed/demo'
import { loadSettings } from './settings'

const settings = loadSettings()
const app = await buildServer({ settings, logger: { level: process.env.LOG_LEVEL || 'info' } })
// the demo pictures drawn at the first start get their sized copies before the first member asks
await sizeStoredPictures(settings.uploadDir)
await app.listen({ port: settings.port, host: settings.host })
console.log(`Tovalin is running at http://localhost:${settings.port}/`)
console.log(`Demo member: phone ${DEMO_MOBILE}, password ${settings.demoPassword}`)
