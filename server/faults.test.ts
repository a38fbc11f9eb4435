// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from './app'
import { createOpRegistry } from './api/registry'
import { Faults, parseFaultMode, type FaultModeText } from './faults'
import { formRequest } from './testing'

const PATH = 'api/tvl/goods/list.shtml'
const ops = createOpRegistry()
const OTHER = 'api/tvl/goods/detail.shtml'
// What the handler returns becomes the envelope's `payload`, so `NORMAL` below holds the same `[1,
// 2]`.
ops.define<Record<string, never>, { data: number[] }>(PATH, { handle: () => ({ data: [1, 2] }) })
ops.define(OTHER, { handle: () => 'detail' })

const NORMAL = { code: 0, message: '操作成功', payload: { data: [1, 2] } }

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Without `times` the fault stays on until switched off. `call` builds a new request each time, so
 * one setup can be asked repeatedly.
 */
function setup(mode: FaultModeText, times?: number) {
  const standIn = createStandIn({ ops })
  standIn.faults.set(PATH, mode, times)
  return { standIn, call: (signal?: AbortSignal) => standIn.fetch(formRequest(PATH, {}, { signal })) }
}

describe('fault modes', () => {
  // A string body is compared as raw text, an object as parsed JSON. In the "-2" row only the
  // colon right after the number separates; the later one stays in the message.
  it.each<[FaultModeText, number, string | object]>([
    ['500', 500, { code: -1, message: '服务器内部错误', payload: null }],
    ['500-empty', 500, ''],
    ['404', 404, { code: -1, message: '接口不存在', payload: null }],
    ['code:-10008:登录已过期', 200, { code: -10008, message: '登录已过期', payload: null }],
    ['code:-2:库存不足: 请稍后', 200, { code: -2, message: '库存不足: 请稍后', payload: null }],
    ['code:-1:', 200, { code: -1, message: '', payload: null }],
  ])('%s answers %i', async (mode, status, body) => {
    const res = await setup(mode).call()
    expect(res.status).toBe(status)
    const text = await res.text()
    expect(typeof body === 'string' ? text : JSON.parse(text)).toEqual(body)
  })

  it('garbage answers 200 with a body that is not JSON', async () => {
    const res = await setup('garbage').call()
    expect(res.status).toBe(200)
    const text = await res.text()
    // `JSON.parse('')` throws as well, so without this check an empty body would pass for garbage.
    expect(text).not.toBe('')
    expect(() => JSON.parse(text)).toThrow()
  })

  it('delay answers normally after the delay, not before', async () => {
    // Fakes just the two timer functions that `sleep` uses; `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pending = setup('delay:60').call()
    let answered = false
    // Awaiting `pending` here would hang, since the fake clock moves only when the test advances
    // it; a flag records the answer instead.
    void pending.then(() => (answered = true))
    await vi.advanceTimersByTimeAsync(59)
    expect(answered).toBe(false)
    // 59 + 1 reaches the 60 ms of the delay, which pins the answer to that very tick.
    await vi.advanceTimersByTimeAsync(1)
    expect(await (await pending).json()).toEqual(NORMAL)
  })

  it('timeout never answers, and the client can abort it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { call } = setup('timeout')
    const controller = new AbortController()
    const pending = call(controller.signal)
    let settled = false
    // Both outcomes set the flag, so an early rejection is noticed too, not just an early answer.
    pending.then(
      () => (settled = true),
      () => (settled = true),
    )
    // A day of timers run out: an answer on any timer would have come.
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000)
    expect(settled).toBe(false)
    controller.abort()
    // `faultResponse` itself resolves with a 499 on abort; the caller must still see a rejection,
    // as with the platform's `fetch`.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('a delayed request aborted in time gets no answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A spy in a registry of its own, to tell whether the operation ran at all.
    const ran = vi.fn(() => ({ data: [] }))
    const slow = createOpRegistry()
    slow.define(PATH, { handle: ran })
    const standIn = createStandIn({ ops: slow })
    standIn.faults.set(PATH, 'delay:10000')
    const controller = new AbortController()
    const pending = standIn.fetch(formRequest(PATH, {}, { signal: controller.signal }))
    await vi.advanceTimersByTimeAsync(30)
    controller.abort()
    // Settles on the abort itself, with the delay's clock still standing.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
    // Passing the full delay shows the operation was dropped, not merely postponed.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ran).not.toHaveBeenCalled()
  })

  it('times runs out, then the path answers normally again', async () => {
    const { standIn, call } = setup('500', 2)
    // `list` shows the parsed mode and, unlike `take`, does not count against `times`.
    expect(standIn.faults.list()).toEqual([{ path: PATH, mode: { kind: '500' }, times: 2 }])
    expect((await call()).status).toBe(500)
    expect((await call()).status).toBe(500)
    // The two calls took `times` from 2 to 1 to 0, and reaching 0 deletes the entry, before any
    // third request comes.
    expect(standIn.faults.list()).toEqual([])
    expect(await (await call()).json()).toEqual(NORMAL)
  })

  it('stays on without times until switched off', async () => {
    const { standIn, call } = setup('404')
    for (let i = 0; i < 3; i++) expect((await call()).status).toBe(404)
    // The leading slash is stripped from the key, so this removes the entry that was set without
    // one.
    standIn.faults.set(`/${PATH}`, 'off')
    expect(await (await call()).json()).toEqual(NORMAL)
  })

  it('faults only the path it was set for', async () => {
    const { standIn } = setup('500')
    expect(await (await standIn.fetch(formRequest(OTHER))).json()).toMatchObject({
      code: 0,
      payload: 'detail',
    })
  })

  it('meets an API request only once its payload has been read', async () => {
    const { standIn } = setup('500', 1)
    // A POST without a form body. The 500 fault would also answer code -1, so it is the list
    // length below that proves the single use was not spent.
    const bad = new Request(`http://127.0.0.1/${PATH}`, { method: 'POST' })
    expect(await (await standIn.fetch(bad)).json()).toMatchObject({ code: -1 })
    expect(standIn.faults.list()).toHaveLength(1)
  })

  it('applies to the other services too', async () => {
    const standIn = createStandIn({ ops })
    standIn.faults.set('img/goods/1.png', '500-empty', 1)
    standIn.faults.set('mapapi/geocoding/v3/', 'garbage', 1)
    expect((await standIn.fetch('http://127.0.0.1/img/goods/1.png')).status).toBe(500)
    // The query is no part of the fault's key, but the trailing slash is: only leading slashes are
    // stripped.
    const map = await standIn.fetch('http://127.0.0.1/mapapi/geocoding/v3/?address=x')
    expect(map.status).toBe(200)
    expect(map.headers.get('Content-Type')).toMatch(/^text\/html/)
    // The single use is spent, so this 404 is the normal answer for a picture that does not exist.
    expect((await standIn.fetch('http://127.0.0.1/img/goods/1.png')).status).toBe(404)
  })

  it('are cleared by reset', async () => {
    const { standIn, call } = setup('500')
    // The fault was set without `times`, so it cannot have run out by itself before the call
    // below.
    standIn.reset()
    expect(await (await call()).json()).toEqual(NORMAL)
  })
})

