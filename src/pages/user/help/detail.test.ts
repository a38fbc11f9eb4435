import { describe, expect, it } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import Detail from './detail.vue'
import { verdictOf } from './verdict'

const standIn = useStandIn()
const RESOLVE = urlPaths.questionResolve

async function openAnswer(id: number, typeId: number, name = '问题') {
  signIn()
  const requests = captureRequests(standIn)
  const mounted = await mountPage(
    Detail,
    `/pages/user/help/detail?typeId=${typeId}&id=${id}&name=${encodeURIComponent(name)}`,
  )
  await mounted.settle()
  const w = mounted.wrapper
  return {
    ...mounted,
    requests,
    active: () => w.findAll('.help-detail__verdict--active').map((b) => b.text()),
    async tap(text: string) {
      // The button is found by its label; a label that is not on the page makes the test throw.
      await w
        .findAll('.help-detail__verdict')
        .find((b) => b.text() === text)!
        .trigger('click')
      await mounted.settle()
    },
  }
}

// Only the numbers 1 and 0 carry a verdict: 1 becomes 1 and 0 becomes -1. Anything else gives 0,
// meaning no verdict yet, and that includes the string '1'.
it.each([
  [1, 1],
  [0, -1],
  [-1, 0],
  [2, 0],
  [undefined, 0],
  [null, 0],
  ['1', 0],
])('resflag %j gives the verdict %j', (resflag, verdict) => {
  expect(verdictOf(resflag)).toBe(verdict)
})

describe('the answer page', () => {
  it('titles itself with the name, shows the answer as text with its line breaks', async () => {
    const page = await openAnswer(103, 1, '素材标题里的 <b> 和 & 会怎样显示？')
    expect(page.page.title.value).toBe('素材标题里的 <b> 和 & 会怎样显示？')
    const answer = page.wrapper.find('.help-detail__answer')
    expect(answer.find('script').exists()).toBe(false)
    // The markup must be readable as text while no script element exists, which proves the answer
    // is not inserted as HTML.
    expect(answer.text()).toContain('<script>alert(1)</script>')
    const long = await openAnswer(101, 1)
    expect(long.wrapper.find('.help-detail__answer').element.textContent).toContain('\n2. ')
  })

  it('a question marked not solved opens with "未解决" highlighted and both buttons locked', async () => {
    const page = await openAnswer(202, 2)
    expect(page.active()).toEqual(['未解决'])
    await page.tap('已解决')
    // The stored verdict already locks the buttons, so the tap sends nothing.
    expect(page.requests.bodies(RESOLVE)).toEqual([])
  })

  it('"未解决" sends -1 once, thanks him, and the server reports it back as 0', async () => {
    const page = await openAnswer(102, 1)
    expect(page.active()).toEqual([])
    await page.tap('未解决')
    await page.tap('已解决')
    expect(page.active()).toEqual(['未解决'])
    // The id is a string because it comes from the page query. The second tap adds no request, as
    // the first verdict holds.
    expect(page.requests.bodies(RESOLVE)).toEqual([{ id: '102', resolvedFlag: -1 }])
    expect(fakeContainer().toasts).toEqual([
      { title: '已收到您的反馈，感谢您的参与~', icon: 'none', duration: 1500 },
    ])
    // Opening the page afresh reads the verdict from the server, covering the way back from a
    // stored 0 to the -1 button.
    expect((await openAnswer(102, 1)).active()).toEqual(['未解决'])
  })

  it('a failed resolve frees the buttons again', async () => {
    const page = await openAnswer(102, 1)
    // The fault applies to one request, so the second tap below gets through.
    standIn.current.faults.set(RESOLVE, 'code:-1:提交失败', 1)
    await page.tap('已解决')
    expect(page.active()).toEqual([])
    await page.tap('已解决')
    expect(page.active()).toEqual(['已解决'])
    expect(page.requests.bodies(RESOLVE)).toHaveLength(2)
  })

  it('when the answer fails to load, the page stays empty and the verdict goes with the query id', async () => {
    standIn.current.faults.set(urlPaths.questionAppletList, '500')
    const page = await openAnswer(101, 1)
    expect(page.wrapper.find('.help-detail__answer').text()).toBe('')
    await page.tap('已解决')
    expect(page.requests.bodies(RESOLVE)).toEqual([{ id: '101', resolvedFlag: 1 }])
  })
})
