import { describe, expect, it } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { createTempFile } from '@/platform/tempFiles'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import { createLatestGuard, linkOfUploadAnswer, uploadForLink } from './upload'

const standIn = useStandIn()

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70])

function picture(bytes: Uint8Array<ArrayBuffer> = PNG, type = 'image/png'): string {
  return createTempFile(new Blob([bytes], { type }))
}

describe('uploadForLink', () => {
  it('stores the picture under a random name on the picture host and resolves its link', async () => {
    signIn()
    const link = await uploadForLink(picture())
    expect(link).toMatch(/\/img\/upload\/[0-9a-f-]{36}\.png$/)
    const served = await standIn.current.fetch(link as string)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
    expect(await uploadForLink(picture())).not.toBe(link)
  })

  it('sends the file in the field "file" with the login token and the extra fields', async () => {
    signIn()
    const requests = captureRequests(standIn)
    await uploadForLink(picture(JPEG, 'image/jpeg'), { user: 'certify' })
    expect(requests.sent).toEqual([
      expect.objectContaining({
        path: urlPaths.fileUpload,
        body: { user: 'certify', file: 'upload.jpg' },
        authorization: expect.stringMatching(/^Bearer /),
      }),
    ])
    const [name] = [...standIn.current.state.uploads.keys()]
    expect(name).toMatch(/\.jpg$/)
    expect(standIn.current.state.uploads.get(name)?.tag).toBe('certify')
  })

  it.each([
    ['nobody is logged in', () => picture(), () => {}],
    ['the tag "user" is no credential', () => picture(), () => {}, { user: '13800138000' }],
    [
      'the file is not a picture',
      () => picture(new TextEncoder().encode('<svg onload=x>'), 'image/png'),
      signIn,
    ],
    ['the path holds no file', () => 'blob:nothing/here', signIn],
    [
      'the server fails',
      () => picture(),
      () => {
        signIn()
        standIn.current.faults.set(urlPaths.fileUpload, { kind: '500' })
      },
    ],
    [
      'the answer is no JSON',
      () => picture(),
      () => {
        signIn()
        standIn.current.faults.set(urlPaths.fileUpload, { kind: 'garbage' })
      },
    ],
  ])('resolves null when %s', async (_, path, arrange, formData?: Record<string, string>) => {
    arrange()
    expect(await uploadForLink(path(), formData)).toBeNull()
    expect(standIn.current.state.uploads.size).toBe(0)
  })
})

describe('linkOfUploadAnswer', () => {
  it.each([
    ['{"data":["https://img.example/a.png"]}', 'https://img.example/a.png'],
    ['{"data":["https://img.example/a.png","b"]}', 'https://img.example/a.png'],
    ['{"data":[]}', null],
    ['{"data":[""]}', null],
    ['{"data":"https://img.example/a.png"}', null],
    ['{"data":[42]}', null],
    ['{"code":-1,"message":"x","payload":null}', null],
    ['null', null],
    ['<html></html>', null],
    ['', null],
  ])('%s gives %s', (text, link) => {
    expect(linkOfUploadAnswer(text)).toBe(link)
  })
})

describe('createLatestGuard', () => {
  function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
    let resolve!: (v: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }

  it.each([
    ['the older answer arrives first', [0, 1]],
    ['the older answer arrives last', [1, 0]],
  ])('only the latest choice wins when %s', async (_, order) => {
    const guard = createLatestGuard()
    const works = [deferred<string>(), deferred<string>()]
    const outcomes = works.map((w) => guard.run(w.promise))
    for (const i of order) works[i].resolve(`link${i}`)
    expect(await Promise.all(outcomes)).toEqual([{ latest: false }, { latest: true, value: 'link1' }])
  })

  it('drops the running work when the box closes, and takes the next', async () => {
    const guard = createLatestGuard()
    const first = guard.run(Promise.resolve('a'))
    guard.drop()
    expect(await first).toEqual({ latest: false })
    expect(await guard.run(Promise.resolve('b'))).toEqual({ latest: true, value: 'b' })
  })
})
