/**
 * A fake container for unit and page tests: records toasts, modals, loading masks and navigations,
 * answers modals as a test says, drives page hooks and keeps storage in memory.
 */
import { mount, flushPromises, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { findRoute } from '@/pages.config'
import { resetAppHooks } from './app'
import { setFeedbackHost, type FeedbackHost, type ModalOptions, type ModalResult } from './feedback'
import { PageContext, pageKey } from './page'
import {
  adoptPage,
  onNavigate,
  pageMounted,
  resetStack,
  setAppVisible,
  topPage,
  type NavigationRecord,
} from './stack'
import { useMemoryStorage } from './storage'
import { setWebViewFactory, type WebViewOptions } from './webView'
import { parseQuery } from './url'
import { setShareSheet, type ShareSheetData } from './wechat'

export interface ToastRecord {
  title: string
  icon: string
  duration: number
}

/** A web view as the fake container keeps it: what it was made with, every address loaded, its visibility. */
export interface WebViewRecord {
  options: WebViewOptions
  loads: string[]
  /** Every show (true) and hide (false), in order. */
  visibility: boolean[]
}

/** A modal the test left up. */
export interface OpenModal {
  options: ModalOptions
  /** The agent's tap: true for the confirm button. */
  answer(confirm: boolean): void
}

export interface FakeContainer {
  /** Web views, in the order they were made; none loads a page. */
  webViews: WebViewRecord[]
  toasts: ToastRecord[]
  modals: ModalOptions[]
  /** The loading mask now up, or null. */
  loading: { title: string; mask: boolean } | null
  /** Every loading mask shown, in order. */
  loadings: string[]
  navigations: NavigationRecord[]
  /** What each share handed to the share sheet, in order. */
  shares: ShareSheetData[]
  /**
   * Answers for the coming modals, in order; with none left a modal is confirmed. 'open' leaves a
   * modal up, in `openModals`, until the test answers it or its page leaves.
   */
  modalAnswers: (boolean | 'open')[]
  /** Modals still up, oldest first. */
  openModals: OpenModal[]
  /** Modals closed unanswered because their page left. */
  closedModals: ModalOptions[]
  lastToast(): string | undefined
  /** Route of the page on top of the stack. */
  topRoute(): string | undefined
}

let fake: FakeContainer | null = null
let stopNav: (() => void) | null = null

export function installFakeContainer(): FakeContainer {
  stopNav?.()
  resetStack()
  resetAppHooks()
  useMemoryStorage()
  const f: FakeContainer = {
    toasts: [],
    modals: [],
    loading: null,
    loadings: [],
    navigations: [],
    shares: [],
    modalAnswers: [],
    openModals: [],
    closedModals: [],
    webViews: [],
    lastToast: () => f.toasts[f.toasts.length - 1]?.title,
    topRoute: () => topPage()?.route.path,
  }
  const host: FeedbackHost = {
    toast: ({ title, icon, duration }) => {
      f.loading = null
      f.toasts.push({ title, icon, duration })
    },
    loading: ({ title, mask }) => {
      f.loading = { title, mask }
      f.loadings.push(title)
    },
    hideLoading: () => {
      f.loading = null
    },
    hideToast: () => {},
    modal: (options, close): Promise<ModalResult> => {
      f.modals.push(options)
      const planned = f.modalAnswers.length ? f.modalAnswers.shift()! : true
      if (planned !== 'open') return Promise.resolve({ confirm: planned, cancel: !planned })
      return new Promise((resolve) => {
        const open: OpenModal = {
          options,
          answer: (confirm) => {
            if (!f.openModals.includes(open)) return
            f.openModals.splice(f.openModals.indexOf(open), 1)
            resolve({ confirm, cancel: !confirm })
          },
        }
        f.openModals.push(open)
        close.addEventListener('abort', () => {
          if (!f.openModals.includes(open)) return
          f.openModals.splice(f.openModals.indexOf(open), 1)
          f.closedModals.push(options)
          resolve({ confirm: false, cancel: true })
        })
      })
    },
  }
  setFeedbackHost(host)
  setWebViewFactory((options) => {
    const record: WebViewRecord = { options, loads: [], visibility: [] }
    f.webViews.push(record)
    // A stand-in element: a test page loads nothing, and happy-dom refuses to load frames.
    const element = document.createElement('div')
    element.id = options.id
    options.parent.appendChild(element)
    return {
      element,
      load: (url) => record.loads.push(url),
      show: () => record.visibility.push(true),
      hide: () => record.visibility.push(false),
      destroy: () => element.remove(),
    }
  })
  setShareSheet((data) => {
    f.shares.push(data)
    return Promise.resolve()
  })
  stopNav = onNavigate((r) => f.navigations.push(r))
  fake = f
  return f
}

export function fakeContainer(): FakeContainer {
  return fake ?? installFakeContainer()
}

export interface MountedPage<T = unknown> {
  wrapper: VueWrapper<T & object>
  page: PageContext
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  pullDownRefresh(): Promise<void>
  reachBottom(): Promise<void>
  /** Lets pending promises and re-renders settle. */
  settle(): Promise<void>
}

/**
 * Mounts a page component as the route given (with its query string), on top of the stack,
 * and runs its load and show hooks.
 */
export async function mountPage(
  component: Component,
  url: string,
  options: ComponentMountingOptions<Component> = {},
): Promise<MountedPage> {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const route = findRoute(path)
  if (!route) throw new Error(`unknown route ${path}`)
  const page = new PageContext(route, parseQuery(q < 0 ? '' : url.slice(q + 1)), url)
  adoptPage(page)
  const wrapper = mount(component, {
    ...options,
    attachTo: options.attachTo ?? document.body,
    global: { ...options.global, provide: { ...options.global?.provide, [pageKey as symbol]: page } },
  }) as VueWrapper<object>
  pageMounted(page)
  await flushPromises()
  const settle = async () => {
    await flushPromises()
  }
  return {
    wrapper,
    page,
    settle,
    async show() {
      page.show()
      await settle()
    },
    async hide() {
      page.hide()
      await settle()
    },
    async unload() {
      page.unload()
      wrapper.unmount()
      await settle()
    },
    async pullDownRefresh() {
      page.refreshing.value = true
      page.fire('pullDownRefresh')
      await settle()
    },
    async reachBottom() {
      page.fire('reachBottom')
      await settle()
    },
  }
}

/** The app going to the background and back. */
export function setAppForeground(visible: boolean): void {
  setAppVisible(visible)
}
