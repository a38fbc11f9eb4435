// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { UploadPolicy } from '../../src/types/upload'
import { createStandIn } from '../app'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { formRequest } from '../testing'
import { IMAGE_LIMIT, issuedObject, UPLOAD_FIELDS, VIDEO_LIMIT } from './storage'

/**
 * Policies expire ten minutes after signing, so a frozen clock keeps every one of them valid
 * throughout a test.
 */
const NOW = new Date('2024-05-01T10:00:00+08:00')

function open() {
  const standIn = createStandIn({ demoTokens: true, control: false, now: () => NOW })
  const sign = async (name: string, token = DEMO_TOKEN) => {
    const res = await standIn.fetch(formRequest(urlPaths.commonFileSign, { name }, { token }))
    return ((await res.json()) as { payload: UploadPolicy }).payload
  }
  // `fields` replaces single values of an otherwise correct form, and the value "-" leaves that
  // field out.
  const post = (policy: UploadPolicy, file: Blob, fields: Partial<Record<string, string>> = {}) => {
    const form = new FormData()
    const values: Record<string, string> = {
      key: policy.key,
      policy: policy.policy,
      OSSAccessKeyId: policy.accessId,
      success_action_status: '200',
      signature: policy.signature,
      callback: policy.callback,
    }
    // Storage compares the whole list of field names in order, so the form is filled by walking
    // `UPLOAD_FIELDS` and the file is appended last.
    for (const name of UPLOAD_FIELDS)
      if (fields[name] !== '-') form.append(name, fields[name] ?? values[name])
    form.append('file', file, 'x')
    return standIn.fetch(new Request(policy.host, { method: 'POST', body: form }))
  }
  return { standIn, sign, post }
}

describe('object storage', () => {
  it('stores a signed upload and serves it at its link by the type of its key', async () => {
    const { standIn, sign, post } = open()
    const policy = await sign('clip.webm')
    expect(policy.host).toBe('http://127.0.0.1:8080/oss/upload')
    // The content and its declared type are both HTML on purpose: the served type must come from
    // the key's `.webm` extension, not from the sender.
    const res = await post(policy, new Blob(['<script>'], { type: 'text/html' }))
    expect(res.status).toBe(200)
    const { payload } = (await res.json()) as { payload: { accessUrl: string } }
    const got = await standIn.fetch(payload.accessUrl)
    expect([got.status, got.headers.get('content-type'), got.headers.get('x-content-type-options')]).toEqual([
      200,
      'video/webm',
      'nosniff',
    ])
    expect(await got.text()).toBe('<script>')
    // The link belongs to the account that signed the upload, so account 1 finds the object and
    // account 2 gets nothing for the same link.
    expect(issuedObject(standIn.state, 1, payload.accessUrl)?.key).toBe(policy.key)
    expect(issuedObject(standIn.state, 2, payload.accessUrl)).toBeUndefined()
  })

  // The signed policy sets the size range from the extension: 1 byte to 10 MiB for pictures, to 50
  // MiB for videos. Both ends are inclusive, so 10 MiB passes, one byte more fails, and an empty
  // file falls below the minimum.
  it.each([
    ['a picture of exactly the limit', 'a.jpg', IMAGE_LIMIT, 200],
    ['a picture one byte over', 'a.jpg', IMAGE_LIMIT + 1, 400],
    ['a video of 50 MiB', 'a.mp4', VIDEO_LIMIT, 200],
    ['a video one byte over', 'a.mp4', VIDEO_LIMIT + 1, 400],
    ['an empty file', 'a.png', 0, 400],
  ])('answers %s with %i', async (_name, fileName, size, status) => {
    const { sign, post } = open()
    const res = await post(await sign(fileName), new Blob([new Uint8Array(size)]))
    expect(res.status).toBe(status)
  })

  // A malformed form answers 400, while one that disagrees with the signed policy or the access id
  // answers 403. Each row spoils one field only, because the checks run in sequence and an earlier
  // failure would hide the one meant.
  it.each([
    ['a field missing', { callback: '-' }, 400],
    ['success_action_status other than "200"', { success_action_status: '201' }, 400],
    ['another access id', { OSSAccessKeyId: 'someone' }, 403],
    ['a key the policy does not name', { key: 'material/1/mine.jpg' }, 403],
  ])('refuses %s', async (_name, fields, status) => {
    const { sign, post } = open()
    const res = await post(await sign('a.jpg'), new Blob(['x']), fields)
    expect(res.status).toBe(status)
  })

  it('refuses fields in another order', async () => {
    const { sign, standIn } = open()
    const p = await sign('a.jpg')
    const form = new FormData()
    // Every value is valid and only `key` and `policy` are swapped, so the order alone causes the
    // 400. The form is built by hand because `post` always uses the right order.
    for (const [k, v] of [
      ['policy', p.policy],
      ['key', p.key],
      ['OSSAccessKeyId', p.accessId],
      ['success_action_status', '200'],
      ['signature', p.signature],
      ['callback', p.callback],
    ]) {
      form.append(k, v)
    }
    form.append('file', new Blob(['x']), 'x')
    const res = await standIn.fetch(new Request(p.host, { method: 'POST', body: form }))
    expect(res.status).toBe(400)
  })

  it('signs only for a signed-in agent, with a policy that another stand-in does not take', async () => {
    const { sign } = open()
    const other = open()
    const res = await other.standIn.fetch(formRequest(urlPaths.commonFileSign, { name: 'a.jpg' }))
    // The refusal for a missing token is read from the `code` of the envelope, not from the HTTP
    // status.
    expect(((await res.json()) as { code: number }).code).toBe(-11004)
    const policy = await sign('a.jpg', NEW_AGENT_TOKEN)
    // The number in the key is the account id, which storage later reads back as the owner of the
    // file.
    expect(policy.key).toMatch(/^material\/\d+\//)
    expect((await other.post(policy, new Blob(['x']))).status).toBe(403)
  })

  it('has no file at an unknown key', async () => {
    const { standIn } = open()
    expect((await standIn.fetch('http://127.0.0.1:8080/oss/material/1/none.jpg')).status).toBe(404)
  })

  it('has no file at a key with a malformed escape', async () => {
    const { standIn } = open()
    // The last escape is cut short, so `decodeURIComponent` throws. The route has to turn that
    // into a 404 instead of letting the error escape.
    expect((await standIn.fetch('http://127.0.0.1:8080/oss/material/1/%E0%A4%A.jpg')).status).toBe(404)
  })
})
