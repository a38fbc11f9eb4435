/*
 * Checks the search field in its two forms, a closed box with the placeholder as text and an open
 * one with an input, and the events it emits on the way between them. The small helpers look
 * elements up afresh at each call, because the input comes and goes as the field opens and closes.
 * Focus arrives a render tick after opening, so tests wait with ticks before checking it. The
 * field is attached to the document, since a detached element cannot take the focus, and setProps
 * plays the host.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import SearchField from './searchField.vue'

type Wrapper = ReturnType<typeof mountField>

function mountField(props: Record<string, unknown> = {}) {
  return mount(SearchField, { props, attachTo: document.body })
}

const box = (w: Wrapper) => w.find('.tvl-search__box')
const field = (w: Wrapper) => w.find('input')
const clearIcon = (w: Wrapper) => w.find('.tvl-search__clear')
const cancelLink = (w: Wrapper) => w.find('.tvl-search__cancel')
/**
 * Asks exists first, because reading element from a wrapper that found nothing throws; a closed
 * field therefore counts as not focused.
 */
const hasFocus = (w: Wrapper) => field(w).exists() && document.activeElement === field(w).element
/**
 * The texts of the emitted input events in order, or an empty list when there were none, since
 * emitted then returns undefined.
 */
const inputs = (w: Wrapper) => (w.emitted('input') ?? []).map(([e]) => (e as { value: string }).value)

/** Lets the render tick after a change, and the one after it, pass. */
async function ticks(): Promise<void> {
  await nextTick()
  await nextTick()
}

async function openAndType(w: Wrapper, text: string): Promise<void> {
  await box(w).trigger('click')
  await ticks()
  // setValue writes the text and fires an input event, as typing would. It needs the input to
  // exist, hence the tap and the wait before it.
  await field(w).setValue(text)
}

