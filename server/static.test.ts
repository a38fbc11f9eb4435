// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { pickCoding, resolveInside } from './static'

let top: string
let dist: string
let standIn: StandIn

beforeAll(() => {
  top = mkdtempSync(join(tmpdir(), 'tavelo-static-'))
  dist = join(top, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, 'h5', 'poiMap'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavelo</title>')
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  // SCRIPT and PNG are declared further down, but the hook runs after the whole module has been
  // evaluated, so they are set by now.
  writeFileSync(join(dist, 'assets', 'page-def456.js'), SCRIPT)
  writeFileSync(join(dist, 'assets', 'style-0a1b2c.css'), '.a{color:red}\n'.repeat(200))
  writeFileSync(join(dist, 'assets', 'logo-3d4e5f.png'), PNG)
  // One file the build compressed ahead of time, with a copy that says so.
  writeFileSync(join(dist, 'assets', 'ahead-9a8b7c.js'), SCRIPT)
  // The text differs from SCRIPT on purpose: an answer compressed on request would unpack to
  // SCRIPT, so the content tells which source was used.
  writeFileSync(join(dist, 'assets', 'ahead-9a8b7c.js.gz'), gzipSync('/* compressed by the build */'))
  writeFileSync(join(dist, 'h5', 'map.html'), '<title>map</title>')
  // A page in a directory of its own, next to map.html above: "/h5/map" has to find a file by
  // adding ".html", "/h5/poiMap" by looking for index.html inside.
  writeFileSync(join(dist, 'h5', 'poiMap', 'index.html'), '<title>poiMap</title>')
  writeFileSync(join(top, 'secret.txt'), 'SECRET')
  standIn = createStandIn({ distDir: dist })
})

afterAll(() => {
  rmSync(top, { recursive: true, force: true })
})

// Text of several kB with non-ASCII characters, as a built chunk is.
const SCRIPT = Array.from({ length: 300 }, (_, i) => `export const t${i} = "加载中...${i}"`).join(';\n')
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array<number>(64).fill(0)])

function get(path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Response> {
  return standIn.fetch(new Request(`http://127.0.0.1:8080${path}`, { method, headers }))
}

async function bytes(res: Response): Promise<Buffer> {
  // A Response handed over in the process is not unpacked by its Content-Encoding, so these are
  // the bytes as they would be sent.
  return Buffer.from(await res.arrayBuffer())
}

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=UTF-8', '<!doctype html><title>Tavelo</title>'],
    ['/index.html', 'text/html; charset=UTF-8', '<!doctype html><title>Tavelo</title>'],
    ['/assets/index-abc123.js', 'text/javascript; charset=UTF-8', 'console.log(1)'],
    ['/h5/map', 'text/html; charset=UTF-8', '<title>map</title>'],
    ['/h5/map.html', 'text/html; charset=UTF-8', '<title>map</title>'],
    ['/h5/poiMap', 'text/html; charset=UTF-8', '<title>poiMap</title>'],
  ])('serves %s', async (path, type, body) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe(type)
    expect(await res.text()).toBe(body)
  })

  it('lets hashed assets be cached for good, and the page not', async () => {
    expect((await get('/assets/index-abc123.js')).headers.get('Cache-Control')).toMatch(/immutable/)
    // The page keeps its name from build to build, so a stored copy has to be checked again or it
    // would go on naming old assets.
    expect((await get('/')).headers.get('Cache-Control')).toBe('no-cache')
  })

  it('answers HEAD without a body', async () => {
    const res = await get('/', 'HEAD')
    expect(res.status).toBe(200)
    // The length of index.html in bytes: 15 for the doctype, 7 and 8 for the title tags, 6 for the
    // name.
    expect(res.headers.get('Content-Length')).toBe('36')
    expect(await res.text()).toBe('')
  })

  // The directories assets and h5 exist but hold no index.html, so they must answer like a missing
  // file, not with a listing or an error.
  it.each(['/missing.js', '/assets/', '/h5', '/h5/', '/h5/nothing'])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404)
  })

  it('serves nothing but GET and HEAD', async () => {
    expect((await get('/', 'POST')).status).toBe(404)
  })

  it.each([
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/%2E%2E/secret.txt',
    '/../secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/h5/..%2f..%2fsecret.txt',
    '/img/..%2f..%2f..%2fpackage.json',
    '/%252e%252e/secret.txt',
    '/secret.txt%00.html',
    '/img/.gitkeep',
  ])('refuses the traversal %s', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('SECRET')
  })

  it('says how to build the app when there is none', async () => {
    const bare = createStandIn({ distDir: join(top, 'nothing-here') })
    const res = await bare.fetch(new Request('http://127.0.0.1/'))
    expect(res.status).toBe(404)
    expect(await res.text()).toMatch(/npm run build/)
  })
})

