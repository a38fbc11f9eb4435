/**
 * Body-size limits per route, met while the body arrives: a declared length over the limit is
 * refused before a byte is read, and a body without one is counted as it streams in and refused at
 * the byte that crosses it. Nothing is parsed or held whole beyond the limit.
 */
import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { StandInEnv } from './env'
import { envelopeResponse } from './faults'
import { UPLOAD_LIMIT } from './files/index'
import { MiB, VIDEO_LIMIT } from './oss/storage'

/** Room for the form's other fields and its boundaries beside the file. */
const FORM_ROOM = 64 * 1024

/** A middleware refusing bodies over `maxBytes` with `refuse()`, before the route reads them. */
function limitBody(maxBytes: number, refuse: () => Response): MiddlewareHandler<StandInEnv> {
  return bodyLimit({ maxSize: maxBytes, onError: () => refuse() })
}

// Operations take one JSON record in a form field; the largest the app sends is a few kilobytes.
const API_BODY_LIMIT = 1 * MiB
const PICTURE_BODY_LIMIT = UPLOAD_LIMIT + FORM_ROOM
const OSS_BODY_LIMIT = VIDEO_LIMIT + FORM_ROOM
/** The stand-in WeChat, the payment provider's server and the control take small JSON records. */
const JSON_BODY_LIMIT = 64 * 1024

export const limitOperation = limitBody(API_BODY_LIMIT, () => envelopeResponse(413, -1, '请求内容过大'))
// The direct picture upload answers its refusals as envelopes with status 200.
export const limitPicture = limitBody(PICTURE_BODY_LIMIT, () => envelopeResponse(200, -1, '图片不能超过10MB'))
export const limitOssUpload = limitBody(OSS_BODY_LIMIT, () => envelopeResponse(413, -1, '文件大小超出范围'))
export const limitJson = limitBody(
  JSON_BODY_LIMIT,
  () =>
    new Response(JSON.stringify({ ok: false, message: 'body too large' }), {
      status: 413,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    }),
)
