/*
 * Checks that work started by one page never acts on another after the stack has changed. Before a
 * test runs, a fake container is installed, requests are made to wait in `answers`, and the stack
 * is set to the index page with the detail page on top. A test typically starts work, pushes or
 * pops a page, then calls `answerAll` and `settle` before looking at the stack or at recorded
 * callbacks. That order matters, because ownership is fixed when work starts and applied when its
 * answer lands.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, watch } from 'vue'
import { useOneShot } from '@/common/useOneShot'
import { showModal, showToast } from './feedback'
import { setFetch, request } from './network'
import { appWork, forPage } from './owner'
import { pageKey, useLeaveHold, type PageContext } from './page'
import { agentBack, navigateBack, navigateTo, openInitial, pageMounted, stackState, topPage } from './stack'
import { installFakeContainer, type FakeContainer } from './testing'

const DETAIL = '/pages/order/detail'
const MATERIAL = '/pages/order/material'

let f: FakeContainer
let answers: (() => void)[]

beforeEach(() => {
  f = installFakeContainer()
  answers = []
  // Every request waits until the test answers it.
  setFetch(
    () =>
      new Promise<Response>((resolve) => answers.push(() => resolve(new Response('{}', { status: 200 })))),
  )
  openInitial(undefined)
  open(DETAIL)
})

afterEach(() => setFetch(null))

/** Pushes a page and mounts it as the shell would. */
function open(path: string): PageContext {
  // `navigateTo` has to put the new page on top synchronously, because `topPage()` is read
  // straight after it.
  navigateTo({ url: path })
  const page = topPage()!
  pageMounted(page)
  return page
}

/** Lets every pending promise run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Answers the requests waiting now. `splice(0)` empties the list first, so a request started by an
 * answer's later steps waits for the next call.
 */
function answerAll(): void {
  answers.splice(0).forEach((answer) => answer())
}

const routes = () => stackState.stack.map((p) => p.route.path)

describe('work of a page that has unloaded', () => {
  it.each([
    ['a navigation', () => void navigateBack()],
    ['a push', () => void navigateTo({ url: '/pages/order/payment' })],
    ['a toast', () => showToast({ title: '上传成功' })],
    ['a modal', () => void showModal({ content: '联系人手机号码无法接通' })],
  ])('drops %s asked after its answer', async (_, act) => {
    open(MATERIAL)
    // Asked while the material page is on top, so `forPage` binds the promise to that page. After
    // the back it never settles, and `act` never runs.
    void request({ url: 'http://127.0.0.1/api/x' }).then(act)
    navigateBack()
    expect(routes()).toEqual(['/pages/index/index', DETAIL])
    // Counted after the back itself, so only a navigation made by the late answer could change the
    // number.
    const navigations = f.navigations.length
    answerAll()
    await settle()
    expect(routes()).toEqual(['/pages/index/index', DETAIL])
    expect(f.navigations).toHaveLength(navigations)
    expect(f.toasts).toEqual([])
    expect(f.modals).toEqual([])
  })

  it('still hands answers to a page that is only covered', async () => {
    const got: string[] = []
    // Covering a page hides it without unloading it, and `forPage` withholds an outcome only from
    // an unloaded page.
    void request({ url: 'http://127.0.0.1/api/x' }).then(() => got.push('answer'))
    open(MATERIAL)
    answerAll()
    await settle()
    expect(got).toEqual(['answer'])
  })

  it('keeps for a covered page what the steps after its answer start, when the page on top goes', async () => {
    const got: string[] = []
    // The second request starts in the microtasks after the first answer, when the material page
    // is already on top. `handOver` marks those steps as the detail page's, so popping the
    // material page does not drop "page 2".
    void request({ url: 'http://127.0.0.1/api/page1' }).then(() =>
      request({ url: 'http://127.0.0.1/api/page2' }).then(() => got.push('page 2')),
    )
    open(MATERIAL)
    answerAll()
    await settle()
    navigateBack()
    answerAll()
    await settle()
    expect(got).toEqual(['page 2'])
  })

  it('hands a page below the answer its watcher asked for while the page on top went', async () => {
    const detail = topPage()!
    const signedIn = ref(false)
    const got: string[] = []
    const below = inPage(detail, () =>
      watch(
        signedIn,
        () => void request({ url: 'http://127.0.0.1/api/orders' }).then(() => got.push('rows')),
      ),
    )
    open(MATERIAL)
    signedIn.value = true
    // Lets the watcher send its request while the material page is still on top; popping first
    // would not test who owns it.
    await nextTick()
    navigateBack()
    answerAll()
    await settle()
    expect(got).toEqual(['rows'])
    below.unmount()
  })

  it('lets work started for several pages land for the page still there', async () => {
    const material = open(MATERIAL)
    // `appWork` leaves the shared promise unbound, although the material page is on top. Each
    // `forPage` wrapper then decides for its own page: the material one never settles, the detail
    // one does.
    const shared = appWork(() => request({ url: 'http://127.0.0.1/api/user' }))
    const got: string[] = []
    void forPage(shared, material).then(() => got.push('material'))
    navigateBack()
    void forPage(shared).then(() => got.push('detail'))
    answerAll()
    await settle()
    expect(got).toEqual(['detail'])
  })
})

