import { Hono } from 'hono'
import type { StandInEnv } from '../env'
import { registerGeocoding } from './geocoding'
import { registerSuggestion } from './suggestion'
import { registerIpLocation } from './ipLocation'

/**
 * The map web services (reverse geocoding, geocoding, place suggestion, IP location) under
 * `/mapapi/`. Each service adds its routes here, relative to the mount, from its own file:
 * `registerGeocoding(router)` answering `router.get('/geocoding/v3/', ...)`.
 */
export function createMapApi(): Hono<StandInEnv> {
  const router = new Hono<StandInEnv>()
  registerGeocoding(router)
  registerSuggestion(router)
  registerIpLocation(router)
  return router
}
