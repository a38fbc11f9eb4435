/**
 * Uploads of the app. `uploadForLink` sends one picture to the main API server's direct upload
 * `fileUpload` and answers the stored file's link. `upload` sends a file straight to object storage
 * under a policy the main API server signed for it; the login token never goes there, and neither
 * policy nor signature is logged.
 */
import { showToast } from '@/platform/feedback'
import type { RequestOutcome } from '@/platform/network'
import { uploadFile } from '@/platform/transfer'
import { readTempFile } from '@/platform/tempFiles'
import type { UploadPolicy } from '@/types/upload'
import { authHeader } from './request'
import { settings } from './settings'
import { url } from './url'

export type { UploadPolicy } from '@/types/upload'

const FILE_FIELD = 'file'

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** The link in an answer text `{"data":[link]}`; null for anything else. */
export function linkOfUploadAnswer(text: string): string | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null) return null
  const data = (parsed as { data?: unknown }).data
  const first = Array.isArray(data) ? data[0] : undefined
  return typeof first === 'string' && first.trim() !== '' ? first : null
}

/**
 * Uploads the temporary file at `path` in the field "file", with `formData` as further fields, and
 * resolves the link of the stored file: null when the file cannot be read, the call gets no answer,
 * the server refuses, or the answer holds no link. It never rejects and shows nothing: the page decides.
 */
export async function uploadForLink(path: string, formData?: Record<string, string>): Promise<string | null> {
  let file: Blob
  try {
    file = await readTempFile(path)
  } catch {
    return null
  }
  const target = url.fileUpload
  const outcome = await uploadFile({
    url: target,
    file,
    name: FILE_FIELD,
    fileName: `upload.${EXTENSIONS[file.type] ?? 'jpg'}`,
    formData,
    header: authHeader(target),
  })
  if (outcome.kind !== 'answer' || outcome.statusCode !== 200) return null
  return linkOfUploadAnswer(outcome.text)
}

export type MediaKind = 'image' | 'video'

const CANNOT_START = '发起上传失败'
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]']

/** Storage must be reached over https; plain http only on the loopback, where the stand-in runs. */
function isAllowedHost(host: unknown): host is string {
  if (typeof host !== 'string') return false
  let target: URL
  try {
    target = new URL(host)
  } catch {
    return false
  }
  if (target.username !== '' || target.password !== '') return false
  if (target.protocol === 'https:') return true
  return target.protocol === 'http:' && settings.uploadLoopbackHttp && LOOPBACK.includes(target.hostname)
}

/** A refused upload: the platform's answer, or the reason it could not be read. */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly outcome?: RequestOutcome<string>,
  ) {
    super(message)
    this.name = 'UploadError'
  }
}

function cannotStart(text: string): never {
  showToast({ title: text || CANNOT_START, icon: 'none' })
  throw new UploadError(text || CANNOT_START)
}

/**
 * Posts the temporary file at `filePath` to `policy.host` with the policy's form fields, in the order
 * storage checks them, and resolves with storage's answer read as JSON. Rejects on any other status or
 * an unreadable answer; when the upload cannot be made at all it first shows a toast.
 */
export async function upload(
  policy: UploadPolicy,
  filePath: string,
  fileType: MediaKind = 'image',
): Promise<unknown> {
  // Containers that need the kind of file take it from here; the browser sends the file's own type.
  void fileType
  if (!isAllowedHost(policy?.host)) cannotStart(CANNOT_START)
  const outcome = await uploadFile({
    url: policy.host,
    filePath,
    name: 'file',
    formData: {
      key: String(policy.key ?? ''),
      policy: String(policy.policy ?? ''),
      OSSAccessKeyId: String(policy.accessId ?? ''),
      success_action_status: '200',
      signature: String(policy.signature ?? ''),
      callback: String(policy.callback ?? ''),
    },
  })
  if (outcome.kind === 'failed') cannotStart(outcome.error.message)
  if (outcome.kind === 'no-answer') cannotStart(CANNOT_START)
  if (outcome.statusCode !== 200) throw new UploadError(`upload: status ${outcome.statusCode}`, outcome)
  try {
    return JSON.parse(outcome.text) as unknown
  } catch {
    throw new UploadError('upload: unreadable answer', outcome)
  }
}
