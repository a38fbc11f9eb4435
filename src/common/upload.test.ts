import { describe, expect, it, vi } from 'vitest'
import { storedObject } from '../../server/oss/storage'
import { http } from '@/common/request'
import { url } from '@/common/url'
import { urlPaths } from '@/common/urlPaths'
import { setFetch } from '@/platform/network'
import { createTempFile } from '@/platform/tempFiles'
import { fakeContainer } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import type { UploadPolicy } from '@/types/upload'
import { linkOfUploadAnswer, upload, UploadError, uploadForLink } from './upload'

const standIn = useStandIn()

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70])

/**
 * Returns a path because both upload functions take one. The declared type is independent of the
 * bytes, which lets a test label SVG text as image/png.
 */
function picture(bytes: Uint8Array<ArrayBuffer> = PNG, type = 'image/png'): string {
  return createTempFile(new Blob([bytes], { type }))
}

describe('uploadForLink', () => {
  it('stores the picture under a random name on the picture host and resolves its link', async () => {
    signIn()
    const link = await uploadForLink(picture())
    // The name is 36 hex digits and hyphens, the length of a UUID, so nothing of the local file's
    // name shows in the link.
    expect(link).toMatch(/\/img\/upload\/[0-9a-f-]{36}\.png$/)
    const served = await standIn.current.fetch(link as string)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
    // The same bytes sent twice must get two links, so the name cannot be derived from the content
    // alone.
    expect(await uploadForLink(picture())).not.toBe(link)
  })

  it('sends the file in the field "file" with the login token and the extra fields', async () => {
    signIn()
    const requests = captureRequests(standIn)
    await uploadForLink(picture(JPEG, 'image/jpeg'), { user: 'certify' })
    // The file name comes from the blob's type: image/jpeg maps to "jpg", hence "upload.jpg".
    // Comparing the whole list also proves that a single request went out.
    expect(requests.sent).toEqual([
      expect.objectContaining({
        path: urlPaths.fileUpload,
        body: { user: 'certify', file: 'upload.jpg' },
        authorization: expect.stringMatching(/^Bearer /),
      }),
    ])
    // Takes the first stored name, which is this test's file only while no earlier upload is left
    // in the state.
    const [name] = [...standIn.current.state.uploads.keys()]
    expect(name).toMatch(/\.jpg$/)
    expect(standIn.current.state.uploads.get(name)?.tag).toBe('certify')
  })

  // Paths and set-up are functions so that they run inside each test and not while the table is
  // built. The unreadable path fails before a request is made; the SVG row carries the type
  // image/png, so the refusal has to come from its content.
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
        // Logged in first, so that the null comes from the failing server and not from a missing
        // login.
        signIn()
        standIn.current.faults.set(urlPaths.fileUpload, { kind: '500' })
      },
    ],
    [
      'the answer is no JSON',
      () => picture(),
      () => {
        // The login is in order here too, which leaves the unreadable answer as the cause of the
        // null.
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
  // Only the first entry counts, and it must be a non-blank string. The row whose data is a plain
  // string needs the array check: indexing it with 0 would give "h" as the link. The text "null"
  // is valid JSON, so it gets past the parser and is stopped by the null check, while "" fails in
  // the parser itself.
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

/**
 * Logs in on each call, so tests that use it need no login of their own. Call it before replacing
 * the transport, or the signing request goes to the replacement too.
 */
async function policyFor(name: string): Promise<UploadPolicy> {
  signIn()
  return (await http.post<UploadPolicy>(url.commonFileSign, { name })).payload
}

/**
 * The content is plain text under an image type, so the stored bytes can be compared as a readable
 * word.
 */
const jpeg = (): string => createTempFile(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }))

