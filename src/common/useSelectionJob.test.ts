import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { post } from '@/common/request'
import { urlPaths } from '@/common/urlPaths'
import { setFetch } from '@/platform/network'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { signIn, useStandIn } from '@/testing/standIn'
import type { JobProgress } from '@/types/job'
import type { PlanId } from '@/types/plan'
import { PLAN_ID_FAILED, useSelectionJob, type UseSelectionJob } from './useSelectionJob'

const standIn = useStandIn()

/** A call the test answers by hand. */
interface Pending {
  path: string
  body: Record<string, unknown>
  /**
   * Settles the call as a success with this payload; a call left alone stays in flight, which is
   * how the slow cases are made.
   */
  answer(payload: unknown): void
  /**
   * Settles the call with a code of -1 in a body sent under HTTP 200, so the failure is one the
   * server reports and not a broken connection.
   */
  fail(message?: string): void
}

const HELD: string[] = [
  urlPaths.paiqiPoiGetSelectProgress,
  urlPaths.paiqiPoiStopSelectProgress,
  urlPaths.paiqiPoiListChoose,
]
/**
 * Holds calls in the order they were sent, answered or not; an entry is not removed when it is
 * settled.
 */
let pending: Pending[]
let sent: string[]
let job: UseSelectionJob
let planId: ReturnType<typeof ref<PlanId | ''>>
let events: string[]

const envelope = (body: object) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } })

/** Holds the job's own calls for the test; the rest goes to the stand-in. */
function holdJobCalls(): void {
  setFetch(async (input, init) => {
    const req = new Request(input, init)
    // Drops the leading slash so that the path can be compared with the entries of `urlPaths`.
    const path = new URL(req.url).pathname.slice(1)
    sent.push(path)
    if (!HELD.includes(path)) return standIn.current.fetch(req)
    // The request body is a form whose `payload` field holds the arguments as JSON text.
    const form = new URLSearchParams(await req.clone().text())
    const body = JSON.parse(form.get('payload') ?? '{}') as Record<string, unknown>
    return new Promise<Response>((resolve) => {
      pending.push({
        path,
        body,
        answer: (payload) => resolve(envelope({ code: 0, message: '', payload })),
        fail: (message = '查询失败') => resolve(envelope({ code: -1, message, payload: null })),
      })
    })
  })
}

const polls = () => pending.filter((p) => p.path === urlPaths.paiqiPoiGetSelectProgress)
const callsTo = (path: string) => sent.filter((s) => s === path).length

/**
 * `held` is the plan id the page already has; pass an empty one to make the job ask the server for
 * it.
 */
async function openPage(held: PlanId | '' = 'P9'): Promise<MountedPage> {
  const JobPage = defineComponent({
    setup() {
      planId = ref<PlanId | ''>(held)
      job = useSelectionJob({
        planId: planId as never,
        onSuccess: () => events.push('success'),
        onShort: () => events.push('short'),
        onFail: () => events.push('fail'),
        onStartFail: () => events.push('startFail'),
        onPlanIdFail: () => events.push('planIdFail'),
        onStopped: () => events.push('stopped'),
      })
      return () => h('p', `${job.progress.value}%`)
    },
  })
  return mountPage(JobPage, '/pages/schedule/schedule-add')
}

/** Starts a job whose start call is accepted. */
async function startJob(): Promise<void> {
  // Not awaited yet: `run` cannot finish before the held start call is answered two lines down.
  const started = job.run(() => post(urlPaths.paiqiPoiListChoose, {}))
  await settle()
  pending.find((p) => p.path === urlPaths.paiqiPoiListChoose)!.answer(null)
  await settle()
  expect(await started).toBe(true)
}

async function settle(): Promise<void> {
  // Advancing by 0 lets waiting promise callbacks run without moving the clock, so no poll due
  // 2000 ms later is set off.
  await vi.advanceTimersByTimeAsync(0)
}

type Step = JobProgress | 'fail'

