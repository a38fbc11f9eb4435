import { Hono } from 'hono'
import type { StandInEnv } from '../env'

/**
 * Object storage under `/oss/`. The POST-policy upload (checking the signed policy before it
 * stores a file) registers here; until then every path answers 404.
 */
export function createOss(): Hono<StandInEnv> {
  const router = new Hono<StandInEnv>()
  return router
}