describe('Faults', () => {
  // "code:5:" has its second colon and so an empty message, while "code:1" lacks it and is no
  // mode. A delay takes digits only, which rules out "-5".
  it.each([
    ['500', { kind: '500' }],
    ['delay:250', { kind: 'delay', ms: 250 }],
    ['code:-11004:登录已失效', { kind: 'code', code: -11004, message: '登录已失效' }],
    ['code:5:', { kind: 'code', code: 5, message: '' }],
    ['off', 'off'],
    ['delay:', null],
    ['delay:-5', null],
    ['code:x:y', null],
    ['code:1', null],
    ['slow', null],
    ['', null],
  ])('parses %j', (text, mode) => {
    expect(parseFaultMode(text)).toEqual(mode)
  })

  it('refuses a bad mode, an empty path and bad times', () => {
    const faults = new Faults()
    // The cast gets a bad text past the compiler, to reach the check at run time.
    expect(() => faults.set(PATH, 'slow' as FaultModeText)).toThrow(TypeError)
    expect(() => faults.set('/', '500')).toThrow(TypeError)
    expect(() => faults.set(PATH, '500', 0)).toThrow(RangeError)
    expect(() => faults.set(PATH, '500', 1.5)).toThrow(RangeError)
    // Each refusal throws before the map is written, so no half-valid fault remains.
    expect(faults.list()).toEqual([])
  })

  it('clears one path or all', () => {
    const faults = new Faults()
    faults.set('api/a.shtml', '500')
    faults.set('api/b.shtml', { kind: 'delay', ms: 5 })
    faults.clear('/api/a.shtml')
    expect(faults.list().map((f) => f.path)).toEqual(['api/b.shtml'])
    faults.clear()
    expect(faults.take('api/b.shtml')).toBeNull()
  })
})
