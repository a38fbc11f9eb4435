import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import type { ThemeName } from '@/types/app'
import Readme from './readme.vue'
import { reopenAfterScrolling } from './readingTesting'

// Operator data unlike the defaults, so a name written into the page instead of read shows up.
vi.mock('@/common/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/common/settings')>()
  return {
    settings: {
      ...actual.settings,
      operator: {
        ...actual.settings.operator,
        legalName: 'Zeltra传媒有限公司',
        shortName: 'Zeltra',
        hotline: '4001234567',
        agreementEmail: 'legal@zeltra.test',
      },
    },
  }
})

const ROUTE = '/pages/login/readme'

async function openReadme() {
  const mounted = await mountPage(Readme, ROUTE)
  const w = mounted.wrapper
  return {
    ...mounted,
    texts: (selector: string) => w.findAll(selector).map((e) => e.text()),
    // textContent keeps the line breaks between clauses.
    clauseLines: () =>
      w
        .findAll('.readme__clauses')
        .map((e) => (e.element.textContent ?? '').split('\n').map((l) => l.trim())),
  }
}

afterEach(() => {
  location.hash = ''
})

describe('the agreement page', () => {
  it('names the parties, and ends with the reservation and the contact block, from the settings', async () => {
    const page = await openReadme()
    expect(page.texts('.readme__title')).toEqual(['用户服务协议'])
    expect(page.texts('.readme__party')).toEqual([
      '甲方：Tavelo用户',
      '乙方：Zeltra传媒有限公司（以下简称Zeltra）',
    ])
    expect(page.wrapper.find('.readme__reservation').text().split('Zeltra传媒有限公司')).toHaveLength(3)
    expect(page.texts('.readme__contact span')).toEqual([
      'Zeltra传媒有限公司',
      '联系电话：4001234567',
      '电子邮箱：legal@zeltra.test',
    ])
  })

  it('calls the operator by its short name and names its documents after it', async () => {
    const { wrapper } = await openReadme()
    const text = wrapper.text()
    expect(text).not.toContain('Korvane')
    for (const doc of ['《Zeltra合作伙伴政策》', '《Zeltra广告服务合同》', '《Zeltra合作伙伴管理规则》']) {
      expect(text).toContain(doc)
    }
  })

  it('sets out five articles in six sections, the parties’ rights and duties in 12 and 13 clauses', async () => {
    const page = await openReadme()
    expect(page.texts('.readme__heading')).toEqual([
      '一、双方的权利和义务',
      '二、违约责任',
      '三、不可抗力',
      '四、保密条款',
      '五、争议解决',
    ])
    expect(page.texts('.readme__subheading')).toEqual([
      '（一）Tavelo用户的权利和义务',
      '（二）Zeltra的权利和义务',
    ])
    const sections = page.clauseLines()
    expect(sections).toHaveLength(6)
    const counts = sections.map((lines) => {
      // Every line is a clause "n. " numbered on from the last, or an item "n.m " under clause n.
      let clause = 0
      let item = 0
      for (const line of lines) {
        const m = /^(\d+)\.(\d*) \S/.exec(line)
        expect(m, line).not.toBeNull()
        if (m![2] === '') {
          expect(Number(m![1])).toBe(++clause)
          item = 0
        } else {
          expect([Number(m![1]), Number(m![2])]).toEqual([clause, ++item])
        }
      }
      return clause
    })
    expect(counts.slice(0, 2)).toEqual([12, 13])
    expect(sections.flat().some((line) => /^\d+\.\d+ /.test(line))).toBe(true)
  })

  it.each<[ThemeName, string]>([
    ['blue', '#1199fe'],
    ['red', '#ff4951'],
  ])('carries the %s skin and colours its bar %s', async (name, color) => {
    useAppStore().setThemeColor({ name, color })
    const { wrapper, page } = await openReadme()
    expect(wrapper.classes()).toContain(`skin_${name}`)
    expect(page.navColor).toEqual({ frontColor: '#ffffff', backgroundColor: color })
  })

  it('shows the same text signed in or out, whatever the city', async () => {
    const out = await openReadme()
    const signedOut = out.wrapper.text()
    await out.unload()
    const store = useAppStore()
    store.SET_TOKEN('token-1')
    store.SET_CITYCODE({ cityCode: '310100', center: '121.47,31.23' })
    const signedIn = await openReadme()
    expect(signedIn.wrapper.text()).toBe(signedOut)
  })

  it('opens at its start again after being left scrolled down', async () => {
    const { first, again, unmount } = await reopenAfterScrolling(ROUTE, () => import('./readme.vue'))
    expect(again.element).not.toBe(first)
    expect(again.element.scrollTop).toBe(0)
    expect(again.find('.readme__title').text()).toBe('用户服务协议')
    unmount()
  })
})
