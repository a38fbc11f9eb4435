import { startServer } from './serve'

const text = process.env.PORT
const port = text === undefined || text === '' ? 8080 : Number(text)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT is not a port: ${text}`)
  process.exit(1)
}
// The demo: every SMS code is "123456".
const server = await startServer({ port, host: '127.0.0.1', log: true, smsCode: 'fixed' })
console.log(`Tavelo is running at ${server.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
