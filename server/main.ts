import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createHandler } from './app'
import { settings } from './settings'

const server = createServer(createHandler())
server.listen(settings.port, settings.host, () => {
  // the port it got: KORVEL_PORT=0 asks for any free one (the load test does)
  const { port } = server.address() as AddressInfo
  console.log(`Korvel is running at http://${settings.host}:${port}/`)
})
