import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { startServer } from './serve'
import { DEFAULT_SESSION_IDLE_MS } from './state'

const text = process.env.PORT
const port = text === undefined || text === '' ? 8080 : Number(text)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT is not a port: ${text}`)
  process.exit(1)
}
const idleText = process.env.STANDIN_SESSION_IDLE_MINUTES
const sessionIdleMs =
  idleText === undefined || idleText === '' ? DEFAULT_SESSION_IDLE_MS : Number(idleText) * 60 * 1000
if (!(Number.isFinite(sessionIdleMs) && sessionIdleMs > 0)) {
  console.error(`STANDIN_SESSION_IDLE_MINUTES is not a number of minutes: ${idleText}`)
  process.exit(1)
}
// The demo: every SMS code is "123456"; no fixed sessions, a login is the only way in.
const server = await startServer({
  port,
  host: '127.0.0.1',
  log: true,
  smsCode: 'fixed',
  demoTokens: false,
  sessionIdleMs,
  // The settings the build just read (`.env` files and the environment), for the content policy's hosts.
  buildSettings: loadEnv('production', fileURLToPath(new URL('..', import.meta.url)), 'VITE_'),
})
console.log(`Tavelo is running at ${server.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
