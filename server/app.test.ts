// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createStandIn } from './app'
import { createOpRegistry, OpRefusal } from './api/registry'
import { DEMO_PHONE, DEMO_TOKEN } from './fixtures/accounts'
import { formRequest } from './testing'

const ops = createOpRegistry()
ops.define<{ word?: string }, { echo: unknown }>('api/test/echo.shtml', {
  handle: (ctx) => ({ echo: ctx.body.word ?? null }),
})
ops.define<Record<string, never>, { phone: string; level: number }>('api/test/me.shtml', {
  auth: true,
  handle: (ctx) => ctx.ok({ phone: ctx.account.phone, level: ctx.account.level }),
})
ops.define('api/test/refuse.shtml', { handle: (ctx) => ctx.refuse('数量不足', -3) })
ops.define('api/test/throw-refusal.shtml', {
  handle: () => {
    throw new OpRefusal('商品已下架', -7)
  },
})
ops.define('api/test/crash.shtml', {
  handle: () => {
    throw new Error('boom')
  },
})
ops.define('api/test/nothing.shtml', { handle: () => undefined })
ops.define<Record<string, never>, string>('api/test/now.shtml', { handle: (ctx) => ctx.now.toISOString() })
ops.define<{ token?: string }, null>('api/test/logout.shtml', {
  auth: true,
  handle(ctx) {
    ctx.state.sessions.delete(ctx.token)
    return null
  },
})

const URLENCODED = 'application/x-www-form-urlencoded; charset=UTF-8'

function raw(path: string, init: RequestInit): Request {
  return new Request(`http://127.0.0.1:8080/${path}`, init)
}

async function answer(res: Response): Promise<{ status: number; body: unknown }> {
  const text = await res.text()
  return { status: res.status, body: text === '' ? '' : JSON.parse(text) }
}

