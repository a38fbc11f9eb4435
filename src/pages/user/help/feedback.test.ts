import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { urlPaths } from '@/common/urlPaths'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import OptionPicker from '@/components/OptionPicker/OptionPicker.vue'
import Feedback from './feedback.vue'

const standIn = useStandIn()
const ADD = urlPaths.feedbackAdd

async function openPage() {
  signIn()
  const requests = captureRequests(standIn)
  // Mounted first so that the feedback page has a page beneath it to go back to.
  await mountPage({ render: () => h('p', '帮助') }, '/pages/user/helpCenter')
  const mounted = await mountPage(Feedback, '/pages/user/help/feedback')
  await mounted.settle()
  const w = mounted.wrapper
  return {
    ...mounted,
    requests,
    async choose(index: number) {
      // Emits the picker's event directly, so an index can be chosen even when the picker has no
      // options; the failed menu test relies on this.
      w.findComponent(OptionPicker).vm.$emit('choose', index)
      await mounted.settle()
    },
    describe: (text: string) => w.find('textarea').setValue(text),
    async submit() {
      await w.find('.feedback__submit').trigger('click')
      await mounted.settle()
    },
  }
}

const backs = () => fakeContainer().navigations.filter((n) => n.kind === 'navigateBack').length

describe('sending feedback: the checks', () => {
  // A type of -1 stands for making no choice at all. The second text mixes plain spaces, an
  // ideographic space and a line break, all of which count as blank.
  it.each([
    ['no type', -1, '有问题', '请选择问题/意见类型'],
    ['a description of spaces only', 0, ' \u3000\n ', '请填写问题/意见描述'],
  ])('%s: "%s", nothing sent', async (_, type, text, message) => {
    const page = await openPage()
    if (type >= 0) await page.choose(type)
    await page.describe(text)
    await page.submit()
    expect(fakeContainer().toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(page.requests.bodies(ADD)).toEqual([])
  })

  it('the counter counts what is typed, up to the field limit', async () => {
    const page = await openPage()
    await page.describe('  abc ')
    // Blanks count too: two before, three letters and one after make 6.
    expect(page.wrapper.findAll('.feedback__count')[0].text()).toBe('6/200')
    expect(page.wrapper.find('textarea').attributes('maxlength')).toBe('200')
  })
})

describe('a feedback the server takes', () => {
  beforeEach(() => {
    // Only the timeout functions are faked, so the delayed return moves on command while promises
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends the type and the description with its blanks, thanks him and goes back once', async () => {
    const page = await openPage()
    await page.choose(1)
    expect(page.wrapper.find<HTMLInputElement>('.option-picker__field').element.value).toBe('产品建议')
    await page.describe('  希望增加夜间模式  ')
    await page.wrapper.find('.feedback__tel').setValue('13800138000')
    await page.submit()
    // The second submission comes after the first has succeeded but before the page goes back; the
    // single body below shows that it sends nothing.
    await page.submit()
    // The picker index 1 yields `typeId` 2, so the id sent comes from the option and not from its
    // position.
    expect(page.requests.bodies(ADD)).toEqual([
      {
        context: '  希望增加夜间模式  ',
        tel: '13800138000',
        scene: '代理商小程序',
        sceneId: 10,
        type: '产品建议',
        typeId: 2,
        url: [],
      },
    ])
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(page.requests.bodies(ADD)[0])).toEqual([
      'context',
      'tel',
      'scene',
      'sceneId',
      'type',
      'typeId',
      'url',
    ])
    expect(fakeContainer().loadings).toEqual(['加载中'])
    expect(fakeContainer().loading).toBeNull()
    expect(fakeContainer().toasts).toEqual([{ title: '感谢您的反馈！', icon: 'success', duration: 2000 }])
    // Another submission after 300 ms and a further 1000 ms must cause neither a second return nor
    // a second stored feedback.
    vi.advanceTimersByTime(300)
    await page.submit()
    vi.advanceTimersByTime(1000)
    expect(backs()).toBe(1)
    expect(standIn.current.state.feedbacks).toHaveLength(1)
  })
})

it('a refused feedback hides the mask, says why once more and keeps the form', async () => {
  const page = await openPage()
  standIn.current.faults.set(ADD, 'code:-1:提交过于频繁', 1)
  await page.choose(0)
  await page.describe('问题')
  await page.submit()
  expect(fakeContainer().toasts.map((t) => t.title)).toEqual(['提交过于频繁', '提交过于频繁'])
  expect(fakeContainer().loading).toBeNull()
  // Nothing is filled in again, so this success proves the form kept its values; the fault covered
  // only the first request.
  await page.submit()
  expect(standIn.current.state.feedbacks).toHaveLength(1)
})

it('a failed menu leaves the picker empty, so nothing can be sent', async () => {
  standIn.current.faults.set(urlPaths.feedbackMenu, '500')
  const page = await openPage()
  expect(page.wrapper.findComponent(OptionPicker).props('options')).toEqual([])
  await page.choose(0)
  await page.describe('问题')
  await page.submit()
  // Only the last toast is compared, so one raised earlier by the failed menu request does not
  // matter.
  expect(fakeContainer().toasts.at(-1)?.title).toBe('请选择问题/意见类型')
})
