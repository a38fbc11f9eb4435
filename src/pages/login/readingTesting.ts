/** Drives a reading page in the real app shell: opened, scrolled down, left, and opened again. */
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { setPageLoaders } from '@/platform/pages'
import AppShell from '@/platform/shell/AppShell.vue'
import { navigateBack, navigateTo } from '@/platform/stack'

export async function reopenAfterScrolling(
  route: string,
  load: () => Promise<Component | { default: Component }>,
): Promise<{ first: Element; again: DOMWrapper<Element>; unmount(): void }> {
  const Home = defineComponent({ render: () => h('p', 'home') })
  setPageLoaders({ '/pages/index/index': () => Promise.resolve(Home), [route]: load })
  const shell = mount(AppShell, { attachTo: document.body })
  await flushPromises()
  const scroller = () => shell.find(`.tvl-page[data-route="${route}"] .tvl-page__scroll`)
  navigateTo({ url: route })
  await flushPromises()
  const first = scroller()
  first.element.scrollTop = 1500
  await first.trigger('scroll')
  navigateBack()
  await flushPromises()
  navigateTo({ url: route })
  await flushPromises()
  // Room for a late restore of an offset to show.
  await new Promise((resolve) => setTimeout(resolve, 20))
  return { first: first.element, again: scroller(), unmount: () => shell.unmount() }
}
