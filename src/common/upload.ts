/**
 * Uploads of the app. `uploadForLink` sends one picture to the main API server's direct upload
 * `fileUpload` and answers the stored file's link.
 */
import { uploadFile } from '@/platform/network'
import { readTempFile } from '@/platform/tempFiles'
import { authHeader } from './request'
import { url } from './url'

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

export type LatestOutcome<T> = { latest: true; value: T } | { latest: false }

/** Lets the latest of a box's choices win: the work of a choice made since is reported as not latest. */
export interface LatestGuard {
  run<T>(work: Promise<T>): Promise<LatestOutcome<T>>
  /** Makes every running work stale (the box is closed or its page has gone). */
  drop(): void
}

export function createLatestGuard(): LatestGuard {
  let round = 0
  return {
    async run<T>(work: Promise<T>): Promise<LatestOutcome<T>> {
      const mine = ++round
      const value = await work
      return mine === round ? { latest: true, value } : { latest: false }
    },
    drop() {
      round++
    },
  }
}
