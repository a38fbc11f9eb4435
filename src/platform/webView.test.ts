import { describe, expect, it } from 'vitest'
import { postedTitle, TITLE_MESSAGE_TYPE } from './webView'

const view = {} as Window
const other = {} as Window
const ORIGIN = 'https://maps.example'

describe('titles posted by a hosted page', () => {
  it.each<[string, { source: unknown; origin: string; data: unknown }, string | null]>([
    [
      'from the view, on its origin',
      { source: view, origin: ORIGIN, data: { type: TITLE_MESSAGE_TYPE, title: 'goCity1' } },
      'goCity1',
    ],
    [
      'from another window',
      { source: other, origin: ORIGIN, data: { type: TITLE_MESSAGE_TYPE, title: 'goCity1' } },
      null,
    ],
    [
      'from another origin',
      { source: view, origin: 'https://evil.example', data: { type: TITLE_MESSAGE_TYPE, title: 'goCity1' } },
      null,
    ],
    ['of another kind', { source: view, origin: ORIGIN, data: { type: 'other', title: 'goCity1' } }, null],
    [
      'without a text title',
      { source: view, origin: ORIGIN, data: { type: TITLE_MESSAGE_TYPE, title: 1 } },
      null,
    ],
    ['a bare text', { source: view, origin: ORIGIN, data: 'goCity1' }, null],
  ])('%s', (_, event, title) => {
    expect(postedTitle(event as MessageEvent, view, ORIGIN)).toBe(title)
  })

  it('takes nothing while the view has no window', () => {
    expect(
      postedTitle(
        { source: null, origin: ORIGIN, data: { type: TITLE_MESSAGE_TYPE, title: 'x' } },
        null,
        ORIGIN,
      ),
    ).toBeNull()
  })
})