describe('upload', () => {
  it('stores the file under the signed key with the form fields in order, and gives storage no token', async () => {
    const policy = await policyFor('photo.jpg')
    // Capturing starts after the policy was fetched, so the signing request, which does carry the
    // token, stays out of the list.
    const { sent } = captureRequests(standIn)

    const answer = (await upload(policy, jpeg())) as { payload: { accessUrl: string } }

    expect(policy.key).toMatch(/^material\/1\/[0-9a-f-]{36}\.jpg$/)
    // The link is built from the origin of the policy's host and the signed key; the upload path
    // itself plays no part in it.
    expect(answer.payload.accessUrl).toBe(`${new URL(policy.host).origin}/oss/${policy.key}`)
    // The user is logged in at this point, so null shows that the token is withheld from storage
    // and not merely absent.
    expect(sent.map((s) => [s.path, s.authorization])).toEqual([['oss/upload', null]])
    const stored = storedObject(standIn.current.state, policy.key)
    expect(new TextDecoder().decode(stored?.bytes)).toBe('jpeg-bytes')
  })

  it('sends exactly these fields, "success_action_status" always "200", the file last', async () => {
    const policy = await policyFor('photo.jpg')
    const forms: FormData[] = []
    // Records the form and then passes the call on, so the upload still gets a real answer and
    // resolves.
    setFetch(async (input, init) => {
      forms.push(init?.body as FormData)
      return standIn.current.fetch(input, init)
    })
    // Passing "video" shows that the media kind adds no field and changes none.
    await upload(policy, jpeg(), 'video')
    const form = forms[0]
    // FormData lists its keys in insertion order, so this comparison fixes the order in which the
    // fields are sent as well as their names.
    expect([...form.keys()]).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'callback',
      'file',
    ])
    // The policy's accessId travels under the name OSSAccessKeyId. The status is asked for
    // explicitly because upload accepts 200 alone; any other success code would be rejected.
    expect([form.get('key'), form.get('OSSAccessKeyId'), form.get('success_action_status')]).toEqual([
      policy.key,
      policy.accessId,
      '200',
    ])
  })

  // Each change is made after signing and touches one field. The last row swaps in a policy that
  // expires far in the future but keeps the old signature, which no longer matches it.
  it.each<[string, (p: UploadPolicy) => UploadPolicy]>([
    ['a forged signature', (p) => ({ ...p, signature: 'AAAA' })],
    ['another key', (p) => ({ ...p, key: 'material/2/other.jpg' })],
    ['a policy of its own', (p) => ({ ...p, policy: btoa('{"expiration":"2999-01-01T00:00:00Z"}') })],
  ])('rejects with storage’s status for %s and shows no toast', async (_name, tamper) => {
    const policy = tamper(await policyFor('photo.jpg'))
    // Turns the rejection into a value so that its type and outcome can both be checked. Had the
    // upload succeeded, the answer would land here and fail the UploadError check.
    const failure = await upload(policy, jpeg()).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(UploadError)
    expect((failure as UploadError).outcome).toMatchObject({ kind: 'answer', statusCode: 403 })
    // Storage did answer, so the caller gets the status in the error and decides what to show.
    expect(fakeContainer().toasts).toEqual([])
  })

  it('rejects an expired policy', async () => {
    // Only Date is faked. Timers keep running for real, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const policy = await policyFor('photo.jpg')
      // Eleven minutes are 660,000 ms, which must lie beyond the policy's lifetime for the 403 to
      // appear.
      vi.setSystemTime(Date.now() + 11 * 60 * 1000)
      await expect(upload(policy, jpeg())).rejects.toMatchObject({ outcome: { statusCode: 403 } })
    } finally {
      // Restored even when an assertion fails, so later tests do not run on the shifted clock.
      vi.useRealTimers()
    }
  })

  it('rejects a storage answer that is not JSON', async () => {
    const policy = await policyFor('photo.jpg')
    // Status 200 gets the answer past the status check, which leaves reading it as JSON as the
    // step that fails.
    setFetch(async () => new Response('<PostResponse/>', { status: 200 }))
    await expect(upload(policy, jpeg())).rejects.toThrow('upload: unreadable answer')
  })

  // Each row breaks a different rule of the host check: plain http away from the loopback, a wrong
  // scheme on a loopback address, credentials despite https, and text that does not parse as a
  // URL.
  it.each([
    ['plain http to another host', 'http://oss.example/upload'],
    ['another scheme', 'ftp://127.0.0.1/upload'],
    ['credentials in the address', 'https://user:pw@oss.example/upload'],
    ['no address', ''],
  ])('does not start an upload to %s: toast "发起上传失败"', async (_name, host) => {
    // Everything but the host stays as signed, so the host alone causes the refusal.
    const policy = { ...(await policyFor('photo.jpg')), host }
    const { sent } = captureRequests(standIn)
    await expect(upload(policy, jpeg())).rejects.toThrow('发起上传失败')
    // An empty list proves that the refusal comes before any request, so neither the policy nor
    // the file leaves the app.
    expect(sent).toEqual([])
    expect(fakeContainer().lastToast()).toBe('发起上传失败')
  })

  // The transport's own text "network" does not reach the user; error and toast both carry the
  // general message.
  it.each([['no connection', () => Promise.reject(new TypeError('network')), '发起上传失败']])(
    'shows a toast when there is %s',
    async (_name, transport, toast) => {
      const policy = await policyFor('photo.jpg')
      setFetch(transport)
      await expect(upload(policy, jpeg())).rejects.toThrow(toast)
      expect(fakeContainer().lastToast()).toBe(toast)
    },
  )

  it('shows the platform’s error when the file is gone', async () => {
    const policy = await policyFor('photo.jpg')
    // This failure brings its own message, which upload passes on unchanged to both the error and
    // the toast instead of the general text.
    await expect(upload(policy, 'blob:http://x/freed')).rejects.toThrow('uploadFile:fail invalid file')
    expect(fakeContainer().lastToast()).toBe('uploadFile:fail invalid file')
  })
})

describe('signing', () => {
  it.each([
    ['photo.JPG', 'jpg'],
    ['1700000000000.mp4', 'mp4'],
    ['../../etc/passwd.png', 'png'],
  ])('keys %s with the extension %s only', async (name, ext) => {
    // Of the submitted name only the extension survives, in lower case: "photo.JPG" ends in
    // ".jpg", and the "../../" of the last row leaves no trace in the key.
    const policy = await policyFor(name)
    expect(policy.key).toMatch(new RegExp(`^material/1/[0-9a-f-]{36}\\.${ext}$`))
  })

  // Covers an extension that is not accepted, a name without one and an empty name. The refusal
  // comes at signing, so no policy exists to upload with, and the toast appears although upload is
  // never called.
  it.each(['page.html', 'noextension', ''])('refuses the name %j', async (name) => {
    signIn()
    await expect(http.post(url.commonFileSign, { name })).rejects.toBeDefined()
    expect(fakeContainer().lastToast()).toBe('不支持的文件类型')
  })
})
