import { createServer } from 'node:http'
import { createHandler } from './app'
import { settings } from './settings'

const server = createServer(createHandler())
server.listen(settings.port, settings.host, () => {
  console.log(`Korvel is running at http://${settings.host}:${settings.port}/`)
})
