// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineOp } from './api/registry'
import { DEMO_TOKEN } from './fixtures/accounts'
import { startServer, type RunningServer } from './serve'

// Runs the real server on a temporary directory and talks to it over sockets, covering what an
// in-process call can't show: the bound port, raw request paths, dropped connections and a port
// already in use. Most tests share the server that beforeAll starts, so a fault set on it has to
// be gone when its test ends. Tests that close a server or read its log start their own. The op
// registered here is the endpoint they call; it needs a session and answers from the request body
// and the session's account.
defineOp<{ n?: number }, { twice: number; phone: string }>('api/test/serve/twice.shtml', {
  auth: true,
  // A body without n counts as 0, so the payload '{}' would give 0, while '{"n":21}' gives 42.
  handle: (ctx) => ({ twice: (ctx.body.n ?? 0) * 2, phone: ctx.account.phone }),
})

let top: string
let server: RunningServer

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'tavelo-serve-'))
  mkdirSync(join(top, 'dist'))
  writeFileSync(join(top, 'dist', 'index.html'), '<title>Tavelo</title>')
  // Lies one level above the served directory, exactly where a "../secret.txt" that got through
  // would land.
  writeFileSync(join(top, 'secret.txt'), 'SECRET')
  // DEMO_TOKEN opens a session only with demoTokens on; without it the state starts with no
  // sessions.
  server = await startServer({ port: 0, distDir: join(top, 'dist'), demoTokens: true })
})

afterAll(async () => {
  // The server is undefined if beforeAll failed before its last step; the directory must still be
  // removed then.
  await server?.close()
  rmSync(top, { recursive: true, force: true })
})

/** A request with the path sent exactly as written, which fetch would normalise. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      let body = ''
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('startServer', () => {
  it('serves the app and the API over real HTTP on a free port', async () => {
    expect(server.port).toBeGreaterThan(0)
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`)
    expect(await (await fetch(server.url)).text()).toBe('<title>Tavelo</title>')

    const res = await fetch(new URL('api/test/serve/twice.shtml', server.url), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        Authorization: `Bearer ${DEMO_TOKEN}`,
      },
      body: new URLSearchParams({ payload: '{"n":21}' }),
    })
    expect(await res.json()).toEqual({
      code: 0,
      message: '操作成功',
      payload: { twice: 42, phone: '13800138000' },
    })
  })

  it('answers the control endpoint on the loopback address', async () => {
    const res = await fetch(new URL('__standin/fault', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'api/test/serve/twice.shtml', mode: '500-empty', times: 1 }),
    })
    expect(res.status).toBe(200)
    // Sends no token, yet expects the empty 500: the fault decides the answer before the login
    // matters.
    const faulted = await fetch(new URL('api/test/serve/twice.shtml', server.url), {
      method: 'POST',
      body: new URLSearchParams({ payload: '{}' }),
    })
    expect(faulted.status).toBe(500)
    expect(await faulted.text()).toBe('')
    await fetch(new URL('__standin/reset', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
  })

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '//../secret.txt'])(
    'refuses the raw traversal %s',
    async (path) => {
      const res = await rawGet(path)
      expect(res.body).not.toContain('SECRET')
      // Any status from 400 up passes. A connection dropped without an answer makes rawGet reject,
      // which fails the test too.
      expect(res.status).toBeGreaterThanOrEqual(400)
    },
  )

  it('closes at once, even with a request held open by "timeout"', async () => {
    // A server of its own, because the later tests still need the shared one open.
    const other = await startServer({ port: 0, distDir: join(top, 'dist'), demoTokens: true })
    other.standIn.faults.set('api/test/serve/twice.shtml', 'timeout', 1)
    // Both outcomes become a string at once, so the rejection is already handled when the
    // connection drops during close.
    const held = fetch(new URL('api/test/serve/twice.shtml', other.url), {
      method: 'POST',
      body: new URLSearchParams({ payload: '{}' }),
    }).then(
      () => 'answered',
      () => 'dropped',
    )
    // Taken by the request: it has arrived and is held.
    await vi.waitFor(() => expect(other.standIn.faults.list()).toEqual([]))
    // Timed from here so that only the close counts, not the wait for the request to arrive.
    const started = performance.now()
    await other.close()
    expect(performance.now() - started).toBeLessThan(1000)
    expect(await held).toBe('dropped')
  })

  it('lets a client abort a held request and goes on answering', async () => {
    const lines: string[] = []
    // The server looks up console.log anew for each line, so this replacement receives what it
    // logs.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
    const other = await startServer({ port: 0, distDir: join(top, 'dist'), demoTokens: true, log: true })
    try {
      other.standIn.faults.set('api/test/serve/twice.shtml', 'timeout', 1)
      const controller = new AbortController()
      const held = fetch(new URL('api/test/serve/twice.shtml', other.url), {
        method: 'POST',
        body: new URLSearchParams({ payload: '{}' }),
        signal: controller.signal,
      })
      // Aborted once the server holds it.
      await vi.waitFor(() => expect(other.standIn.faults.list()).toEqual([]))
      controller.abort()
      await expect(held).rejects.toMatchObject({ name: 'AbortError' })
      // The fault was set for one request and is used up, so this one reaches the op: 1 * 2 = 2.
      const next = await fetch(new URL('api/test/serve/twice.shtml', other.url), {
        method: 'POST',
        headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
        body: new URLSearchParams({ payload: '{"n":1}' }),
      })
      expect(await next.json()).toMatchObject({ code: 0, payload: { twice: 2 } })
    } finally {
      await other.close()
    }
    expect(lines).toContainEqual(
      expect.stringMatching(/^POST \/api\/test\/serve\/twice\.shtml aborted \d+ms$/),
    )
    expect(lines).toContainEqual(expect.stringMatching(/^POST \/api\/test\/serve\/twice\.shtml 200 \d+ms$/))
    // The second request carried the token in its header; joining the lines lets one check cover
    // them all.
    expect(lines.join('\n')).not.toContain(DEMO_TOKEN)
  })

  it('refuses a port that is taken', async () => {
    await expect(startServer({ port: server.port })).rejects.toMatchObject({ code: 'EADDRINUSE' })
  })
})