beforeEach(() => {
  vi.useFakeTimers()
  pending = []
  sent = []
  events = []
  signIn()
  holdJobCalls()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a job followed to its end', () => {
  // `stop` decides the end and `progress` only its kind: 100 with stop 0 polls again, stop 1 at
  // 100 is a success, and stop 1 at 99 ends short with the title as toast. Numeric text counts
  // like a number.
  it.each<[string, Step[], { events: string[]; polls: number; toast?: string }]>([
    ['over at the first poll', [{ progress: 100, stop: 1 }], { events: ['success'], polls: 1 }],
    [
      'stop 1 at 100 after steps',
      [
        { progress: 30, stop: 0 },
        { progress: '100', stop: '1' },
      ],
      { events: ['success'], polls: 2 },
    ],
    [
      'stop 1 at 99 ends short with its title',
      [
        { progress: 40, stop: 0 },
        { progress: 99, stop: 1, title: '部分设备档期已满' },
      ],
      { events: ['short'], polls: 2, toast: '部分设备档期已满' },
    ],
    [
      '100 with stop 0 goes on polling',
      [
        { progress: 100, stop: 0 },
        { progress: 100, stop: 0 },
        { progress: 100, stop: 1 },
      ],
      { events: ['success'], polls: 3 },
    ],
    [
      'a failed poll ends it with no message of its own',
      ['fail'],
      { events: ['fail'], polls: 1, toast: '查询失败' },
    ],
  ])('%s', async (_, steps, expected) => {
    await openPage()
    await startJob()
    expect(job.showProgress.value).toBe(true)
    for (const [i, step] of steps.entries()) {
      // The first poll goes out as soon as the start is accepted, so only later steps wait for a
      // 2000 ms beat.
      if (i > 0) await vi.advanceTimersByTimeAsync(2000)
      const poll = polls()[i]
      expect(poll.body).toEqual({ id: 'P9' })
      if (step === 'fail') poll.fail()
      else poll.answer(step)
      await settle()
    }
    // Five more beats' worth of time, to show that polling has stopped and the end is not handled
    // again.
    await vi.advanceTimersByTimeAsync(10000)
    expect(events).toEqual(expected.events)
    expect(polls()).toHaveLength(expected.polls)
    expect(job.showProgress.value).toBe(false)
    expect(job.progress.value).toBe(0)
    expect(fakeContainer().toasts.map((t) => t.title)).toEqual(expected.toast ? [expected.toast] : [])
  })

  it.each<[string, number | string]>([
    ['a number', 37.6],
    ['numeric text', '37.6'],
  ])('shows the whole per cent of %s', async (_, progress) => {
    const page = await openPage()
    await startJob()
    polls()[0].answer({ progress, stop: 0 })
    await settle()
    // The fraction is cut off, not rounded: 37.6 shows as 37, where rounding would give 38.
    expect(job.progress.value).toBe(37)
    expect(page.wrapper.text()).toBe('37%')
  })

  it('handles the end once when an earlier poll is answered after later beats', async () => {
    await openPage()
    await startJob()
    // Beats do not wait for answers: polls go out at 0, 2000 and 4000 ms, so three are open at
    // once.
    await vi.advanceTimersByTimeAsync(4000)
    expect(polls()).toHaveLength(3)
    polls()[2].answer({ progress: 100, stop: 1 })
    await settle()
    polls()[0].answer({ progress: 30, stop: 0 })
    // On its own this answer would end the job short and show its title; coming after the end, it
    // must do neither.
    polls()[1].answer({ progress: 60, stop: 1, title: '晚到的结果' })
    await settle()
    expect(events).toEqual(['success'])
    expect(fakeContainer().toasts).toEqual([])
    expect(job.showProgress.value).toBe(false)
  })

  it('refuses a second start while one runs', async () => {
    await openPage()
    await startJob()
    const start = vi.fn(() => Promise.resolve())
    expect(await job.run(start)).toBe(false)
    expect(start).not.toHaveBeenCalled()
  })

  it('refuses a second start while the first still waits for its start call', async () => {
    await openPage()
    const first = job.run(() => post(urlPaths.paiqiPoiListChoose, {}))
    await settle()
    // `busy` already covers the wait for the start call, before there is any progress to poll for.
    expect(job.busy.value).toBe(true)
    const start = vi.fn(() => Promise.resolve())
    expect(await job.run(start)).toBe(false)
    expect(start).not.toHaveBeenCalled()
    pending.find((p) => p.path === urlPaths.paiqiPoiListChoose)!.answer(null)
    await settle()
    expect(await first).toBe(true)
    expect(callsTo(urlPaths.paiqiPoiListChoose)).toBe(1)
  })
})

