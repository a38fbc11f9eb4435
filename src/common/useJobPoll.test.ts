/*
 * Mounts a page that follows a job, with a `poll` whose promises stay open until the test answers
 * them, so answers can be made to overlap or arrive late. `polls` records the requests in the
 * order they went out, while `ends` and `fails` collect what the callbacks were given. Fake time
 * drives the beat, and `settle` must run after an answer before its effects can be checked,
 * because they happen in promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type MountedPage } from '@/platform/testing'
import type { JobProgress } from '@/types/job'
import { useJobPoll, type UseJobPoll, type UseJobPollOptions } from './useJobPoll'

/** A poll the test answers by hand, in any order. */
interface PendingPoll {
  key: string
  answer(p: JobProgress): void
  fail(): void
}

/**
 * Filled in sending order, so `polls[1]` is the second request however the answers come. The lists
 * are renewed before each test.
 */
let polls: PendingPoll[]
let job: UseJobPoll<string>
let ends: JobProgress[]
let fails: unknown[]

async function openPage(options: Partial<UseJobPollOptions<string>> = {}): Promise<MountedPage> {
  const JobPage = defineComponent({
    setup() {
      job = useJobPoll<string>({
        poll: (key) =>
          new Promise<JobProgress>((resolve, reject) => {
            polls.push({ key, answer: resolve, fail: () => reject(new Error('poll failed')) })
          }),
        // Setting `onEnd` or `onFail` through `options` would replace these recorders, because the
        // spread comes after them.
        onEnd: (last) => ends.push(last),
        onFail: (err) => fails.push(err),
        ...options,
      })
      return () => h('p', `${job.progress.value}%`)
    },
  })
  return mountPage(JobPage, '/pages/custom/customGoods')
}