describe('searchField', () => {
  describe('closed field', () => {
    it('shows the placeholder as text, no input, and no clear icon', () => {
      const wrapper = mountField({ placeholder: '搜索城市' })
      expect(field(wrapper).exists()).toBe(false)
      expect(box(wrapper).text()).toBe('搜索城市')
      expect(clearIcon(wrapper).exists()).toBe(false)
    })

    it('reads "请输入搜索内容" without a placeholder', () => {
      expect(box(mountField()).text()).toBe('请输入搜索内容')
    })

    it('draws the box with the radius and background given', () => {
      const style = box(mountField({ radius: '20', bgColor: '#ffffff' })).attributes('style')
      // The radius arrives as a bare number in a string, and the component adds the unit.
      expect(style).toContain('border-radius: 20px')
      expect(style).toContain('background-color: #ffffff')
    })

    it('opens on a tap, empty and focused on the next render tick', async () => {
      const wrapper = mountField({ placeholder: '搜索城市' })
      await box(wrapper).trigger('click')
      // Awaiting trigger covers one tick, enough for the input to render but not for the focus,
      // which is checked after ticks.
      expect(field(wrapper).exists()).toBe(true)
      expect(field(wrapper).attributes('placeholder')).toBe('搜索城市')
      await ticks()
      expect(hasFocus(wrapper)).toBe(true)
    })

    it('does not open while disabled', async () => {
      const wrapper = mountField({ disabled: true, cancelButton: 'none', clearButton: 'none' })
      await box(wrapper).trigger('click')
      expect(field(wrapper).exists()).toBe(false)
    })
  })

  describe('typing and confirming', () => {
    it('emits input after every change of the text', async () => {
      const wrapper = mountField()
      await openAndType(wrapper, '深')
      await field(wrapper).setValue('深圳')
      // Each event carries the whole text of the field, not just the characters added.
      expect(inputs(wrapper)).toEqual(['深', '深圳'])
    })

    it('emits confirm with the text on the confirm key and drops the focus', async () => {
      const wrapper = mountField({ confirmType: 'search' })
      await openAndType(wrapper, '万科')
      expect(field(wrapper).attributes('enterkeyhint')).toBe('search')
      await field(wrapper).trigger('keydown', { key: 'Enter' })
      expect(wrapper.emitted('confirm')).toEqual([[{ value: '万科' }]])
      expect(hasFocus(wrapper)).toBe(false)
    })

    it('does not confirm on the Enter that ends a composition', async () => {
      const wrapper = mountField()
      await openAndType(wrapper, 'wan')
      // While an input method is composing, Enter accepts the candidate, as when the pinyin 'wan'
      // is turned into a character. The isComposing flag keeps that key press from searching for
      // half-typed text.
      await field(wrapper).trigger('keydown', { key: 'Enter', isComposing: true })
      expect(wrapper.emitted('confirm')).toBeUndefined()
    })

    it('limits the input to maxlength and cannot be typed into while disabled', () => {
      // A defaultValue opens the field from the start, even a disabled one, so the input is there
      // without a tap, which would not open it.
      const wrapper = mountField({ defaultValue: '南山区', maxlength: '20', disabled: true })
      expect(field(wrapper).attributes('maxlength')).toBe('20')
      expect(field(wrapper).element.disabled).toBe(true)
    })
  })

  describe('clear icon', () => {
    // Under auto the icon depends on there being text; always and none settle it whatever the text
    // is.
    it.each([
      ['auto', '', false],
      ['auto', '深圳', true],
      ['always', '', true],
      ['none', '深圳', false],
    ])('with clearButton %s and the text %j shows the icon: %s', async (clearButton, text, expected) => {
      const wrapper = mountField({ clearButton })
      await openAndType(wrapper, text)
      expect(clearIcon(wrapper).exists()).toBe(expected)
    })

    it('empties and closes the field, emitting clear and then an empty input', async () => {
      const wrapper = mountField()
      await openAndType(wrapper, '深圳')
      // One shared list is needed because emitted groups events by name and would not show which
      // of the two came first.
      const order: string[] = []
      // Vue treats onClear and onInput as listeners for clear and input. Adding them after the
      // typing keeps the typed text's own input event out of the list.
      await wrapper.setProps({
        onClear: () => order.push('clear'),
        onInput: ({ value }: { value: string }) => order.push(`input:${value}`),
      })
      await clearIcon(wrapper).trigger('click')
      await ticks()
      expect(order).toEqual(['clear', 'input:'])
      expect(field(wrapper).exists()).toBe(false)
      // Clearing closes the field just as cancelling does, but the host must not be told of a
      // cancel.
      expect(wrapper.emitted('cancel')).toBeUndefined()
    })
  })

  describe('cancel link', () => {
    // Under auto the link comes with the open field; always shows it on a closed field too, and
    // none hides it on an open one.
    it.each([
      ['auto', false, false],
      ['auto', true, true],
      ['always', false, true],
      ['none', true, false],
    ])(
      'with cancelButton %s and the field open: %s shows the link: %s',
      async (cancelButton, open, expected) => {
        const wrapper = mountField({ cancelButton })
        if (open) await box(wrapper).trigger('click')
        expect(cancelLink(wrapper).exists()).toBe(expected)
      },
    )

    it('reads cancelText', async () => {
      const wrapper = mountField({ cancelButton: 'always', cancelText: '关闭' })
      expect(cancelLink(wrapper).text()).toBe('关闭')
    })

    it('emits cancel with the text, then empties, closes and unfocuses the field', async () => {
      const wrapper = mountField()
      await openAndType(wrapper, '深圳')
      await cancelLink(wrapper).trigger('click')
      await ticks()
      // The event still carries the typed text, so it has to go out before the field is emptied.
      // The emptying itself is reported as an input with an empty string.
      expect(wrapper.emitted('cancel')).toEqual([[{ value: '深圳' }]])
      expect(inputs(wrapper)).toEqual(['深圳', ''])
      expect(field(wrapper).exists()).toBe(false)
      expect(box(wrapper).text()).toBe('请输入搜索内容')
      // When no element has the focus, activeElement is the body.
      expect(document.activeElement).toBe(document.body)
    })

    it('lets a tap open the field again after a cancel', async () => {
      const wrapper = mountField()
      await openAndType(wrapper, '深圳')
      await cancelLink(wrapper).trigger('click')
      // Only the tick awaited by trigger lies between the cancel and this tap, so closing or
      // unfocusing left over from the cancel must not undo the new opening.
      await box(wrapper).trigger('click')
      await ticks()
      expect(hasFocus(wrapper)).toBe(true)
    })
  })

  describe('initial text', () => {
    it('opens with defaultValue, reporting it as input, without the focus', async () => {
      const wrapper = mountField({ defaultValue: '科技园' })
      await ticks()
      expect(field(wrapper).element.value).toBe('科技园')
      // The starting text is reported once like a typed one, so a host can run its first search
      // from the same listener.
      expect(inputs(wrapper)).toEqual(['科技园'])
      expect(hasFocus(wrapper)).toBe(false)
    })

    // showFoucs opens and focuses the field with or without text, whereas in the test above a
    // defaultValue alone opens it unfocused.
    it.each([
      ['', ''],
      ['科技园', '科技园'],
    ])('with showFoucs and defaultValue %j opens focused holding %j', async (defaultValue, expected) => {
      const wrapper = mountField({ showFoucs: true, defaultValue, cancelButton: 'none' })
      await ticks()
      expect(field(wrapper).element.value).toBe(expected)
      expect(hasFocus(wrapper)).toBe(true)
      expect(cancelLink(wrapper).exists()).toBe(false)
    })

    it('takes a new defaultValue from the host: text, open, focused on the next tick', async () => {
      const wrapper = mountField()
      // Unlike a defaultValue present at mounting, one that changes later also takes the focus.
      // Awaiting setProps covers the render that shows the text; the focus needs a further tick.
      await wrapper.setProps({ defaultValue: '宝安区' })
      expect(field(wrapper).element.value).toBe('宝安区')
      await ticks()
      expect(hasFocus(wrapper)).toBe(true)
      expect(inputs(wrapper)).toEqual(['宝安区'])
    })

    it('does not focus for a new defaultValue while disabled', async () => {
      const wrapper = mountField({ disabled: true })
      await wrapper.setProps({ defaultValue: '宝安区' })
      await ticks()
      // Being disabled holds back only the focus: the new text still opens and fills the field.
      expect(field(wrapper).element.value).toBe('宝安区')
      expect(hasFocus(wrapper)).toBe(false)
    })

    it('stays closed after a cancel when the host then empties defaultValue', async () => {
      const wrapper = mountField({ defaultValue: '万科' })
      await cancelLink(wrapper).trigger('click')
      // Emptying the prop is a change too, but it must not open and focus the field the way a new
      // text does. A host that resets its own value after a cancel would otherwise see the field
      // spring open again.
      await wrapper.setProps({ defaultValue: '' })
      await ticks()
      expect(field(wrapper).exists()).toBe(false)
      expect(document.activeElement).toBe(document.body)
    })

    it('does not take the focus back when the host echoes the confirmed text as defaultValue', async () => {
      const wrapper = mountField({ showFoucs: true })
      await ticks()
      await field(wrapper).setValue('万科')
      await field(wrapper).trigger('keydown', { key: 'Enter' })
      // The prop changes from nothing to 万科, but the field already holds that text, so this must
      // not count as a new value. If it did, the focus dropped on Enter would come straight back.
      await wrapper.setProps({ defaultValue: '万科' })
      await ticks()
      expect(hasFocus(wrapper)).toBe(false)
    })
  })
})
