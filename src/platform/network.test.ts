/*
 * Checks how `request`, `uploadFile` and `downloadFile` turn a call into an outcome: an answer
 * with any status, no answer, or a failed call. `serve` installs a transport through `setFetch`
 * and returns the list of calls it receives, so a test can look at both the outcome and what was
 * sent. Outcomes are resolved values, so the tests look at `kind` instead of catching errors. The
 * transport and the clock are put back after each test, as both are shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, setFetch } from './network'
import { downloadFile, revokeTempFile, uploadFile } from './transfer'
import { createTempFile } from './tempFiles'

const API = 'http://api.test/op/login'

type Call = { url: string; init: RequestInit }

/** Installs a transport answering with `answer` and records every call it receives. */
function serve(answer: (call: Call) => Response | Promise<Response>): Call[] {
  const calls: Call[] = []
  // `init` gets a default so that `calls[0].init` can be read even when the transport is called
  // with an address alone.
  setFetch(async (input, init = {}) => {
    const call = { url: String(input), init }
    // Recorded before `answer` runs, so a call that is rejected or never answered is still in the
    // list.
    calls.push(call)
    return answer(call)
  })
  return calls
}

/**
 * `Headers` takes a record, a list or another `Headers` and ignores the case of names, so the
 * tests do not depend on the form in which the headers were sent.
 */
function headerOf(init: RequestInit, name: string): string | null {
  return new Headers(init.headers).get(name)
}

afterEach(() => {
  setFetch(null)
  // Harmless for tests that never faked the clock, and without it a fake one would freeze the
  // timers of the tests that follow.
  vi.useRealTimers()
})