describe('the main API road', () => {
  const multipart = new FormData()
  multipart.set('payload', '{"word":"图"}')

  it.each<[string, Request, number, unknown]>([
    [
      'answers a form POST with the envelope of its payload',
      formRequest('api/test/echo.shtml', { word: '你好' }),
      200,
      { code: 0, message: '操作成功', payload: { echo: '你好' } },
    ],
    [
      'takes the payload from a multipart form too',
      raw('api/test/echo.shtml', { method: 'POST', body: multipart }),
      200,
      { code: 0, message: '操作成功', payload: { echo: '图' } },
    ],
    [
      'refuses GET with 405',
      raw('api/test/echo.shtml', { method: 'GET' }),
      405,
      { code: -1, message: '只接受 POST 请求', payload: null },
    ],
    [
      'refuses a form without payload',
      raw('api/test/echo.shtml', { method: 'POST', headers: { 'Content-Type': URLENCODED }, body: 'word=x' }),
      200,
      { code: -1, message: '请求参数 payload 缺失', payload: null },
    ],
    [
      'refuses a payload that is not JSON',
      raw('api/test/echo.shtml', {
        method: 'POST',
        headers: { 'Content-Type': URLENCODED },
        body: 'payload=%7Bword',
      }),
      200,
      { code: -1, message: '请求参数不是有效的 JSON', payload: null },
    ],
    [
      'refuses a payload that is JSON but no record',
      raw('api/test/echo.shtml', {
        method: 'POST',
        headers: { 'Content-Type': URLENCODED },
        body: 'payload=%5B1%5D',
      }),
      200,
      { code: -1, message: '请求参数须为 JSON 对象', payload: null },
    ],
    [
      'refuses a JSON body instead of a form',
      raw('api/test/echo.shtml', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"word":"x"}',
      }),
      200,
      {
        code: -1,
        message: '请求须为表单（application/x-www-form-urlencoded），参数放在 payload 字段',
        payload: null,
      },
    ],
    [
      'answers 404 for an unknown operation',
      formRequest('api/test/missing.shtml'),
      404,
      { code: -1, message: '接口不存在', payload: null },
    ],
    [
      'ends the login of a signed-in operation without a token',
      formRequest('api/test/me.shtml'),
      200,
      { code: -11004, message: '登录已失效，请重新登录', payload: null },
    ],
    [
      'ends the login of a signed-in operation with an unknown token',
      formRequest('api/test/me.shtml', {}, { token: 'nobody' }),
      200,
      { code: -11004, message: '登录已失效，请重新登录', payload: null },
    ],
    [
      'answers a signed-in operation with the demo token',
      formRequest('api/test/me.shtml', {}, { token: DEMO_TOKEN }),
      200,
      { code: 0, message: '操作成功', payload: { phone: DEMO_PHONE, level: 2 } },
    ],
    [
      'passes on a refusal built with refuse',
      formRequest('api/test/refuse.shtml'),
      200,
      { code: -3, message: '数量不足', payload: null },
    ],
    [
      'answers a thrown OpRefusal as a refusal',
      formRequest('api/test/throw-refusal.shtml'),
      200,
      { code: -7, message: '商品已下架', payload: null },
    ],
    [
      'answers payload null for a handler that returns nothing',
      formRequest('api/test/nothing.shtml'),
      200,
      { code: 0, message: '操作成功', payload: null },
    ],
  ])('%s', async (_name, req, status, body) => {
    const standIn = createStandIn({ demoTokens: true, ops, control: false })
    expect(await answer(await standIn.fetch(req))).toEqual({ status, body })
  })

  it('answers 500 with an envelope when an operation crashes', async () => {
    const standIn = createStandIn({ demoTokens: true, ops })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await standIn.fetch(formRequest('api/test/crash.shtml'))
    expect(await answer(res)).toEqual({
      status: 500,
      body: { code: -1, message: '服务器内部错误', payload: null },
    })
    expect(error).toHaveBeenCalledOnce()
  })

  it('reads the clock it was given', async () => {
    const standIn = createStandIn({ demoTokens: true, ops, now: () => new Date('2024-05-06T07:08:09Z') })
    const res = await standIn.fetch(formRequest('api/test/now.shtml'))
    expect(await res.json()).toMatchObject({ payload: '2024-05-06T07:08:09.000Z' })
  })

  it('keeps state between requests until reset', async () => {
    const standIn = createStandIn({ demoTokens: true, ops })
    const state = standIn.state
    await standIn.fetch(formRequest('api/test/logout.shtml', {}, { token: DEMO_TOKEN }))
    expect(
      (await (await standIn.fetch(formRequest('api/test/me.shtml', {}, { token: DEMO_TOKEN }))).json()).code,
    ).toBe(-11004)
    standIn.reset()
    expect(standIn.state).toBe(state)
    expect(
      (await (await standIn.fetch(formRequest('api/test/me.shtml', {}, { token: DEMO_TOKEN }))).json()).code,
    ).toBe(0)
  })

  it('gives every stand-in its own state', async () => {
    const a = createStandIn({ demoTokens: true, ops })
    const b = createStandIn({ demoTokens: true, ops })
    a.state.sessions.clear()
    a.state.accounts.get(1)!.level = 9
    expect(b.state.sessions.has(DEMO_TOKEN)).toBe(true)
    expect(b.state.accounts.get(1)!.level).toBe(2)
  })

  it('logs method, path and status, and never the token or the body', async () => {
    const lines: string[] = []
    const standIn = createStandIn({ demoTokens: true, ops, log: (line) => lines.push(line) })
    await standIn.fetch(
      formRequest('api/test/echo.shtml?x=secret-key', { word: 'secret-word' }, { token: DEMO_TOKEN }),
    )
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/^POST \/api\/test\/echo\.shtml 200 \d+ms$/)
  })
})

describe('the operation registry', () => {
  it('refuses a path that is not an API path, and a second definition', () => {
    const registry = createOpRegistry()
    expect(() => registry.define('/api/a/b.shtml', { handle: () => null })).toThrow(TypeError)
    expect(() => registry.define('api/a/../b.shtml', { handle: () => null })).toThrow(TypeError)
    expect(() => registry.define('mapapi/a.shtml', { handle: () => null })).toThrow(TypeError)
    registry.define('api/brx/district/cityName.shtm', { handle: () => null })
    expect(() => registry.define('api/brx/district/cityName.shtm', { handle: () => null })).toThrow(/twice/)
    expect(registry.paths()).toEqual(['api/brx/district/cityName.shtm'])
  })
})

describe('the other mounts', () => {
  it.each([
    ['GET', 'mapapi/nothing/v1/here'],
    ['POST', 'oss/'],
    ['GET', 'img/none.png'],
    ['GET', 'elsewhere/unknown'],
    ['GET', '__standin/nothing'],
  ])('%s /%s answers 404 until something serves it', async (method, path) => {
    const standIn = createStandIn({ demoTokens: true, distDir: '/nonexistent-dist' })
    const res = await standIn.fetch(raw(path, { method }))
    expect(res.status).toBe(404)
  })
})
