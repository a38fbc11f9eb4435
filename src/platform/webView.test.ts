/*
 * Checks how a web view learns a hosted page's title and how it moves to a new address. Titles
 * arrive two ways: as posted messages, which must pass the window, origin and shape checks in
 * turn, and as batches of DOM changes, which are turned into a list in order. Both paths are fed
 * plain objects instead of a real hosted page. The last group builds a real iframe and swaps only
 * its window, to see which way the address is loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebView, postedTitle, setWebViewFactory, TITLE_MESSAGE_TYPE, titlesOf } from './webView'

/**
 * Only the identity of the two windows is compared, so empty objects are enough.
 */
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

  // A null source equals a null view, and the origin and data here are right: without the explicit
  // null check the title 'x' would be taken.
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

describe('titles observed in a hosted page of the same origin', () => {
  const text = (data: string, parent: { nodeName: string }) => ({
    nodeName: '#text',
    textContent: data,
    parentNode: parent,
  })
  const title = { nodeName: 'TITLE' }

  it('reads each of several titles set in one batch, in order', () => {
    // The text node changed twice: each change's value is the old value of the next.
    const node = text('goScroll3', title)
    // The first record's own old value, '设备地图', is the title from before the batch and is not
    // reported. That change left 'goCity2', found as the old value of the second record. The
    // second has no later change of the same node, so the node's present text, 'goScroll3',
    // counts. The DIV and P records show that text outside a TITLE is skipped.
    const records = [
      { type: 'characterData', target: node, oldValue: '设备地图', addedNodes: [] },
      { type: 'characterData', target: node, oldValue: 'goCity2', addedNodes: [] },
      { type: 'childList', target: title, addedNodes: [text('D1,4', title)] },
      {
        type: 'childList',
        target: { nodeName: 'HEAD' },
        addedNodes: [{ nodeName: 'TITLE', textContent: 'x5' }],
      },
      {
        type: 'childList',
        target: { nodeName: 'DIV' },
        addedNodes: [{ nodeName: 'SPAN', textContent: 'no' }],
      },
      { type: 'characterData', target: text('no', { nodeName: 'P' }), oldValue: '', addedNodes: [] },
    ] as unknown as MutationRecord[]
    expect(titlesOf(records)).toEqual(['goCity2', 'goScroll3', 'D1,4', 'x5'])
  })
})

describe('a web view loading a new address', () => {
  it("replaces the frame's page, so the app's own history steps stay its own", () => {
    // With no factory set, createWebView builds the real iframe this test looks into.
    setWebViewFactory(null)
    const view = createWebView({
      id: 'map',
      url: 'http://127.0.0.1/h5/map?a=1',
      parent: document.body,
      height: 100,
      pageOrigin: 'http://127.0.0.1',
      onTitle: () => {},
    })
    const replace = vi.fn()
    // An own property hides the iframe's built-in contentWindow; load reads it at call time, so it
    // meets this replace.
    Object.defineProperty(view.element, 'contentWindow', { value: { location: { replace } } })
    view.load('http://127.0.0.1/h5/map?a=2')
    expect(replace).toHaveBeenCalledExactlyOnceWith('http://127.0.0.1/h5/map?a=2')
    // The unchanged src shows that load did not fall back to setting it.
    expect((view.element as HTMLIFrameElement).getAttribute('src')).toBe('http://127.0.0.1/h5/map?a=1')
    view.destroy()
  })
})
