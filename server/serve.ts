import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { serve } from '@hono/node-server'
import type { SmsCodeMode } from './api/login'
import { createStandIn, type StandIn } from './app'
import type { BuildSettings } from './contentPolicy'

export interface StartServerOptions {
  /** 0 picks a free port; default 8080. */
  port?: number
  /** Default "127.0.0.1". */
  host?: string
  distDir?: string
  control?: boolean
  /** One line per request on the console; default off. */
  log?: boolean
  /** SMS codes: "fixed" ("123456") or "random" (default). */
  smsCode?: SmsCodeMode
  /** The fixed test sessions `demo-token-<phone>`; default off. */
  demoTokens?: boolean
  /** Idle time after which a session ends; default 30 minutes. */
  sessionIdleMs?: number
  /** The `VITE_*` settings of the build, for the content policy; default the environment. */
  buildSettings?: BuildSettings
}

export interface RunningServer {
  /** The base address, ending in "/". */
  url: string
  port: number
  /** Stops listening and drops open connections, held "timeout" requests included. */
  close(): Promise<void>
  standIn: StandIn
}

export async function startServer(opts: StartServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  const standIn = createStandIn({
    distDir: opts.distDir,
    control: opts.control,
    log: opts.log ? (line) => console.log(line) : undefined,
    smsCode: opts.smsCode,
    demoTokens: opts.demoTokens,
    sessionIdleMs: opts.sessionIdleMs,
    buildSettings: opts.buildSettings,
  })
  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve({ fetch: standIn.app.fetch, port: opts.port ?? 8080, hostname: host }) as Server
    s.once('error', reject)
    s.once('listening', () => {
      s.off('error', reject)
      resolve(s)
    })
  })
  const port = (server.address() as AddressInfo).port
  const urlHost = host.includes(':') ? `[${host}]` : host
  let closing: Promise<void> | undefined
  return {
    url: `http://${urlHost}:${port}/`,
    port,
    standIn,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()))
        // Idle keep-alive sockets and requests held open on purpose would keep close waiting.
        server.closeAllConnections()
      })
      return closing
    },
  }
}