describe('a modal of a page', () => {
  it('closes as cancelled when its page leaves, and neither its confirm nor its cancel runs', async () => {
    open(MATERIAL)
    // Keeps the next modal open, so the page can leave before anything has answered it.
    f.modalAnswers.push('open')
    const outcome: string[] = []
    void showModal({ content: '解除绑定将清空您的财务信息，是否继续？' }).then((r) =>
      outcome.push(r.confirm ? 'confirm' : 'cancel'),
    )
    await settle()
    expect(f.openModals).toHaveLength(1)
    navigateBack()
    await settle()
    expect(f.openModals).toEqual([])
    expect(f.closedModals.map((m) => m.content)).toEqual(['解除绑定将清空您的财务信息，是否继续？'])
    // The modal did close, but the promise of an unloaded page stays pending, so not even "cancel"
    // is recorded.
    expect(outcome).toEqual([])
  })

  it('answers as before while its page stays', async () => {
    f.modalAnswers.push('open')
    const answer = showModal({ content: '确定取消订单？' })
    await settle()
    f.openModals[0].answer(true)
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })
})

describe('a page that is not on top', () => {
  it('cannot move the stack from the steps after its answer', async () => {
    void request({ url: 'http://127.0.0.1/api/x' }).then(() => navigateBack())
    open(MATERIAL)
    answerAll()
    await settle()
    expect(routes()).toEqual(['/pages/index/index', DETAIL, MATERIAL])
  })

  it('cannot move the stack from its timer', () => {
    const detail = topPage()!
    let fired = false
    // The page's own timer runs its callback through `runFor`, which makes the detail page the
    // owner of the `navigateBack` inside.
    detail.setTimeout(() => {
      fired = true
      navigateBack()
    }, 0)
    open(MATERIAL)
    return settle().then(() => {
      // Shows that the callback did run, so the unchanged stack is not just a timer that never
      // fired. `settle` queues its own zero-delay timer later, so it resolves after this one.
      expect(fired).toBe(true)
      expect(routes()).toEqual(['/pages/index/index', DETAIL, MATERIAL])
    })
  })
})

describe('a send whose page has gone', () => {
  it('makes the page on top reload on show once it lands', async () => {
    const material = open(MATERIAL)
    // Index 0 is the index page, 1 the detail page and 2 the material page.
    const detail = stackState.stack[1]
    const shows: string[] = []
    detail.on('show', () => shows.push('show'))
    // `forPage` reads `page.sends` once, when the request starts, so the one-shot must already be
    // counted by then for the landing to refresh the top page.
    const send = inPage(material, () => useOneShot(() => request({ url: 'http://x/y' })))
    void send.value.run()
    navigateBack()
    expect(shows).toEqual(['show'])
    answerAll()
    await settle()
    // The first "show" comes from the back, the second from `refreshTop` once the send lands on
    // the unloaded page.
    expect(shows).toEqual(['show', 'show'])
    send.unmount()
  })

  it('leaves the page on top alone when only a load of the gone page lands', async () => {
    open(MATERIAL)
    const detail = stackState.stack[1]
    const shows: string[] = []
    detail.on('show', () => shows.push('show'))
    // Sent without a one-shot, so `sends` is 0 and the late answer is dropped without a refresh.
    void request({ url: 'http://x/y' })
    navigateBack()
    answerAll()
    await settle()
    expect(shows).toEqual(['show'])
  })
})

describe('holding the leaving', () => {
  it("holds the agent's back while held, not the page's own", async () => {
    const material = open(MATERIAL)
    const held = ref(true)
    // The watcher is immediate, so mounting already raises `leaveHolds` from 0 to 1.
    const holder = inPage(material, () => useLeaveHold(() => held.value))
    expect(agentBack()).toBe(false)
    expect(topPage()).toBe(material)
    held.value = false
    // The watcher reacts asynchronously; until it has run, `leaveHolds` is still 1 and the back
    // would still be refused.
    await settle()
    expect(agentBack()).toBe(true)
    expect(topPage()?.route.path).toBe(DETAIL)
    holder.unmount()
  })

  it('lets go when the holder goes', () => {
    const material = open(MATERIAL)
    // `held` never turns false here, so only the scope's disposal on unmount can bring the count
    // back to 0.
    inPage(material, () => useLeaveHold(() => true)).unmount()
    expect(agentBack()).toBe(true)
  })
})

/** Runs a composable in a component of `page`, as a page's own component would. */
function inPage<T>(page: PageContext, use: () => T): { value: T; unmount(): void } {
  let value: T | undefined
  const app = createApp(
    defineComponent({
      setup() {
        // `mount` runs `setup` synchronously, so `value` is filled before `inPage` returns.
        value = use()
        return () => h('div')
      },
    }),
  )
  // Must come before `mount`: `currentPage` injects this key during setup, and without it
  // `useLeaveHold` would do nothing.
  app.provide(pageKey, page)
  app.mount(document.createElement('div'))
  return { value: value as T, unmount: () => app.unmount() }
}
