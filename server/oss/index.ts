/*
 * Turns requests under `/oss/` into calls on the storage kept in the request's state. An upload
 * passes its form, the current time and the request's own origin to `storeUpload`, and the origin
 * becomes part of the link answered. Reads look the object up by its decoded key, so a file can be
 * found only after its upload has succeeded.
 */
import { Hono } from 'hono'
import type { StandInEnv } from '../env'
import { storedObject, storeUpload } from './storage'

/** Object storage under `/oss/`: POST-policy uploads at `/oss/upload`, the stored files at their keys. */
export function createOss(): Hono<StandInEnv> {
  const router = new Hono<StandInEnv>()
  router.post('/upload', async (c) => {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return c.json({ code: -1, message: '请求体不是有效的表单', payload: null }, 400)
    }
    const origin = new URL(c.req.url).origin
    const result = await storeUpload(c.var.state, form, c.var.now(), origin)
    if (!result.ok) return c.json({ code: -1, message: result.message, payload: null }, result.status as 400)
    return c.json({ code: 0, message: '上传成功', payload: { accessUrl: result.object.accessUrl } }, 200)
  })
  router.on(['GET', 'HEAD'], '/*', (c) => {
    let key: string
    try {
      // The path still carries the mount prefix, while objects are stored under bare keys such as
      // `material/1/….jpg`.
      key = decodeURIComponent(c.req.path.replace(/^\/oss\//, ''))
    } catch {
      // A malformed escape names no object.
      return c.notFound()
    }
    const object = storedObject(c.var.state, key)
    if (!object) return c.notFound()
    const headers = {
      'Content-Type': object.type,
      'Content-Length': String(object.bytes.byteLength),
      'Cache-Control': 'private, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    }
    if (c.req.method === 'HEAD') return c.body(null, 200, headers)
    // `slice()` copies the bytes, so the buffer sent holds exactly this file and the stored array
    // is not handed out.
    return c.body(object.bytes.slice().buffer, 200, headers)
  })
  return router
}
