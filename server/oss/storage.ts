/**
 * The stand-in's object storage: POST-policy uploads signed by the main API server, and the files they
 * stored. The signing secret is made anew for each state, so nothing secret is written down.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'
import type { UploadPolicy } from '../../src/types/upload'
import { stateSlot, type StandInState } from '../state'

export const MiB = 1024 * 1024
/** Extensions storage takes, and the largest file of each kind. */
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp']
const VIDEO_EXTENSIONS = ['mp4', 'webm', 'mov']
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
}
export const IMAGE_LIMIT = 10 * MiB
export const VIDEO_LIMIT = 50 * MiB
export const POLICY_LIFETIME_MS = 10 * 60 * 1000
/** The form fields of an upload, in the order storage reads them; the file comes last. */
export const UPLOAD_FIELDS = [
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
  'callback',
]

export interface StoredObject {
  key: string
  accountId: number
  bytes: Uint8Array
  type: string
  /** The link storage answered for it. */
  accessUrl: string
}

interface Bucket {
  secret: Buffer
  accessId: string
  objects: Map<string, StoredObject>
  /** Signatures of the policies already used: one upload per policy. */
  usedPolicies: Set<string>
}

const bucketOf = stateSlot<Bucket>(() => ({
  secret: randomBytes(32),
  accessId: `STANDIN${randomBytes(6).toString('hex')}`,
  objects: new Map(),
  usedPolicies: new Set(),
}))

function sign(bucket: Bucket, policy: string): string {
  return createHmac('sha1', bucket.secret).update(policy).digest('base64')
}

/** The extension of a name hint that storage takes, or null. */
export function allowedExtension(name: unknown): string | null {
  if (typeof name !== 'string') return null
  const ext = /\.([A-Za-z0-9]+)$/.exec(name.trim())?.[1]?.toLowerCase() ?? ''
  return IMAGE_EXTENSIONS.includes(ext) || VIDEO_EXTENSIONS.includes(ext) ? ext : null
}

interface PolicyDocument {
  expiration: string
  conditions: [['eq', '$key', string], ['content-length-range', number, number]]
}

/** Signs an upload of one file for the agent; the key is ours, the name only lends its extension. */
export function signUpload(
  state: StandInState,
  accountId: number,
  ext: string,
  now: Date,
  host: string,
): UploadPolicy {
  const bucket = bucketOf(state)
  const key = `material/${accountId}/${randomUUID()}.${ext}`
  const max = VIDEO_EXTENSIONS.includes(ext) ? VIDEO_LIMIT : IMAGE_LIMIT
  const document: PolicyDocument = {
    expiration: new Date(now.getTime() + POLICY_LIFETIME_MS).toISOString(),
    conditions: [
      ['eq', '$key', key],
      ['content-length-range', 1, max],
    ],
  }
  const policy = Buffer.from(JSON.stringify(document)).toString('base64')
  const callback = Buffer.from(JSON.stringify({ callbackBody: 'object=${object}&size=${size}' })).toString(
    'base64',
  )
  return { host, key, policy, accessId: bucket.accessId, signature: sign(bucket, policy), callback }
}

export type StoreResult = { ok: true; object: StoredObject } | { ok: false; status: number; message: string }

function refused(status: number, message: string): StoreResult {
  return { ok: false, status, message }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function readPolicy(text: string): PolicyDocument | null {
  try {
    const doc = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as PolicyDocument
    const [eq, range] = Array.isArray(doc?.conditions) ? doc.conditions : []
    if (typeof doc.expiration !== 'string' || eq?.[0] !== 'eq' || range?.[0] !== 'content-length-range') {
      return null
    }
    return doc
  } catch {
    return null
  }
}

/** Checks an upload form as storage does and keeps its file. */
export async function storeUpload(
  state: StandInState,
  form: FormData,
  now: Date,
  origin: string,
): Promise<StoreResult> {
  const bucket = bucketOf(state)
  const names = [...form.keys()]
  if (names.join() !== [...UPLOAD_FIELDS, 'file'].join()) return refused(400, '表单字段不正确')
  const field = (name: string): string => {
    const value = form.get(name)
    return typeof value === 'string' ? value : ''
  }
  const file = form.get('file')
  if (typeof file === 'string' || file === null) return refused(400, '缺少文件')
  const policy = field('policy')
  if (!sameText(field('OSSAccessKeyId'), bucket.accessId)) return refused(403, '访问密钥不正确')
  if (!sameText(field('signature'), sign(bucket, policy))) return refused(403, '签名不正确')
  const doc = readPolicy(policy)
  if (!doc) return refused(403, '上传策略不正确')
  if (!(Date.parse(doc.expiration) > now.getTime())) return refused(403, '上传策略已过期')
  const key = doc.conditions[0][2]
  if (field('key') !== key) return refused(403, '对象名与上传策略不符')
  if (field('success_action_status') !== '200') return refused(400, 'success_action_status 须为 200')
  if (field('callback') === '') return refused(400, '缺少回调参数')
  const [, min, max] = doc.conditions[1]
  if (file.size < min || file.size > max) return refused(400, '文件大小超出范围')
  // Spent before the file is read, so two uploads racing on one policy cannot both store.
  if (bucket.usedPolicies.has(policy)) return refused(403, '上传策略已使用')
  bucket.usedPolicies.add(policy)
  const accountId = Number(key.split('/')[1])
  const object: StoredObject = {
    key,
    accountId,
    bytes: new Uint8Array(await file.arrayBuffer()),
    // By the key's own extension, never the sender's word: a stored file must not be served as a page.
    type: TYPES[key.slice(key.lastIndexOf('.') + 1)] ?? 'application/octet-stream',
    accessUrl: `${origin}/oss/${key}`,
  }
  bucket.objects.set(key, object)
  return { ok: true, object }
}

export function storedObject(state: StandInState, key: string): StoredObject | undefined {
  return bucketOf(state).objects.get(key)
}

/** The agent's stored file behind a link storage answered, or undefined for any other link. */
export function issuedObject(
  state: StandInState,
  accountId: number,
  link: unknown,
): StoredObject | undefined {
  if (typeof link !== 'string') return undefined
  const object = [...bucketOf(state).objects.values()].find((o) => o.accessUrl === link)
  return object?.accountId === accountId ? object : undefined
}
