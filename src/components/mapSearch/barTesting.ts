/** What the bar's tests share: a stand-in per test, fake timers, and the bar's controls by their texts. */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { h } from 'vue'
import { urlPaths } from '@/common/urlPaths'
import { setFetch } from '@/platform/network'
import { useStandIn, type StandInHandle } from '@/testing/standIn'
import MapSearch from './mapSearch.vue'
import { CLOSE_STEP_MS } from './state'

export const SCENES = urlPaths.paiqiSceneOneDeviceTypeList

export interface BarFixture {
  standIn: StandInHandle
  /** Bodies of the scene-group requests of the running test, in order. */
  asked(): unknown[]
}

/** Call at the top of a test file. */
export function useBarFixture(): BarFixture {
  const standIn = useStandIn()
  let asked: unknown[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    asked = []
    setFetch(async (input, init) => {
      if (String(input).endsWith(SCENES)) {
        asked.push(JSON.parse(new URLSearchParams(String(init?.body)).get('payload') ?? ''))
      }
      return standIn.current.fetch(input, init)
    })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  return { standIn, asked: () => asked }
}

export async function mountBar(props: Record<string, unknown> = {}) {
  const wrapper = mount(MapSearch, { props, slots: { default: () => h('b', { class: 'city' }, '深圳市') } })
  await flushPromises()
  return wrapper
}
export type Bar = Awaited<ReturnType<typeof mountBar>>

export const tab = (w: Bar, label: string) => {
  const found = w.findAll('.map-search__tab').find((t) => t.text() === label)
  if (!found) throw new Error(`no tab ${label}`)
  return found
}

export const button = (w: Bar, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

export const panelShown = (w: Bar) => w.find('.map-search__panel').exists()

const BAR_EVENTS = ['heightChange', 'clickActive', 'saleSort', 'priceSort', 'deviceSort']

/** The bar's own events that were sent, without the native ones test-utils records too. */
export const events = (w: Bar) => Object.keys(w.emitted()).filter((name) => BAR_EVENTS.includes(name))

export async function closeStep(): Promise<void> {
  vi.advanceTimersByTime(CLOSE_STEP_MS)
  await flushPromises()
}
