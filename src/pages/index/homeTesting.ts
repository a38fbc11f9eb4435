/** Drives the home page in page tests, against the in-process stand-in. */
import { vi } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { captureRequests as capture, type SentRequest, type StandInHandle } from '@/testing/standIn'
import Home from './index.vue'

export const HOME = '/pages/index/index'
export const LIST = urlPaths.tvlGoodsList

export type { HeldRequest, SentRequest } from '@/testing/standIn'

/**
 * Records every request, and holds back those `hold` picks until released; the others go to the
 * stand-in at once.
 */
export function captureRequests(standIn: StandInHandle, hold?: (sent: SentRequest) => boolean) {
  const captured = capture(standIn, { hold })
  return { ...captured, lists: () => captured.bodies(LIST) }
}

/** Sets the working city, as the city choice page leaves it. */
export function workIn(cityCode: string, cityName: string): void {
  Object.assign(getApp().globalData.location, { cityCode, cityName })
}

export interface HomePage extends MountedPage {
  tapTab(label: string): Promise<void>
  activeTab(): string
  underlineLeft(): string | undefined
  /** Titles of the cards of the tab shown. */
  titles(): string[]
  cardTexts(selector: string): string[]
  tapCard(title: string): Promise<void>
  footer(): { text: string; emptyPicture: boolean }
  chooseSort(label: '默认排序' | '高价优先' | '低价优先'): Promise<void>
  cityName(): string
  icons(): string[]
  banners(): string[]
  bottomButton(): string | undefined
  pushed(): string[]
}

function shownList(page: MountedPage) {
  const list = page.wrapper.findAll('.home__list').find((l) => l.isVisible())
  if (!list) throw new Error('no goods list shown')
  return list
}

/**
 * The parts the page fetches with its first list tab and its first "购买", at hand as a browser has
 * them once fetched (and so that no fetch lands after a test has ended).
 */
const preloaded = Promise.all([
  import('./indexComponent/HomeLists.vue'),
  import('./indexComponent/skuSelector.vue'),
  import('@/components/tvlSelect/tvlSelect.vue'),
])

export async function openHome(): Promise<HomePage> {
  await preloaded
  const mounted = await mountPage(Home, HOME)
  const w = mounted.wrapper
  const home: HomePage = {
    ...mounted,
    async tapTab(label) {
      const tab = w.findAll('.home__tab').find((t) => t.text() === label)
      if (!tab) throw new Error(`no tab ${label}`)
      await tab.trigger('click')
      await mounted.settle()
    },
    activeTab: () => w.find('.home__tab[aria-selected="true"]').text(),
    underlineLeft: () =>
      (w.find('.home__underline').element as HTMLElement).style.getPropertyValue('--underline-left'),
    titles: () =>
      shownList(mounted)
        .findAll('.goods-card__title')
        .map((t) => t.text()),
    cardTexts: (selector) =>
      shownList(mounted)
        .findAll('.goods-card')
        .map((card) => card.find(selector))
        .map((el) => (el.exists() ? el.text() : '')),
    async tapCard(title) {
      const card = shownList(mounted)
        .findAll('.goods-card')
        .find((c) => c.find('.goods-card__title').text() === title)
      if (!card) throw new Error(`no card ${title}`)
      await card.trigger('click')
    },
    footer() {
      const footer = shownList(mounted).find('.home__footer')
      return {
        text: footer.find('.tvl-load-more__text').text(),
        emptyPicture: footer.find('.home__empty').exists(),
      }
    },
    async chooseSort(label) {
      await w.find('.tvl-select__title').trigger('click')
      const option = w.findAll('[role="option"]').find((o) => o.text() === label)
      if (!option) throw new Error(`no sort ${label}`)
      await option.trigger('click')
      // The select reports its choice after a short delay.
      await vi.waitFor(() => {
        if (w.find('[role="listbox"]').exists()) throw new Error('the sort list is still open')
      })
      await mounted.settle()
    },
    cityName: () => w.find('.home__city-name').text(),
    icons: () => w.findAll('.home__icon-title').map((t) => t.text()),
    banners: () => w.findAll('.home__banner-picture').map((b) => b.attributes('alt') ?? ''),
    bottomButton: () => {
      const button = w.find('.home__custom-button')
      return button.exists() ? button.text() : undefined
    },
    pushed: () =>
      fakeContainer()
        .navigations.filter((n) => n.kind === 'navigateTo')
        .map((n) => n.url),
  }
  return home
}
