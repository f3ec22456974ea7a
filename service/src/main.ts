import { serve } from '@hono/node-server'
import { DEFAULT_PORT } from './server'
import { createTenants } from './tenants'

// SERVICE_PORT: where to listen; SERVICE_STATIC_DIR: a built H5 app to serve on http://localhost:<port>/
const port = Number(process.env.SERVICE_PORT ?? DEFAULT_PORT)
const staticDir = process.env.SERVICE_STATIC_DIR || undefined

const { fetch } = createTenants({ port, staticDir })
const server = serve({ fetch, hostname: '127.0.0.1', port }, () => {
  console.log(`[service] stand-in listening on http://127.0.0.1:${port} (hosts *.localhost:${port})`)
  if (staticDir) console.log(`[service] app served on http://localhost:${port}/`)
})

function stop() {
  server.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
