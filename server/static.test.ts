// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { resolveInside } from './static'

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
  writeFileSync(join(dist, 'h5', 'map.html'), '<title>map</title>')
  writeFileSync(join(dist, 'h5', 'poiMap', 'index.html'), '<title>poiMap</title>')
  writeFileSync(join(top, 'secret.txt'), 'SECRET')
  standIn = createStandIn({ distDir: dist })
})

afterAll(() => {
  rmSync(top, { recursive: true, force: true })
})

function get(path: string, method = 'GET'): Promise<Response> {
  return standIn.fetch(new Request(`http://127.0.0.1:8080${path}`, { method }))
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
    expect((await get('/')).headers.get('Cache-Control')).toBe('no-cache')
  })

  it('answers HEAD without a body', async () => {
    const res = await get('/', 'HEAD')
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Length')).toBe('36')
    expect(await res.text()).toBe('')
  })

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

describe('resolveInside', () => {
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
    expect(resolveInside('/srv/dist', '/a%20b/%252e%252e')).toBe('/srv/dist/a b/%2e%2e')
    expect(resolveInside('/srv/dist', '/')).toBe('/srv/dist')
  })
})
