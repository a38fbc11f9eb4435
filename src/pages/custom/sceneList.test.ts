/*
 * Drives the scene picker through its marks, rows and footer, and checks the group marks, the
 * count and the lists written to global data. Without a query it works on `checkSceneList` and
 * ends on a new free form; with '?type=resource' it works on `resourceParams` and goes back to the
 * page below.
 */
import { describe, expect, it } from 'vitest'
import { sceneTree } from '../../../server/fixtures/custom'
import { getApp } from '@/globalData'
import { navigateTo } from '@/platform'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useStandIn } from '@/testing/standIn'
import SceneList from './sceneList.vue'

useStandIn()

/**
 * The helpers query the wrapper anew on each call, so they read the picker as it stands after the
 * latest tap.
 */
async function openPicker(query = '') {
  const page = await mountPage(SceneList, `/pages/custom/sceneList${query}`)
  await page.settle()
  const w = page.wrapper
  return {
    ...page,
    count: () => w.find('.picker-footer__count').text(),
    marks: () => w.findAll('.tree-picker__mark').map((m) => m.attributes('data-mark')),
    async mark(i: number) {
      await w.findAll('.tree-picker__mark')[i].trigger('click')
    },
    async row(label: string) {
      await w
        .findAll('.tree-picker__row')
        .find((r) => r.text() === label)!
        .trigger('click')
    },
    async tap(selector: string) {
      await w.find(selector).trigger('click')
      await page.settle()
    },
  }
}

const sub = (i: number) => sceneTree[0].sub[i]

describe('the scene picker', () => {
  it("pre-ticks the free form's scenes, marks their groups and hands the ticked rows back to a new form", async () => {
    getApp().globalData.checkSceneList = [{ value: sub(0).id, label: sub(0).name }]
    const picker = await openPicker()
    expect(picker.marks()).toEqual(['half', 'empty', 'empty', 'empty'])
    expect(picker.count()).toBe('已选：1个场景')
    // A tap on a half-ticked group ticks all of it rather than clearing it. Taking the second
    // scene out then leaves the first and third, the two tags expected below.
    await picker.mark(0)
    expect(picker.marks()[0]).toBe('ticked')
    await picker.row(sub(1).name)
    expect(picker.marks()[0]).toBe('half')
    await picker.tap('.picker-footer__complete')
    const g = getApp().globalData
    expect(g.checkSceneList).toEqual([sub(0), sub(2)].map((s) => ({ value: s.id, label: s.name })))
    expect(fakeContainer().topRoute()).toBe('/pages/custom/zyCustom')
  })

  it('in resource mode shows the ticks completed the time before, and goes back', async () => {
    // Puts the resource page under the picker, so that completing has a page to go back to.
    navigateTo({ url: '/pagesA/index/resource' })
    const first = await openPicker('?type=resource')
    expect(first.count()).toBe('已选：0个场景')
    await first.tap('.picker-footer__all')
    // Leaves one scene out, so the kept ticks can be told from both none and all: the list holds
    // `total - 1` ids and the first group stays half-ticked on the next opening.
    await first.row(sub(0).name)
    await first.tap('.picker-footer__complete')
    const r = getApp().globalData.resourceParams
    const total = sceneTree.reduce((n, s) => n + s.sub.length, 0)
    expect(r.sceneTwoIdList).toHaveLength(total - 1)
    expect(fakeContainer().topRoute()).toBe('/pagesA/index/resource')

    const again = await openPicker('?type=resource')
    expect(again.count()).toBe(`已选：${total - 1}个场景`)
    expect(again.marks()[0]).toBe('half')
  })
})
