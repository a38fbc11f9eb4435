import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import type { StandInEnv } from '../env'
import { cities } from '../fixtures/cities'
import { serveFile } from '../static'

/** The IP location answer: the point as text, as the vendor sends it. */
export interface IpLocationAnswer {
  status: number
  message?: string
  content?: { address: string; point: { x: string; y: string } }
}

/** Where every address on the loopback is: the default working city. */
const HOME_CITY = '440300'

const HERE = dirname(fileURLToPath(import.meta.url))
const OUTLINE_DIR = join(HERE, '..', 'fixtures', 'outline')
const OUTLINE_NAME = /^(china|\d{6})\.json$/

/**
 * IP location as JSON (no callback script) and the outline data of the offline map:
 * `/outline/china.json`, `/outline/<province or city code>.json`.
 */
export function registerIpLocation(router: Hono<StandInEnv>): void {
  router.get('/location/ip', (c) => {
    if (c.req.query('coor') !== undefined && c.req.query('coor') !== 'bd09ll') {
      return c.json({ status: 1, message: '坐标类型不正确' } satisfies IpLocationAnswer)
    }
    const city = cities.find((x) => x.code === HOME_CITY)!
    const answer: IpLocationAnswer = {
      status: 0,
      content: { address: city.name, point: { x: String(city.center.lng), y: String(city.center.lat) } },
    }
    return c.json(answer)
  })

  router.get('/outline/:name', (c) => {
    const name = c.req.param('name')
    // Only names of the committed files: nothing else under the folder is reachable.
    if (!OUTLINE_NAME.test(name)) return c.notFound()
    // Sent compressed where the client takes it: the outlines are hundreds of kB of text.
    const res = serveFile(OUTLINE_DIR, name, c.req.method, [], c.req.header('Accept-Encoding'))
    if (!res) return c.notFound()
    res.headers.set('Cache-Control', 'public, max-age=86400')
    return res
  })
}
