/** Helpers for tests that talk to the stand-in in process. */

export interface FormRequestOptions {
  token?: string
  signal?: AbortSignal
  /** Default "http://127.0.0.1:8080/". */
  base?: string
}

/** A request as the app's request client sends it: POST, form field `payload` holding JSON. */
export function formRequest(path: string, body: unknown = {}, options: FormRequestOptions = {}): Request {
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
  }
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`
  return new Request(new URL(path, options.base ?? 'http://127.0.0.1:8080/'), {
    method: 'POST',
    headers,
    body: new URLSearchParams({ payload: JSON.stringify(body) }).toString(),
    signal: options.signal,
  })
}
