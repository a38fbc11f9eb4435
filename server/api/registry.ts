import type { Context } from 'hono'
import type { ApiEnvelope } from '../../src/types/api'
import type { StandInEnv } from '../env'
import { envelopeResponse, faultResponse, notFoundResponse } from '../faults'
import type { AgentAccount } from '../fixtures/accounts'
import { accountForToken, type StandInState } from '../state'

/** What an operation gets to work with. */
export interface OpContext<Req, Res> {
  /** The `payload` record as the client sent it: checked to be a JSON object, its fields not yet. */
  body: Partial<Req>
  /** The whole parsed form, for the rare operation that takes more than `payload` (file uploads). */
  form: FormData
  token: string | null
  /** The account of the bearer token, or null. */
  account: AgentAccount | null
  state: StandInState
  now: Date
  /** Scheme, host and port the request came to ("http://127.0.0.1:8080"), for links the stand-in hands out. */
  origin: string
  /** A success envelope (code 0). */
  ok(payload: Res, message?: string): ApiEnvelope<Res>
  /** A refusal envelope: the client toasts `message` and rejects. */
  refuse(message: string, code?: number): ApiEnvelope<null>
}

/** The context of an operation with `auth: true`: the token and its account are known. */
export interface SignedInOpContext<Req, Res> extends OpContext<Req, Res> {
  token: string
  account: AgentAccount
}

/** A handler answers its payload, an envelope built with `ok`/`refuse`, or nothing (payload null). */
export type OpAnswer<Res> = Res | ApiEnvelope<Res> | ApiEnvelope<null> | void
export type OpResult<Res> = OpAnswer<Res> | Promise<OpAnswer<Res>>

export interface OpenOp<Req, Res> {
  auth?: false
  handle(ctx: OpContext<Req, Res>): OpResult<Res>
}

export interface SignedInOp<Req, Res> {
  /** Missing or unknown tokens are answered with -11004 before `handle` runs. */
  auth: true
  handle(ctx: SignedInOpContext<Req, Res>): OpResult<Res>
}

export type OpDefinition<Req, Res> = OpenOp<Req, Res> | SignedInOp<Req, Res>

/** Thrown from anywhere inside a handler, it answers as `ctx.refuse(message, code)`. */
export class OpRefusal extends Error {
  constructor(
    message: string,
    readonly code = -1,
  ) {
    super(message)
    this.name = 'OpRefusal'
  }
}

interface RegisteredOp {
  auth: boolean
  handle(ctx: SignedInOpContext<unknown, unknown>): OpResult<unknown>
}

export interface OpRegistry {
  /** Adds the operation answering at `path` (as in the URL table, e.g. "api/tvl/goods/list.shtml"). */
  define<Req, Res>(path: string, op: OpDefinition<Req, Res>): void
  get(path: string): RegisteredOp | undefined
  paths(): string[]
}

const OP_PATH = /^api\/[A-Za-z0-9_\-/]+\.shtml?$/

export function createOpRegistry(): OpRegistry {
  const byPath = new Map<string, RegisteredOp>()
  return {
    define(path, op) {
      if (!OP_PATH.test(path) || path.includes('//')) {
        throw new TypeError(`operation path must look like "api/<area>/<name>.shtml": ${path}`)
      }
      if (byPath.has(path)) throw new Error(`operation defined twice: ${path}`)
      // The handler's context type depends on `auth`, which the dispatcher guarantees.
      byPath.set(path, { auth: op.auth === true, handle: op.handle as RegisteredOp['handle'] })
    },
    get: (path) => byPath.get(path),
    paths: () => [...byPath.keys()],
  }
}

/** The operations of the stand-in; `server/api/index.ts` fills it. */
export const ops = createOpRegistry()

/** Adds an operation to the stand-in's registry. */
export function defineOp<Req, Res>(path: string, op: OpDefinition<Req, Res>): void {
  ops.define(path, op)
}

export const LOGIN_ENDED = { code: -11004, message: '登录已失效，请重新登录' } as const

function envelope<T>(code: number, message: string, payload: T): ApiEnvelope<T> {
  return { code, message, payload }
}

/** Exactly the three envelope fields: a handler built the envelope itself. */
function isEnvelope(value: unknown): value is ApiEnvelope<unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const keys = Object.keys(value).sort().join()
  const v = value as Record<string, unknown>
  return keys === 'code,message,payload' && typeof v.code === 'number' && typeof v.message === 'string'
}

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return m ? m[1] : null
}

const FORM_TYPES = ['application/x-www-form-urlencoded', 'multipart/form-data']

type BodyReading =
  { ok: true; body: Record<string, unknown>; form: FormData } | { ok: false; message: string }

async function readPayload(req: Request): Promise<BodyReading> {
  const type = (req.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase()
  if (!FORM_TYPES.includes(type)) {
    return { ok: false, message: '请求须为表单（application/x-www-form-urlencoded），参数放在 payload 字段' }
  }
  let form: FormData
  try {
    form = await req.formData()
  } catch {
    return { ok: false, message: '请求体不是有效的表单' }
  }
  const text = form.get('payload')
  if (typeof text !== 'string') return { ok: false, message: '请求参数 payload 缺失' }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { ok: false, message: '请求参数不是有效的 JSON' }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, message: '请求参数须为 JSON 对象' }
  }
  return { ok: true, body: body as Record<string, unknown>, form }
}

/** The main API road: POST, form field `payload` holding JSON, the path's fault, the token, the operation. */
export function createApiHandler(registry: OpRegistry): (c: Context<StandInEnv>) => Promise<Response> {
  return async (c) => {
    const path = c.req.path.slice(1)
    const op = registry.get(path)
    if (!op) return notFoundResponse(path)
    if (c.req.method !== 'POST') {
      const res = envelopeResponse(405, -1, '只接受 POST 请求')
      res.headers.set('Allow', 'POST')
      return res
    }
    const reading = await readPayload(c.req.raw)
    if (!reading.ok) return c.json(envelope(-1, reading.message, null))

    const fault = c.var.faults.take(path)
    if (fault) {
      const res = await faultResponse(fault, path, c.req.raw.signal)
      if (res) return res
    }

    const state = c.var.state
    const token = bearerToken(c.req.header('Authorization'))
    const now = c.var.now()
    const account = accountForToken(state, token, now)
    if (op.auth && !account) return c.json(envelope(LOGIN_ENDED.code, LOGIN_ENDED.message, null))

    const ctx: SignedInOpContext<unknown, unknown> = {
      body: reading.body,
      form: reading.form,
      // Non-null for auth ops (checked above); open ops see the real nulls through OpContext.
      token: token as string,
      account: account as AgentAccount,
      state,
      now,
      origin: new URL(c.req.url).origin,
      ok: (payload, message = '操作成功') => envelope(0, message, payload),
      refuse: (message, code = -1) => envelope(code, message, null),
    }
    let answer: OpAnswer<unknown>
    try {
      answer = await op.handle(ctx)
    } catch (err) {
      if (err instanceof OpRefusal) return c.json(envelope(err.code, err.message, null))
      console.error(`stand-in: operation ${path} failed:`, err)
      return envelopeResponse(500, -1, '服务器内部错误')
    }
    return c.json(isEnvelope(answer) ? answer : ctx.ok(answer ?? null))
  }
}
