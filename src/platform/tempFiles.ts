/**
 * Temporary files of the app: picked files, exported canvases and downloads are object URLs. The files
 * behind them are kept here too, so an upload can read one back without a second fetch; and as an object
 * URL ends in a bare id, each keeps a name with its extension (`<id>.jpg`), which uploads send and
 * storage signs.
 */

export interface TempFile {
  blob: Blob
  /** `<id>.<extension>`, the id being the last part of the path. */
  name: string
}

const files = new Map<string, TempFile>()

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
}

/** The extension a file goes by: its own name's when it has one, else its type's. */
export function extensionOf(blob: Blob): string {
  const name = typeof File !== 'undefined' && blob instanceof File ? blob.name : ''
  const own = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]
  if (own) return own.toLowerCase()
  return EXTENSIONS[blob.type.split(';')[0].trim().toLowerCase()] ?? 'bin'
}

/** The bare id of an object URL ("blob:https://app/5f1c", Node's "blob:nodedata:5f1c"), or a path's last part. */
function lastPart(path: string): string {
  return path.slice(
    Math.max(path.lastIndexOf('/'), path.startsWith('blob:') ? path.lastIndexOf(':') : -1) + 1,
  )
}

/** Makes a temporary file of `blob`; free it with `revokeTempFile` once nothing shows it. */
export function createTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, { blob, name: `${lastPart(path)}.${extensionOf(blob)}` })
  return path
}

/** The file behind a temporary path, or undefined for any other path (or one already freed). */
export function tempFileOf(path: string): TempFile | undefined {
  return typeof path === 'string' ? files.get(path) : undefined
}

/** The file behind a temporary path; rejects for a path that holds none. */
export async function readTempFile(path: string): Promise<Blob> {
  if (typeof path !== 'string' || path === '') throw new Error('readTempFile:fail invalid path')
  const known = files.get(path)
  if (known) return known.blob
  // An object URL made elsewhere in the page: the browser still holds it.
  if (path.startsWith('blob:')) {
    try {
      const res = await globalThis.fetch(path)
      if (res.ok) return await res.blob()
    } catch {
      // revoked or unknown: reported below
    }
  }
  throw new Error('readTempFile:fail no such file')
}

/** The name a file goes by: a temporary file's own name, else the part of the path after its last "/". */
export function fileNameOf(path: string): string {
  return tempFileOf(path)?.name ?? lastPart(path)
}

/** Frees a temporary file once the page no longer shows it; other paths are left alone. */
export function revokeTempFile(path: string): void {
  if (typeof path !== 'string' || !path.startsWith('blob:')) return
  files.delete(path)
  URL.revokeObjectURL(path)
}