describe('request outcomes', () => {
  it.each([
    {
      label: '200 with JSON',
      // A function, so that the response is built only when the transport is called; a response
      // body can be read only once.
      res: () =>
        new Response('{"code":0,"payload":[1]}', { headers: { 'Content-Type': 'application/json' } }),
      want: {
        kind: 'answer',
        statusCode: 200,
        data: { code: 0, payload: [1] },
        text: '{"code":0,"payload":[1]}',
      },
    },
    {
      label: '200 with unreadable text',
      // Text that is not JSON is no error: `data` then holds the same string as `text`.
      res: () => new Response('<html>gateway', { status: 200 }),
      want: { kind: 'answer', statusCode: 200, data: '<html>gateway', text: '<html>gateway' },
    },
    {
      label: '404 with a page',
      res: () => new Response('Not Found', { status: 404 }),
      want: { kind: 'answer', statusCode: 404, data: 'Not Found', text: 'Not Found' },
    },
    {
      label: '500 without a body',
      // A null body gives an empty string in both fields, not null or undefined.
      res: () => new Response(null, { status: 500 }),
      want: { kind: 'answer', statusCode: 500, data: '', text: '' },
    },
  ])('should report $label as an answer', async ({ res, want }) => {
    serve(res)
    expect(await request({ url: API, method: 'POST', data: {} })).toMatchObject(want)
  })

  it('should hand over the headers with lower-case names', async () => {
    serve(() => new Response('1', { headers: { 'X-Trace-Id': 'abc' } }))
    const out = await request({ url: API })
    // If the outcome were of another kind, the expression would be `false` and the check would
    // fail; the test on `kind` also narrows the type.
    expect(out.kind === 'answer' && out.header['x-trace-id']).toBe('abc')
  })

  it('should keep JSON as text when the text data type is asked for', async () => {
    // Without `dataType` this body would be parsed into a record.
    serve(() => new Response('{"a":1}'))
    expect(await request({ url: API, dataType: 'text' })).toMatchObject({ data: '{"a":1}' })
  })

  it('should report a TypeError of the transport as no answer', async () => {
    // `fetch` rejects with a `TypeError` when the connection fails, which is why this one class
    // stands for the network.
    serve(() => Promise.reject(new TypeError('Failed to fetch')))
    expect(await request({ url: API })).toEqual({ kind: 'no-answer', reason: 'network' })
  })

  // An error of any other class is handed over in `error`, so a fault in the transport is not
  // mistaken for a lost connection.
  it('should report any other error of the transport as a failed call', async () => {
    const boom = new Error('handler crashed')
    serve(() => Promise.reject(boom))
    expect(await request({ url: API })).toEqual({ kind: 'failed', error: boom })
  })

  it('should leave no timer behind once answered', async () => {
    // The clock must be faked before the request starts, or its time-out timer would not be among
    // those counted.
    vi.useFakeTimers()
    serve(() => new Response('{}'))
    await request({ url: API })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('request time-out', () => {
  /** A transport that never answers, as a server that has gone silent. */
  function silent(): Call[] {
    return serve(() => new Promise<Response>(() => {}))
  }

  it('should give up after 60000 ms by default and abort the call', async () => {
    vi.useFakeTimers()
    const calls = silent()
    let out: unknown
    // The outcome is collected in a callback. Awaiting the request here would hang, since the fake
    // clock moves only in the lines below.
    void request({ url: API }).then((o) => (out = o))
    // Stops 1 ms short of the limit: nothing may have happened at 59,999 ms, and the next single
    // millisecond brings the time-out.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(out).toBeUndefined()
    expect(calls[0].init.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(out).toEqual({ kind: 'no-answer', reason: 'timeout' })
    expect(calls[0].init.signal?.aborted).toBe(true)
  })

  it('should take a time-out of the caller, and count the body as part of it', async () => {
    vi.useFakeTimers()
    // The headers arrive at once, but the stream sends one piece and never closes. A timer stopped
    // on the arrival of the headers would leave this request waiting for ever.
    serve(
      () =>
        new Response(
          new ReadableStream({
            start: (c) => c.enqueue(new TextEncoder().encode('{"partial":')),
          }),
        ),
    )
    const pending = request({ url: API, timeout: 5000 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(await pending).toEqual({ kind: 'no-answer', reason: 'timeout' })
  })
})

describe('request arguments', () => {
  it.each([
    ['an empty url', { url: '' }, 'request:fail invalid url'],
    ['a url with no host', { url: 'http://' }, 'request:fail invalid url'],
    ['a url of another scheme', { url: 'javascript:alert(1)' }, 'request:fail invalid url'],
    ['a url with credentials', { url: 'http://agent:pw@api.test/x' }, 'request:fail invalid url'],
    ['an unknown method', { url: API, method: 'PATCH' }, 'request:fail invalid method'],
    [
      'a header value with Chinese text',
      { url: API, header: { 'X-City': '深圳' } },
      'request:fail invalid header',
    ],
    [
      'a header value with a line break',
      { url: API, header: { 'X-A': 'a\r\nX-B: b' } },
      'request:fail invalid header',
    ],
    ['a header name with a blank', { url: API, header: { 'X A': 'a' } }, 'request:fail invalid header'],
    ['a negative time-out', { url: API, timeout: -1 }, 'request:fail invalid timeout'],
  ])('should fail the call itself on %s, before sending', async (_label, options, message) => {
    const calls = serve(() => new Response(''))
    // The cast lets through values that the types forbid, such as the method `PATCH`.
    const out = await request(options as unknown as Parameters<typeof request>[0])
    expect(out.kind).toBe('failed')
    expect(out.kind === 'failed' && out.error.message).toBe(message)
    // An empty list proves that the arguments are checked before the transport is called.
    expect(calls).toHaveLength(0)
  })
})

describe('request body', () => {
  it('should form-encode a record when the content type says so', async () => {
    const calls = serve(() => new Response('{}'))
    // The text holds the characters that form encoding has to keep apart: `&`, a blank, a plus
    // sign and Chinese letters.
    const payload = JSON.stringify({ name: '深圳&南山', note: 'a b+c' })
    await request({
      url: API,
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: { payload },
    })
    // A blank becomes `+` and a real plus becomes `%2B`, so `a b+c` is sent as `a+b%2Bc`; 深
    // becomes its three UTF-8 bytes, `%E6%B7%B1`.
    expect(calls[0].init.body).toBe(
      'payload=%7B%22name%22%3A%22%E6%B7%B1%E5%9C%B3%26%E5%8D%97%E5%B1%B1%22%2C%22note%22%3A%22a+b%2Bc%22%7D',
    )
    // Reading the body back as a form must give exactly the text that went in.
    expect(new URLSearchParams(String(calls[0].init.body)).get('payload')).toBe(payload)
  })

  it('should write form values as text, records as JSON, and skip undefined', async () => {
    const calls = serve(() => new Response(''))
    await request({
      url: API,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { n: 1, ok: true, none: null, gone: undefined, rec: { a: 1 } },
    })
    // Null keeps its key with an empty value, while an undefined one loses its key altogether. The
    // nested record is written as JSON first and then encoded.
    expect(calls[0].init.body).toBe('n=1&ok=true&none=&rec=%7B%22a%22%3A1%7D')
  })

  it('should send a record as JSON, naming the type only when the caller did not', async () => {
    const calls = serve(() => new Response(''))
    await request({ url: API, method: 'PUT', data: { a: '深' } })
    await request({ url: API, method: 'POST', header: { 'Content-Type': 'text/plain' }, data: { a: 1 } })
    // JSON bodies keep Chinese letters as they are, unlike form bodies.
    expect(calls[0].init.body).toBe('{"a":"深"}')
    expect(headerOf(calls[0].init, 'content-type')).toBe('application/json')
    expect(headerOf(calls[1].init, 'content-type')).toBe('text/plain')
  })

  it('should send text as it stands', async () => {
    const calls = serve(() => new Response(''))
    await request({ url: API, method: 'POST', data: 'a=1&b=2' })
    expect(calls[0].init.body).toBe('a=1&b=2')
  })

  // The record is joined with `?` or, after an existing query, with `&`, and always goes before
  // the fragment, which would otherwise swallow it.
  it.each([
    ['a plain url', 'http://api.test/list', 'http://api.test/list?page=1&q=%E6%B7%B1+%26'],
    ['a url with a query', 'http://api.test/list?v=2', 'http://api.test/list?v=2&page=1&q=%E6%B7%B1+%26'],
    ['a url with a fragment', 'http://api.test/list#top', 'http://api.test/list?page=1&q=%E6%B7%B1+%26#top'],
  ])('should put a GET record into the query of %s and send no body', async (_label, url, sent) => {
    const calls = serve(() => new Response(''))
    // No method is given, so this also checks that GET is the default.
    await request({ url, data: { page: 1, q: '深 &' } })
    expect(calls[0].url).toBe(sent)
    expect(calls[0].init.body).toBeUndefined()
    expect(calls[0].init.method).toBe('GET')
  })
})

describe('uploadFile', () => {
  it('should send the named fields first and the file last, with the browser choosing the boundary', async () => {
    const calls = serve(() => new Response('<PostResponse/>', { status: 201 }))
    const out = await uploadFile({
      url: 'http://oss.test/',
      file: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }),
      name: 'file',
      fileName: 'photo.jpg',
      formData: { key: 'u/1/photo.jpg', policy: 'cG9saWN5', OSSAccessKeyId: 'id', signature: 'sig' },
      header: { 'Content-Type': 'multipart/form-data', 'X-Req': '1' },
    })
    expect(out).toMatchObject({
      kind: 'answer',
      statusCode: 201,
      data: '<PostResponse/>',
      text: '<PostResponse/>',
    })
    const { init } = calls[0]
    expect(init.method).toBe('POST')
    // The caller's `Content-Type` has to be dropped, because it names no boundary. With none set,
    // `fetch` writes its own together with the boundary that separates the parts; the other
    // headers are kept.
    expect(headerOf(init, 'content-type')).toBeNull()
    expect(headerOf(init, 'x-req')).toBe('1')
    const form = init.body as FormData
    // Form fields keep the order in which they were appended, so this list shows that the file was
    // added after the named fields.
    expect([...form.keys()]).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'file'])
    const file = form.get('file') as File
    expect(file.name).toBe('photo.jpg')
    expect(await file.text()).toBe('jpeg-bytes')
  })

  // The string `bytes` is refused because the file has to be a blob, and `ftp:` because of its
  // scheme.
  it.each([
    ['no file', { url: 'http://oss.test/', file: 'bytes', name: 'file' }, 'uploadFile:fail invalid file'],
    [
      'no field name',
      { url: 'http://oss.test/', file: new Blob(['x']), name: '' },
      'uploadFile:fail invalid name',
    ],
    [
      'a bad url',
      { url: 'ftp://oss.test/', file: new Blob(['x']), name: 'f' },
      'uploadFile:fail invalid url',
    ],
  ])('should fail the call itself with %s', async (_label, options, message) => {
    const calls = serve(() => new Response(''))
    const out = await uploadFile(options as unknown as Parameters<typeof uploadFile>[0])
    expect(out.kind === 'failed' && out.error.message).toBe(message)
    expect(calls).toHaveLength(0)
  })

  it('should send a temporary file by its path under its own name, and refuse a freed one', async () => {
    // Fixes the object URL so that the name is known: its last part, `5f1c`, plus an extension
    // taken from the type `image/png`.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app.test/5f1c')
    const calls = serve(() => new Response('ok'))
    const path = createTempFile(new Blob(['png-bytes'], { type: 'image/png' }))
    await uploadFile({ url: 'http://oss.test/', filePath: path, name: 'file' })
    const file = (calls[0].init.body as FormData).get('file') as File
    expect([file.name, await file.text()]).toEqual(['5f1c.png', 'png-bytes'])

    // Once freed, the path no longer leads to a file. The second upload fails before sending, so
    // the list of calls stays at one.
    revokeTempFile(path)
    const out = await uploadFile({ url: 'http://oss.test/', filePath: path, name: 'file' })
    expect(out.kind === 'failed' && out.error.message).toBe('uploadFile:fail invalid file')
    expect(calls).toHaveLength(1)
  })

  // Uploads draw the same line as requests: a `TypeError` from the transport is no answer, not a
  // failed call.
  it('should report a dropped connection as no answer', async () => {
    serve(() => Promise.reject(new TypeError('network')))
    const out = await uploadFile({ url: 'http://oss.test/', file: new Blob(['x']), name: 'file' })
    expect(out).toEqual({ kind: 'no-answer', reason: 'network' })
  })
})

describe('downloadFile', () => {
  it('should keep the body of a 200 answer as an object URL until revoked', async () => {
    // These spies set no replacement, so the calls can be observed while the path still has to
    // look like a real object URL.
    const made = vi.spyOn(URL, 'createObjectURL')
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    serve(() => new Response('png-bytes', { headers: { 'Content-Type': 'image/png' } }))
    const out = await downloadFile({ url: 'http://img.test/a.png' })
    expect(out.kind).toBe('answer')
    // Any other outcome gives an empty path, which fails the `blob:` match on the next line.
    const path = out.kind === 'answer' ? out.tempFilePath : ''
    expect(path).toMatch(/^blob:/)
    // The blob itself is read from the recorded argument, as the path alone does not show what was
    // stored.
    expect(await (made.mock.calls[0][0] as Blob).text()).toBe('png-bytes')
    revokeTempFile(path)
    expect(revoked).toHaveBeenCalledWith(path)
  })

  // A 404 is still an answer, so callers have to check `statusCode` before using the path, which
  // is empty here. The error page is not kept as a file.
  it('should answer a 404 with its status and no file', async () => {
    const made = vi.spyOn(URL, 'createObjectURL')
    serve(() => new Response('missing', { status: 404 }))
    expect(await downloadFile({ url: 'http://img.test/a.png' })).toEqual({
      kind: 'answer',
      statusCode: 404,
      tempFilePath: '',
    })
    expect(made).not.toHaveBeenCalled()
  })

  it('should give up after its time-out', async () => {
    vi.useFakeTimers()
    serve(() => new Promise<Response>(() => {}))
    // The promise is kept and awaited only after the clock has moved by the full 1000 ms; awaiting
    // it at once would never end.
    const pending = downloadFile({ url: 'http://img.test/a.png', timeout: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(await pending).toEqual({ kind: 'no-answer', reason: 'timeout' })
  })
})
