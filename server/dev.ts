import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { startServer } from './serve'

/**
 * An empty variable counts as unset: `Number('')` is 0 and would otherwise pass the range check as
 * port 0.
 */
function portFrom(name: string, fallback: number): number {
  const text = process.env[name]
  const port = text === undefined || text === '' ? fallback : Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${text}`)
  return port
}

const host = '127.0.0.1'
const standIn = await startServer({ port: portFrom('STANDIN_PORT', 8081), host, log: true })
const target = standIn.url.replace(/\/$/, '')

// xfwd: the stand-in's control endpoint then sees the browser's address, not the proxy's.
const proxied = { target, xfwd: true }
const vite = await createServer({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  server: {
    host,
    port: portFrom('PORT', 8080),
    strictPort: true,
    proxy: Object.fromEntries(
      // The hosted pages under /h5/ are Vite's own entry in dev.
      ['/api', '/mapapi', '/oss', '/img', '/__standin', '/paystub', '/wxstub'].map((p) => [p, proxied]),
    ),
  },
})
await vite.listen()

const address = vite.resolvedUrls?.local[0] ?? `http://${host}:${vite.config.server.port}/`
console.log(`Tavelo (dev) is running at ${address} (stand-in servers at ${standIn.url})`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // `allSettled` lets the exit follow even when one of the two closes fails.
    void Promise.allSettled([vite.close(), standIn.close()]).then(() => process.exit(0))
  })
}
