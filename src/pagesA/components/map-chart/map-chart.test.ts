/*
 * Mounts the country map with data for one province, fires the click handler it installed, and
 * checks what lands in the shared `popup` ref. `drawnMap` has to finish before `touch`, because
 * drawing is what fills `handlers`, and `touch` looks up the 'click' entry with no fallback. Both
 * `handlers` and `popup` live at module level and outlast each mounted map.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import MapChart from './map-chart.vue'
import { closePopup, popup } from './popup'

type Handler = (params: Record<string, unknown>) => void
const handlers = new Map<string, Handler>()

// The chart cannot be drawn here: a recording stand-in keeps the handlers the map installs.
vi.mock('@/common/mapCharts', () => ({
  registerChina: async () => {},
  createMapChart: () => ({
    on: (name: string, handler: Handler) => handlers.set(name, handler),
    dispose: () => {},
  }),
}))

afterEach(() => {
  // Without this reset, a pop-up opened in one case would still be in the shared ref when the next
  // expects null.
  handlers.clear()
  closePopup()
})

async function drawnMap() {
  const wrapper = mount(MapChart, {
    props: { geoData: [{ code: '440000', name: '广东', value: 1200 }], maxCount: 1200 },
  })
  await (wrapper.vm as unknown as { drawChinaMap(): Promise<unknown> }).drawChinaMap()
  await flushPromises()
  return wrapper
}

const touch = (params: Record<string, unknown>) =>
  handlers.get('click')!({ event: { offsetX: 120, offsetY: 200 }, ...params })

describe('the country map', () => {
  it.each<[string, Record<string, unknown>]>([
    // The chart hands the series' bare region item for a province the host gave no data item.
    [
      'a series region holding only its name',
      { componentType: 'series', name: '安徽', data: { name: '安徽' } },
    ],
    ['a series region without an item', { componentType: 'series', name: '安徽', data: undefined }],
    ['a region of the geo layer', { componentType: 'geo', name: '安徽' }],
  ])('shows no pop-up for a province without a data item: %s', async (_, params) => {
    await drawnMap()
    touch(params)
    expect(popup.value).toBeNull()
  })

  it('shows the count and the drill-down hint for a province with a data item', async () => {
    await drawnMap()
    touch({ componentType: 'series', name: '广东', data: { name: '广东', value: 1200, code: '440000' } })
    expect(popup.value?.text).toBe('广东 1,200 查看详情')
    // The position is the `offsetX` and `offsetY` that `touch` passes by default, so the record
    // holds chart coordinates: 120 and 200.
    expect(popup.value?.record).toMatchObject({ code: '440000', value: 1200, x: 120, y: 200 })
  })
})