describe('compressed answers', () => {
  // Each row holds the path, the Accept-Encoding header (undefined sends none), the expected
  // coding and the function that undoes it. In the third row q=0 rules out br, so gzip wins in
  // spite of its lower weight of 0.5.
  it.each<[string, string | undefined, string | null, (b: Buffer) => Buffer]>([
    ['/assets/page-def456.js', 'br, gzip', 'br', brotliDecompressSync],
    ['/assets/page-def456.js', 'gzip, deflate', 'gzip', gunzipSync],
    ['/assets/page-def456.js', 'br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['/assets/page-def456.js', undefined, null, (b) => b],
    ['/assets/page-def456.js', 'identity', null, (b) => b],
    ['/assets/style-0a1b2c.css', 'gzip', 'gzip', gunzipSync],
    ['/', 'br', 'br', brotliDecompressSync],
  ])('%s for Accept-Encoding %s: %s', async (path, accept, coding, decode) => {
    // Asked for without Accept-Encoding, this is the uncompressed reference for the checks below.
    const plain = await bytes(await get(path))
    const res = await get(path, 'GET', accept === undefined ? {} : { 'Accept-Encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Encoding')).toBe(coding)
    // Expected on uncompressed answers too: a cache that stored one without it could hand it to
    // clients that asked for another coding.
    expect(res.headers.get('Vary')).toBe('Accept-Encoding')
    const body = await bytes(res)
    // The length must count the bytes sent, not those of the file, or a client would wait for more
    // or cut the body short.
    expect(res.headers.get('Content-Length')).toBe(String(body.length))
    if (coding) expect(body.length).toBeLessThan(plain.length)
    expect(decode(body).equals(plain)).toBe(true)
  })

  it('keeps the year-long caching of hashed files, and tells HEAD the compressed length', async () => {
    const res = await get('/assets/page-def456.js', 'GET', { 'Accept-Encoding': 'br' })
    // 31536000 seconds are 365 * 24 * 60 * 60.
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
    const head = await get('/assets/page-def456.js', 'HEAD', { 'Accept-Encoding': 'br' })
    expect(head.headers.get('Content-Encoding')).toBe('br')
    expect(head.headers.get('Content-Length')).toBe(String((await bytes(res)).length))
    expect(await head.text()).toBe('')
  })

  it('answers with the copy the build compressed ahead of time', async () => {
    const res = await get('/assets/ahead-9a8b7c.js', 'GET', { 'Accept-Encoding': 'gzip' })
    expect(gunzipSync(await bytes(res)).toString()).toBe('/* compressed by the build */')
  })

  it('sends the map outlines compressed too, keeping their day of caching', async () => {
    // The temporary build has no mapapi directory, so this answer does not come from distDir.
    const path = '/mapapi/outline/440300.json'
    const plain = await bytes(await get(path))
    const res = await get(path, 'GET', { 'Accept-Encoding': 'gzip, deflate, br' })
    expect(res.headers.get('Content-Encoding')).toBe('br')
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=86400')
    const body = await bytes(res)
    expect(body.length).toBeLessThan(plain.length / 3)
    expect(brotliDecompressSync(body).equals(plain)).toBe(true)
  })

  it('sends pictures as they are', async () => {
    // The picture has 72 bytes, more than the 36 of the page that is sent as br above, so its size
    // is not what keeps it uncompressed.
    const res = await get('/assets/logo-3d4e5f.png', 'GET', { 'Accept-Encoding': 'br, gzip' })
    expect(res.headers.get('Content-Encoding')).toBeNull()
    expect((await bytes(res)).equals(PNG)).toBe(true)
  })
})

describe('pickCoding', () => {
  // With equal weights br wins wherever it stands in the header. Names match in any case, "*"
  // stands for br as well, and a missing header counts like an empty one.
  it.each<[string | null, string | null]>([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['BR;q=0, GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['deflate', null],
    ['', null],
    [null, null],
  ])('%s -> %s', (accept, coding) => {
    expect(pickCoding(accept)).toBe(coding)
  })
})

describe('resolveInside', () => {
  // "a/%2e%2e/b" would stay inside the root and is refused all the same: a ".." segment is enough.
  // "%E0%A4%A" is a broken escape, on which decodeURIComponent throws, so the result must be null
  // and not an exception.
  it.each([
    '../secret.txt',
    'a/../../secret.txt',
    '..%2Fsecret.txt',
    'a/%2e%2e/b',
    '%E0%A4%A',
    'a\\..\\b',
    'x%00',
  ])('names nothing for %s', (path) => {
    expect(resolveInside('/srv/dist', path)).toBeNull()
  })

  it('decodes each segment once', () => {
    // "%252e" becomes "%2e" and stays an ordinary name; a second decoding would turn the segment
    // into "..". The leading slash does not make the path absolute.
    expect(resolveInside('/srv/dist', '/a%20b/%252e%252e')).toBe('/srv/dist/a b/%2e%2e')
    expect(resolveInside('/srv/dist', '/')).toBe('/srv/dist')
  })
})
