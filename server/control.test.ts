// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpBindings } from '@hono/node-server'
import { createStandIn } from './app'
import { createOpRegistry } from './api/registry'
import { DEMO_TOKEN } from './fixtures/accounts'
import { formRequest } from './testing'

/**
 * Written without a leading slash, the form in which the fault list reports a path.
 */
const PATH = 'api/tvl/goods/list.shtml'
const CLOCK_PATH = 'api/tvl/clock/read.shtml'
const ops = createOpRegistry()
ops.define(PATH, { auth: true, handle: () => ({ data: [] }) })
// Echoes the time the handler was given, which lets a test read the operations' clock from
// outside.
ops.define(CLOCK_PATH, { auth: false, handle: (ctx) => ({ now: ctx.now.toISOString() }) })

/**
 * A string body goes out untouched, so a test can send broken JSON. Anything else is serialized,
 * and a missing body becomes {}.
 */
function control(path: string, body?: unknown, headers: Record<string, string> = {}): Request {
  return new Request(`http://127.0.0.1:8080/__standin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
  })
}

/** What @hono/node-server hands the app for a connection from `remoteAddress`. */
function peer(remoteAddress: string): Partial<HttpBindings> {
  // Passed as the second argument of `app.fetch`, the environment Hono hands to its handlers.
  // `standIn.fetch` takes no such argument, so tests about the peer's address call the app
  // directly.
  return { incoming: { socket: { remoteAddress } } } as unknown as Partial<HttpBindings>
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('the control endpoint', () => {
  it('switches a fault on for the next requests of a path', async () => {
    const standIn = createStandIn({ demoTokens: true, ops })
    const res = await standIn.fetch(
      control('fault', { path: PATH, mode: 'code:-10008:登录已过期', times: 1 }),
    )
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({
      ok: true,
      faults: [{ path: PATH, mode: 'code:-10008:登录已过期', times: 1 }],
    })
    // The mode carries both the code and the message of the faulted answer. With `times` at 1 this
    // request uses the fault up, so the next one gets the normal answer.
    const faulted = await standIn.fetch(formRequest(PATH, {}, { token: DEMO_TOKEN }))
    expect(await faulted.json()).toEqual({ code: -10008, message: '登录已过期', payload: null })
    const normal = await standIn.fetch(formRequest(PATH, {}, { token: DEMO_TOKEN }))
    expect(await normal.json()).toMatchObject({ code: 0 })
  })

  it('lists the faults and switches one off', async () => {
    const standIn = createStandIn({ demoTokens: true, ops })
    // Set with a leading slash, yet listed and switched off without one: both spellings must reach
    // the same entry.
    await standIn.fetch(control('fault', { path: `/${PATH}`, mode: 'delay:100' }))
    const list = await standIn.fetch(new Request('http://127.0.0.1/__standin/fault'))
    expect(await list.json()).toEqual({ faults: [{ path: PATH, mode: 'delay:100' }] })
    await standIn.fetch(control('fault', { path: PATH, mode: 'off' }))
    expect(standIn.faults.list()).toEqual([])
  })

  it('resets the state and the faults', async () => {
    const standIn = createStandIn({ demoTokens: true, ops })
    // Removes the demo session too, so the checks below pass only if the reset rebuilds it in the
    // same state object.
    standIn.state.sessions.clear()
    standIn.faults.set(PATH, '500')
    const res = await standIn.fetch(control('reset'))
    expect(await res.json()).toEqual({ ok: true })
    expect(standIn.faults.list()).toEqual([])
    expect(standIn.state.sessions.get(DEMO_TOKEN)).toBe(1)
    expect(await (await standIn.fetch(formRequest(PATH, {}, { token: DEMO_TOKEN }))).json()).toMatchObject({
      code: 0,
    })
  })

  it("moves the operations' clock to a moment from which it runs on, until a reset", async () => {
    // The base clock is a variable the test moves by hand, so time passes without waiting.
    let real = Date.parse('2030-06-15T00:00:00Z')
    const standIn = createStandIn({ ops, now: () => new Date(real) })
    const seen = async () =>
      ((await (await standIn.fetch(formRequest(CLOCK_PATH, {}))).json()) as { payload: { now: string } })
        .payload.now
    // 23:59 at +08:00 is 15:59 UTC. The clock keeps the difference between this moment and the
    // base, so it reads exactly this until the base moves.
    const res = await standIn.fetch(control('clock', { now: '2026-12-31T23:59:00+08:00' }))
    expect(res.status).toBe(200)
    expect(await seen()).toBe('2026-12-31T15:59:00.000Z')
    // 90 seconds on the base carry over to the moved clock: 15:59:00 becomes 16:00:30.
    real += 90_000
    expect(await seen()).toBe('2026-12-31T16:00:30.000Z')
    await standIn.fetch(control('reset'))
    // The reset drops the offset but not the 90 seconds the base has gained.
    expect(await seen()).toBe(new Date(real).toISOString())
  })

  // The number matters because `new Date(20261231)` is a valid date in 1970, so a check for an
  // invalid date alone would let it through.
  it.each([{}, { now: 'tomorrow' }, { now: 20261231 }])('refuses the clock body %j', async (body) => {
    const standIn = createStandIn({ ops })
    expect((await standIn.fetch(control('clock', body))).status).toBe(400)
  })

  it.each([
    ['a body that is not JSON', '{path'],
    ['a body that is no record', '[1]'],
    ['a missing path', { mode: '500' }],
    ['an empty path', { path: '/', mode: '500' }],
    ['an unknown mode', { path: PATH, mode: 'slow' }],
    ['a delay without milliseconds', { path: PATH, mode: 'delay:' }],
    ['times 0', { path: PATH, mode: '500', times: 0 }],
    ['fractional times', { path: PATH, mode: '500', times: 1.5 }],
    ['times as text', { path: PATH, mode: '500', times: '2' }],
  ])('answers 400 for %s', async (_name, body) => {
    const standIn = createStandIn({ demoTokens: true, ops })
    const res = await standIn.fetch(control('fault', body))
    expect(res.status).toBe(400)
    expect(await res.json()).toHaveProperty('error')
    // A refused body must leave no fault behind, not merely answer 400.
    expect(standIn.faults.list()).toEqual([])
  })

  it.each(['127.0.0.1', '127.0.0.2', '::1', '::ffff:127.0.0.1'])('answers a peer at %s', async (address) => {
    const standIn = createStandIn({ demoTokens: true, ops })
    const res = await standIn.app.fetch(control('reset'), peer(address))
    expect(res.status).toBe(200)
  })

  // Private and link-local addresses count as other machines, and so does an empty address, where
  // the peer is unknown.
  it.each(['192.168.1.20', '10.0.0.1', '::ffff:192.168.1.20', 'fe80::1', ''])(
    'refuses a peer at %j with 403',
    async (address) => {
      const standIn = createStandIn({ demoTokens: true, ops })
      const res = await standIn.app.fetch(control('fault', { path: PATH, mode: '500' }), peer(address))
      expect(res.status).toBe(403)
      expect(standIn.faults.list()).toEqual([])
    },
  )

  it('refuses a request forwarded for another machine', async () => {
    const standIn = createStandIn({ demoTokens: true, ops })
    // The peer is loopback in both requests, so the header alone decides: one outside address in
    // the list is enough for a refusal, even after a loopback one.
    const res = await standIn.app.fetch(
      control('reset', {}, { 'X-Forwarded-For': '127.0.0.1, 203.0.113.9' }),
      peer('127.0.0.1'),
    )
    expect(res.status).toBe(403)
    const local = await standIn.app.fetch(
      control('reset', {}, { 'X-Forwarded-For': '::1' }),
      peer('127.0.0.1'),
    )
    expect(local.status).toBe(200)
  })

  it('leaves the operations open to any peer', async () => {
    const standIn = createStandIn({ demoTokens: true, ops })
    // The control endpoint refuses this same address with 403.
    const res = await standIn.app.fetch(formRequest(PATH, {}, { token: DEMO_TOKEN }), peer('192.168.1.20'))
    expect(await res.json()).toMatchObject({ code: 0 })
  })

  it('is absent when turned off', async () => {
    const standIn = createStandIn({ demoTokens: true, ops, control: false })
    expect((await standIn.fetch(control('reset'))).status).toBe(404)
    expect((await standIn.fetch(control('fault', { path: PATH, mode: '500' }))).status).toBe(404)
    expect(standIn.faults.list()).toEqual([])
  })

  it('is absent with STANDIN_CONTROL=off', async () => {
    // Must come before `createStandIn`, which reads the variable once, while building the app. No
    // `control` option is given, since one would win over the variable.
    vi.stubEnv('STANDIN_CONTROL', 'off')
    const standIn = createStandIn({ demoTokens: true, ops })
    expect((await standIn.fetch(control('reset'))).status).toBe(404)
  })

  it('answers 404 for other control paths and methods', async () => {
    const standIn = createStandIn({ demoTokens: true, ops })
    expect((await standIn.fetch(new Request('http://127.0.0.1/__standin/reset'))).status).toBe(404)
    expect((await standIn.fetch(control('restart'))).status).toBe(404)
  })
})