/** Lets answered polls run their handlers. */
async function settle(): Promise<void> {
  // Moving by 0 ms runs the waiting promise callbacks without bringing the next beat closer.
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  polls = []
  ends = []
  fails = []
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useJobPoll', () => {
  it('polls at once and every 2000 ms without waiting for answers, showing each integer part', async () => {
    await openPage()
    expect(job.start('k1')).toBe(true)
    expect(polls).toHaveLength(1)
    // One millisecond short of the beat, so just the immediate poll has gone out.
    await vi.advanceTimersByTimeAsync(1999)
    expect(polls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // Nothing answered yet: the beat sends the next poll all the same.
    expect(polls).toHaveLength(2)
    expect(polls.map((p) => p.key)).toEqual(['k1', 'k1'])

    polls[0].answer({ progress: 30, stop: 0 })
    await settle()
    expect(job.progress.value).toBe(30)
    // Text is converted and cut, not rounded: '70.9' becomes 70.
    polls[1].answer({ progress: '70.9', stop: 0 })
    await settle()
    expect(job.progress.value).toBe(70)
    await vi.advanceTimersByTimeAsync(2000)
    polls[2].answer({ progress: 100, stop: 1, other: { goodsId: 9 } })
    await settle()

    expect(job.progress.value).toBe(100)
    expect(job.running.value).toBe(false)
    expect(ends).toEqual([{ progress: 100, stop: 1, other: { goodsId: 9 } }])
    expect(job.last.value).toEqual(ends[0])
    // The ending answer clears the interval itself, with no call to `stop`.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Columns are the case name, the answers in polling order, how many ends are expected and the
  // progress shown. `stop` alone decides the end, so 100 with `stop` 0 keeps polling and 99 with
  // `stop` 1 does not.
  it.each([
    ['stop 1 on the first poll', [{ progress: 100, stop: 1 }], 1, 100],
    ['stop "1" as text', [{ progress: 100, stop: '1' }], 1, 100],
    [
      'stop 1 short of 100 (the caller reads title)',
      [{ progress: 99, stop: 1, title: '设备已被占用' }],
      1,
      99,
    ],
    ['progress 100 with stop 0 goes on', [{ progress: 100, stop: 0 }], 0, 100],
    ['"37.6" as text shows 37', [{ progress: '37.6', stop: 0 }], 0, 37],
    ['37.6 as a number shows 37', [{ progress: 37.6, stop: 0 }], 0, 37],
    ['unreadable progress shows 0', [{ progress: 'abc', stop: 0 }], 0, 0],
    ['stop 2 is not over', [{ progress: 50, stop: 2 }], 0, 50],
  ] as [string, JobProgress[], number, number][])('%s', async (_name, answers, endCount, shown) => {
    await openPage()
    job.start('k')
    // Each row has one answer, for the immediate poll; a second answer would need a beat first, as
    // `polls[1]` would not exist yet.
    answers.forEach((a, i) => polls[i].answer(a))
    await settle()
    expect(ends).toHaveLength(endCount)
    expect(job.progress.value).toBe(shown)
    expect(job.running.value).toBe(endCount === 0)
    await vi.advanceTimersByTimeAsync(2000)
    // Over at the first poll: no second poll goes out.
    expect(polls).toHaveLength(endCount === 0 ? 2 : 1)
  })

  it.each(['success', 'failure'] as const)(
    'handles the end once: a slower earlier poll answering afterwards (%s) is ignored',
    async (late) => {
      await openPage()
      job.start('k')
      await vi.advanceTimersByTimeAsync(2000)
      // The second poll ends the job while the first is still open. No new job has begun, so it is
      // `running` being false that makes the first one's answer, or its failure, count for
      // nothing.
      polls[1].answer({ progress: 100, stop: 1 })
      await settle()
      if (late === 'success') polls[0].answer({ progress: 100, stop: 1 })
      else polls[0].fail()
      await settle()
      expect(ends).toHaveLength(1)
      expect(fails).toHaveLength(0)
      expect(job.progress.value).toBe(100)
    },
  )

  it('ends on a failed poll: the beat stops, progress goes back to 0, later answers do nothing', async () => {
    await openPage()
    job.start('k')
    await vi.advanceTimersByTimeAsync(2000)
    polls[0].answer({ progress: 40, stop: 0 })
    await settle()
    polls[1].fail()
    await settle()
    expect(fails).toHaveLength(1)
    expect(job.progress.value).toBe(0)
    expect(job.running.value).toBe(false)
    // Three beats' worth of time; the count stays at the two polls sent before the failure.
    await vi.advanceTimersByTimeAsync(6000)
    expect(polls).toHaveLength(2)
  })

  it('survives failed polls when failures do not end the job, and can wait for the first beat', async () => {
    await openPage({ failureEnds: false, immediate: false })
    job.start('k')
    // With `immediate` false, `start` just sets the interval, so the first request goes out at
    // 2000 ms.
    expect(polls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(polls).toHaveLength(1)
    polls[0].fail()
    await settle()
    // `onFail` reports a failure that ended the job, so a failure that is survived is not passed
    // on.
    expect(fails).toHaveLength(0)
    expect(job.running.value).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    polls[1].answer({ progress: 100, stop: 1 })
    await settle()
    expect(ends).toHaveLength(1)
  })

  it('stops at once: no further poll, and answers still under way are ignored', async () => {
    await openPage()
    job.start('k')
    job.stop()
    await vi.advanceTimersByTimeAsync(6000)
    // The immediate poll had already gone out before `stop`; its answer below arrives for a job no
    // longer running.
    expect(polls).toHaveLength(1)
    polls[0].answer({ progress: 100, stop: 1 })
    await settle()
    expect(ends).toHaveLength(0)
    expect(job.progress.value).toBe(0)
  })

  it('refuses a second start while a job runs, and takes a new one after the end, ignoring the old job', async () => {
    await openPage()
    expect(job.start('a')).toBe(true)
    // Refused without sending anything or disturbing job 'a', whose next beat still comes at 2000
    // ms.
    expect(job.start('b')).toBe(false)
    // Gives job 'a' a second open poll, so one is left over after the first has ended the job.
    await vi.advanceTimersByTimeAsync(2000)
    polls[0].answer({ progress: 100, stop: 1 })
    await settle()
    expect(job.start('b')).toBe(true)
    // The first job's slower poll answers during the second job: it is not the second one's end.
    polls[1].answer({ progress: 100, stop: 1 })
    await settle()
    expect(ends).toHaveLength(1)
    expect(job.running.value).toBe(true)
    // The latest request is the immediate poll of 'b', sent when it started.
    expect(polls.at(-1)!.key).toBe('b')
  })

  it('polls nothing after its page unloads, ignores answers then, and refuses a key that comes later', async () => {
    const page = await openPage()
    job.start('k')
    await page.unload()
    await vi.advanceTimersByTimeAsync(6000)
    expect(polls).toHaveLength(1)
    polls[0].answer({ progress: 100, stop: 1 })
    await settle()
    expect(ends).toHaveLength(0)
    // The unload leaves a lasting mark, unlike `stop`, after which a new job may start. A key that
    // arrives from a slow request therefore cannot set up a beat for a page that has gone.
    expect(job.start('late')).toBe(false)
    expect(polls).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
