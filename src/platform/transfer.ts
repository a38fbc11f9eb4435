/**
 * File transfers of the app over `fetch`, with the outcomes and checks of `request`: an upload of a
 * file or temporary file as multipart form data, and a download into a temporary file.
 */
import { networkTimeout } from '@/pages.config'
import {
  checkHeader,
  checkTimeout,
  checkUrl,
  fail,
  guarded,
  headersOf,
  send,
  type CallFailed,
  type NoAnswer,
  type RequestOutcome,
} from './network'
import { forPage } from './owner'
import { createTempFile, tempFileOf } from './tempFiles'

export interface UploadFileOptions {
  url: string
  /** The file itself, or `filePath` of a temporary file. */
  file?: Blob
  /** A temporary file (picked, exported or downloaded); its own name is sent unless `fileName` is given. */
  filePath?: string
  /** Name of the file field. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadFileOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export type DownloadOutcome =
  | {
      kind: 'answer'
      statusCode: number
      /** Object URL of the body; "" unless the status is 200. */ tempFilePath: string
    }
  | NoAnswer
  | CallFailed

/** Uploads a file; like a request's, its outcome goes only to a page still there. */
export function uploadFile(options: UploadFileOptions): Promise<RequestOutcome<string>> {
  return forPage(sendFile(options))
}

function sendFile(options: UploadFileOptions): Promise<RequestOutcome<string>> {
  return guarded(() => {
    const api = 'uploadFile'
    const url = checkUrl(api, options.url)
    const header = checkHeader(api, options.header)
    const timeout = checkTimeout(api, options.timeout, networkTimeout.uploadFile)
    const temp =
      options.file === undefined && options.filePath !== undefined ? tempFileOf(options.filePath) : undefined
    const file = options.file ?? temp?.blob
    if (typeof Blob === 'undefined' || !(file instanceof Blob)) fail(api, 'invalid file')
    if (typeof options.name !== 'string' || options.name === '') fail(api, 'invalid name')
    if (options.fileName !== undefined && typeof options.fileName !== 'string') fail(api, 'invalid fileName')

    // The browser writes the multipart boundary into the content type; a caller's own would break it.
    for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') delete header[k]

    const form = new FormData()
    // Object-storage POST-policy uploads take the file as the last field.
    for (const [k, v] of Object.entries(options.formData ?? {})) {
      if (typeof v !== 'string') fail(api, 'invalid formData')
      form.append(k, v)
    }
    const fileName = options.fileName ?? temp?.name
    // Named through a File rather than append's third argument, which some FormData stand-ins drop.
    form.append(options.name, fileName === undefined ? file : new File([file], fileName, { type: file.type }))

    return send(url, { method: 'POST', headers: header, body: form }, timeout, async (res) => {
      const text = await res.text()
      return { kind: 'answer' as const, statusCode: res.status, data: text, text, header: headersOf(res) }
    })
  })
}

export function downloadFile(options: DownloadFileOptions): Promise<DownloadOutcome> {
  return forPage(fetchFile(options))
}

function fetchFile(options: DownloadFileOptions): Promise<DownloadOutcome> {
  return guarded(() => {
    const api = 'downloadFile'
    const url = checkUrl(api, options.url)
    const header = checkHeader(api, options.header)
    const timeout = checkTimeout(api, options.timeout, networkTimeout.downloadFile)

    return send(url, { method: 'GET', headers: header }, timeout, async (res) => {
      if (res.status !== 200) {
        // Unread, the body would hold the connection until it is collected.
        try {
          await res.body?.cancel()
        } catch {
          // Already consumed or locked: nothing to free.
        }
        return { kind: 'answer' as const, statusCode: res.status, tempFilePath: '' }
      }
      const blob = await res.blob()
      return { kind: 'answer' as const, statusCode: res.status, tempFilePath: createTempFile(blob) }
    })
  })
}

export { revokeTempFile } from './tempFiles'
