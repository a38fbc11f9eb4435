import type { Hono } from 'hono'
import type { SuggestionAnswer } from '../../src/types/map'
import type { StandInEnv } from '../env'
import { namedPlaces, suggestionOf } from '../fixtures/addresses'
import { cities, provinceOf, shortCityName } from '../fixtures/cities'

/** The most rows one answer holds. */
export const SUGGESTION_LIMIT = 10

/** Place suggestion (v2): named places holding the text, those of the `region` city first. */
export function registerSuggestion(router: Hono<StandInEnv>): void {
  router.get('/place/v2/suggestion', (c) => {
    const query = c.req.query('query') ?? ''
    if (query.trim() === '') return c.json({ status: 2, message: 'Parameter Invalid' })
    const region = shortCityName((c.req.query('region') ?? '').trim())
    const onlyRegion = c.req.query('city_limit') === 'true'
    const rows = namedPlaces
      .filter((p) => p.name.includes(query))
      .map((place) => {
        const city = cities.find((x) => x.code === place.cityCode)
        const cityName = city?.name ?? ''
        const province = city ? (provinceOf(city)?.name ?? '') : ''
        return {
          inRegion: region !== '' && shortCityName(cityName) === region,
          row: suggestionOf(place, province, cityName),
        }
      })
      .filter((r) => !onlyRegion || r.inRegion)
    // A stable sort keeps the fixture order within each part.
    rows.sort((a, b) => Number(b.inRegion) - Number(a.inRegion))
    const answer: SuggestionAnswer = {
      status: 0,
      message: 'ok',
      result: rows.slice(0, SUGGESTION_LIMIT).map((r) => r.row),
    }
    return c.json(answer)
  })
}
