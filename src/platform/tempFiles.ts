/**
 * Temporary files of the app: picked pictures, exported canvases and downloads are object URLs.
 * The files behind them are kept here too, so an upload can read one back without a second fetch.
 */
const files = new Map<string, Blob>()

/** A new temporary file holding `blob`; its path is an object URL a picture can show. */
export function createTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

/** The file behind a temporary path; rejects for a path that holds none. */
export async function readTempFile(path: string): Promise<Blob> {
  if (typeof path !== 'string' || path === '') throw new Error('readTempFile:fail invalid path')
  const known = files.get(path)
  if (known) return known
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

/** Frees a temporary file once the page no longer shows it. */
export function revokeTempFile(path: string): void {
  if (typeof path !== 'string' || !path.startsWith('blob:')) return
  files.delete(path)
  URL.revokeObjectURL(path)
}
