/*
 * Steps a sheet through its states on fake timers, so the slide's end can be checked to the
 * millisecond. It covers the plain slide, each call made in mid-slide, and closing a sheet that
 * was never opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageTimers } from '@/platform'
import { useSheetState } from './useSheetState'

const SLIDE = 470

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the sheet state', () => {
  it('stays shown while it slides out, then closes', () => {
    const sheet = useSheetState(usePageTimers(), SLIDE)
    sheet.open()
    sheet.close()
    expect(sheet.state.value).toBe('closing')
    // At 469 ms the sheet is still sliding; the one further millisecond reaches 470 and closes it.
    vi.advanceTimersByTime(SLIDE - 1)
    expect(sheet.state.value).toBe('closing')
    vi.advanceTimersByTime(1)
    expect(sheet.state.value).toBe('closed')
  })

  it.each<[string, (s: ReturnType<typeof useSheetState>) => void, string]>([
    ['reopened while sliding out: the slide end leaves it open', (s) => s.open(), 'open'],
    ['closed at once while sliding out: nothing reopens it', (s) => s.closeNow(), 'closed'],
    ['a second close while sliding out changes nothing', (s) => s.close(), 'closed'],
  ])('%s', (_, step, after) => {
    const sheet = useSheetState(usePageTimers(), SLIDE)
    sheet.open()
    sheet.close()
    // The step comes at 235 ms. Advancing 470 more reaches 705, well past the first slide's end,
    // so a timer left running by `open` would have closed the sheet by then.
    vi.advanceTimersByTime(SLIDE / 2)
    step(sheet)
    vi.advanceTimersByTime(SLIDE)
    expect(sheet.state.value).toBe(after)
  })

  it('a closed sheet does not slide', () => {
    const sheet = useSheetState(usePageTimers(), SLIDE)
    sheet.close()
    expect(sheet.state.value).toBe('closed')
    // No timer pending shows that `close` returned before starting a slide, not merely that the
    // state looks right.
    expect(vi.getTimerCount()).toBe(0)
  })
})