describe('the close cross', () => {
  it.each<[string, boolean, string[]]>([
    ['a slow stop that is accepted', true, ['stopped']],
    ['a stop that fails', false, []],
  ])('with %s, hides the box and sends no poll after it', async (_, accepted, expected) => {
    await openPage()
    await startJob()
    // Not awaited, as the stop call is held: the box must be hidden and the progress back at 0
    // before the server has answered.
    const closing = job.closeProgress()
    expect(job.showProgress.value).toBe(false)
    expect(job.progress.value).toBe(0)
    // Four beats pass with the stop still unanswered and no second poll is sent, so polling ends
    // with the cross and not with the server's answer.
    await vi.advanceTimersByTimeAsync(8000)
    expect(polls()).toHaveLength(1)
    const stop = pending.find((p) => p.path === urlPaths.paiqiPoiStopSelectProgress)!
    expect(stop.body).toEqual({ id: 'P9' })
    // The poll sent before the cross answers late: nothing comes of it.
    polls()[0].answer({ progress: 100, stop: 1 })
    // Only an accepted stop reports `stopped`; a failed one raises no event, and the box stays
    // closed either way.
    if (accepted) stop.answer(null)
    else stop.fail('停止失败')
    await closing
    await settle()
    expect(events).toEqual(expected)
    expect(polls()).toHaveLength(1)
  })
})

describe('leaving the page', () => {
  it('releases nothing after the unload: no end, no toast, no stop call', async () => {
    const page = await openPage()
    await startJob()
    // A second poll goes out at 2000 ms, so two are still open when the page unloads: one is then
    // answered with an end, the other with a failure.
    await vi.advanceTimersByTimeAsync(2000)
    await page.unload()
    polls()[0].answer({ progress: 50, stop: 1, title: '已结束' })
    polls()[1].fail()
    await vi.advanceTimersByTimeAsync(10000)
    expect(events).toEqual([])
    expect(fakeContainer().toasts.filter((t) => t.title === '已结束')).toEqual([])
    expect(polls()).toHaveLength(2)
    // Leaving the page ends the polling on this side only; the job on the server is not told to
    // stop.
    expect(callsTo(urlPaths.paiqiPoiStopSelectProgress)).toBe(0)
  })

  it('starts no job when the start is accepted after the unload', async () => {
    const page = await openPage()
    const started = job.run(() => post(urlPaths.paiqiPoiListChoose, {}))
    await settle()
    await page.unload()
    pending.find((p) => p.path === urlPaths.paiqiPoiListChoose)!.answer(null)
    // The promise is expected to stay pending, so awaiting it would hang the test; a flag set on
    // settling is checked instead.
    let settled = false
    void started.finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(4000)
    expect(polls()).toHaveLength(0)
    // The start's answer reaches no one once the page has gone.
    expect(settled).toBe(false)
  })
})

describe('the plan id', () => {
  it('is asked before the start and stored at once, kept when the start then fails', async () => {
    await openPage('')
    const order: string[] = []
    const started = job.run(async (id) => {
      // Records the id passed in and the stored one at the moment the start runs, which proves
      // that storing comes first.
      order.push(`start ${String(id)}`, `stored ${String(getStorageSync('paiqiId'))}`)
      // A start that throws makes `run` resolve to false and raises `startFail`; the error does
      // not reach the caller, and the id stays stored and on the page.
      throw new Error('refused')
    })
    await settle()
    expect(await started).toBe(false)
    const id = getStorageSync('paiqiId') as PlanId
    expect(id).not.toBe('')
    expect(order).toEqual([`start ${String(id)}`, `stored ${String(id)}`])
    expect(planId.value).toBe(id)
    expect(events).toEqual(['startFail'])
    expect(job.showProgress.value).toBe(false)
    expect(callsTo(urlPaths.paiqiGetPreId)).toBe(1)
  })

  it('uses the id the page holds without asking for one', async () => {
    // A different id in storage shows that the page's own `P9` wins and that the stored one is not
    // overwritten.
    setStorageSync('paiqiId', 'OLD')
    await openPage('P9')
    await startJob()
    expect(callsTo(urlPaths.paiqiGetPreId)).toBe(0)
    expect(getStorageSync('paiqiId')).toBe('OLD')
  })

  it('shows "商机ID获取失败" and starts nothing when it cannot be had', async () => {
    standIn.current.faults.set(urlPaths.paiqiGetPreId, { kind: 'code', code: -1, message: '服务异常' })
    await openPage('')
    const start = vi.fn(() => Promise.resolve())
    expect(await job.run(start)).toBe(false)
    expect(start).not.toHaveBeenCalled()
    // Looks for this toast among those shown, so another message for the same failed request does
    // not break the case.
    expect(fakeContainer().toasts.map((t) => [t.title, t.icon, t.duration])).toContainEqual([
      PLAN_ID_FAILED,
      'none',
      2000,
    ])
    expect(events).toEqual(['planIdFail'])
    expect(getStorageSync('paiqiId')).toBe('')
  })
})
