/**
 * The main API server's direct upload (`fileUpload`): a multipart POST of one picture in the
 * field "file", answered with the text `{"data":[link]}`. Stored pictures live in memory and are
 * served from the picture host under `/img/upload/`.
 */
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import { urlPaths } from '../../src/common/urlPaths'
import type { StandInEnv } from '../env'
import { envelopeResponse, faultResponse } from '../faults'
import { bearerToken, LOGIN_ENDED } from '../api/registry'
import { accountForToken } from '../state'

export const FILE_UPLOAD_PATH = `/${urlPaths.fileUpload}`
export const UPLOAD_PREFIX = '/img/upload/'

/** Larger pictures are refused: a phone photo after cropping stays well below. */
export const UPLOAD_LIMIT = 10 * 1024 * 1024

export interface StoredUpload {
  type: string
  bytes: Uint8Array<ArrayBuffer>
  /** The account that sent it. */
  accountId: number
  /** The form field `user` as sent: a tag of the upload's purpose, never a credential. */
  tag: string
}

const KINDS: readonly { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', ext: 'gif', test: (b) => starts(b, [0x47, 0x49, 0x46, 0x38]) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
]

function starts(bytes: Uint8Array, magic: readonly number[]): boolean {
  return bytes.length >= magic.length && magic.every((m, i) => bytes[i] === m)
}

/** The picture kind by its first bytes, whatever the sender called it. */
export function pictureKindOf(bytes: Uint8Array): { type: string; ext: string } | null {
  return KINDS.find((k) => k.test(bytes)) ?? null
}

function refusal(message: string, code = -1): Response {
  return envelopeResponse(200, code, message)
}

export async function handleFileUpload(c: Context<StandInEnv>): Promise<Response> {
  const type = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase()
  if (type !== 'multipart/form-data') return refusal('请以 multipart/form-data 上传文件')

  const fault = c.var.faults.take(urlPaths.fileUpload)
  if (fault) {
    const res = await faultResponse(fault, urlPaths.fileUpload, c.req.raw.signal)
    if (res) return res
  }

  const account = accountForToken(c.var.state, bearerToken(c.req.header('Authorization')), c.var.now())
  if (!account) return refusal(LOGIN_ENDED.message, LOGIN_ENDED.code)

  let form: FormData
  try {
    form = await c.req.raw.formData()
  } catch {
    return refusal('请求体不是有效的表单')
  }
  const file = form.get('file')
  if (file === null || typeof file === 'string') return refusal('请选择要上传的图片')
  if (file.size > UPLOAD_LIMIT) return refusal('图片不能超过10MB')
  const bytes = new Uint8Array(await file.arrayBuffer())
  const kind = pictureKindOf(bytes)
  if (!kind) return refusal('只能上传图片')

  const tag = form.get('user')
  const name = `${randomUUID()}.${kind.ext}`
  c.var.state.uploads.set(name, {
    type: kind.type,
    bytes,
    accountId: account.id,
    tag: typeof tag === 'string' ? tag : '',
  })
  const link = new URL(UPLOAD_PREFIX + name, c.req.url).href
  return c.text(JSON.stringify({ data: [link] }))
}

/** A stored picture, or null when the name is unknown. */
export function serveUpload(c: Context<StandInEnv>, name: string): Response | null {
  const stored = c.var.state.uploads.get(name)
  if (!stored) return null
  const headers = { 'Content-Type': stored.type, 'Content-Length': String(stored.bytes.length) }
  return new Response(c.req.method === 'HEAD' ? null : new Blob([stored.bytes]), { headers })
}
