import { describe, expect, it, beforeEach, vi } from 'vitest'
import { ACCOUNT_PHONES, tokenOf } from '../../../server/fixtures/accounts'
import { urlPaths } from '@/common/urlPaths'
import Cropper from '@/components/Cropper/Cropper.vue'
import OptionPicker from '@/components/OptionPicker/OptionPicker.vue'
import { createTempFile } from '@/platform/tempFiles'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import PersonalInformation from './personalInformation.vue'

const standIn = useStandIn()
const UPDATE = urlPaths.tvlMineUpdateUserInfo
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

interface ProfilePage extends MountedPage {
  requests: ReturnType<typeof captureRequests>
  typeNickname(text: string): Promise<void>
  confirmNickname(): Promise<void>
  chooseSex(index: number): Promise<void>
  cropped(): Promise<void>
  field(selector: string): string
}

async function openProfile(): Promise<ProfilePage> {
  // Capture has to start before the mount, or the requests sent while loading, such as the one for
  // the region tree, would be missing from `requests`.
  const requests = captureRequests(standIn)
  const mounted = await mountPage(PersonalInformation, '/pages/user/personalInformation')
  const w = mounted.wrapper
  // A function rather than a stored wrapper, so each action finds the input that is in the page at
  // that moment.
  const input = () => w.find<HTMLInputElement>('.profile__nickname')
  return {
    ...mounted,
    requests,
    // Changes the field without pressing Enter, so a test can leave a nickname typed but not
    // confirmed.
    async typeNickname(text) {
      await input().setValue(text)
    },
    async confirmNickname() {
      await input().trigger('keydown', { key: 'Enter' })
      await mounted.settle()
    },
    // Emits the picker's event directly instead of operating its list. `index` is a position in
    // `SEXES`: 1 gives 'F' and 2 gives 'D'.
    async chooseSex(index) {
      w.findComponent(OptionPicker).vm.$emit('choose', index)
      await mounted.settle()
    },
    async cropped() {
      const path = createTempFile(new Blob([PNG], { type: 'image/png' }))
      w.findComponent(Cropper).vm.$emit('complete', { path, source: 'blob:x', param: {} })
      // Waits for the loading mask to go, which happens after a successful save as well as after a
      // failed upload, so both kinds of test can share this helper.
      await vi.waitFor(() => expect(fakeContainer().loading).toBeNull())
      await mounted.settle()
    },
    field: (selector) => {
      const el = w.find(selector)
      // An input keeps its content in `value` and has no text of its own, so the two kinds of
      // element are read differently.
      return el.element instanceof HTMLInputElement ? el.element.value : el.text()
    },
  }
}

const toasts = () => fakeContainer().toasts.map((t) => t.title)

beforeEach(() => signIn())

describe('loading', () => {
  it('shows the profile with the chosen sex, and "—" for what is missing', async () => {
    const page = await openProfile()
    expect([
      page.field('.profile__tvid'),
      page.field('.profile__tel'),
      page.field('.profile__nickname'),
    ]).toEqual(['TV100001', '13800138000', '演示代理'])
    // The account stores a code; the field shows the label `SEXES` pairs with it, here 'M' as 男.
    expect(page.wrapper.find('.option-picker__field').element).toHaveProperty('value', '男')
    expect(page.field('.profile__region')).toBe('深圳市')
    expect(page.requests.bodies(urlPaths.commonOptionMenu)).toEqual([{ type: 'P_C_DOPTION', pcdType: 2 }])
  })

  it('leaves the form empty when the profile cannot be read', async () => {
    standIn.current.faults.set(urlPaths.tvlMineSelectUserInfo, { kind: '500' }, 1)
    const page = await openProfile()
    // Only the account number has a placeholder for a missing value; the nickname and the region
    // stay empty.
    expect([
      page.field('.profile__tvid'),
      page.field('.profile__nickname'),
      page.field('.profile__region'),
    ]).toEqual(['—', '', ''])
  })
})

describe('the nickname', () => {
  // Each row gives the typed text, the expected complaint (null when it is saved) and the nickname
  // expected in the request. Length is counted after trimming and in UTF-16 units: two blanks, ten
  // characters and two blanks are 14 units typed but 10 counted, which passes, while ten emoji
  // take two units each and make 20.
  it.each([
    ['ten characters are saved', '一二三四五六七八九十', null, '一二三四五六七八九十'],
    ['blanks around are trimmed before the count', '  一二三四五六七八九十  ', null, '一二三四五六七八九十'],
    [
      'eleven are refused before any request',
      '一二三四五六七八九十一',
      'Tavi昵称不能超过10个字符',
      undefined,
    ],
    ['an empty one is refused', '   ', '请输入Tavi昵称', undefined],
    ['ten emoji are twenty units, refused', '😀'.repeat(10), 'Tavi昵称不能超过10个字符', undefined],
  ])('%s', async (_, typed, problem, sent) => {
    const page = await openProfile()
    await page.typeNickname(typed)
    await page.confirmNickname()
    const bodies = page.requests.bodies(UPDATE)
    if (problem) {
      expect(toasts()).toEqual([problem])
      expect(bodies).toEqual([])
    } else {
      expect(bodies.map((b) => b.nickName)).toEqual([sent])
      expect(page.field('.profile__nickname')).toBe(sent)
      expect(toasts()).toEqual(['个人信息已修改'])
      // Reads the account as well as the request, to show that the server really applied the
      // trimmed name.
      expect(standIn.current.state.accounts.get(1)?.nickName).toBe(sent)
    }
  })

  // `updateOf` trims only to find out whether the name is empty, so ' 新名 ' counts as filled and
  // goes out with its blanks. Only confirming with Enter trims it.
  it('a sex change sends the whole form, with a nickname typed but not confirmed, untrimmed', async () => {
    const page = await openProfile()
    await page.typeNickname(' 新名 ')
    await page.chooseSex(1)
    expect(page.requests.bodies(UPDATE)).toEqual([
      { nickName: ' 新名 ', pictureUrl: '', sex: 'F', province: '440000', city: '440300' },
    ])
  })

  // The length rule guards every save, not just the confirmation: eleven characters left in the
  // field stop the sex change too.
  it('a sex change with an unconfirmed nickname too long is refused', async () => {
    const page = await openProfile()
    await page.typeNickname('一二三四五六七八九十一')
    await page.chooseSex(2)
    expect(toasts()).toEqual(['Tavi昵称不能超过10个字符'])
    expect(page.requests.bodies(UPDATE)).toEqual([])
  })

  // The first save makes 改过的 the last saved name. The emptied field then falls back to it in
  // `updateOf`, so the second body differs from the first only in the sex.
  it('with the field emptied, a sex change sends the last saved nickname', async () => {
    const page = await openProfile()
    await page.typeNickname('改过的')
    await page.confirmNickname()
    await page.typeNickname('')
    await page.chooseSex(2)
    expect(page.requests.bodies(UPDATE).map((b) => [b.nickName, b.sex])).toEqual([
      ['改过的', 'M'],
      ['改过的', 'D'],
    ])
  })

  it('a refused save shows the server message and leaves the new value on screen', async () => {
    const page = await openProfile()
    standIn.current.faults.set(UPDATE, { kind: 'code', code: -1, message: '昵称含敏感词' }, 1)
    await page.typeNickname('不行的')
    await page.confirmNickname()
    expect(toasts().at(-1)).toBe('昵称含敏感词')
    expect(fakeContainer().loading).toBeNull()
    // The page does not roll back to the old name, so the user can correct the text that was
    // refused.
    expect(page.field('.profile__nickname')).toBe('不行的')
  })
})

describe('the avatar', () => {
  it('uploads the cropped picture and saves its link', async () => {
    const page = await openProfile()
    await page.cropped()
    const [body] = page.requests.bodies(UPDATE)
    // The link is matched by its form, since the file name is not known beforehand; the avatar
    // must then show exactly the link that was sent.
    expect(body.pictureUrl).toMatch(/\/img\/upload\/[0-9a-f-]+\.png$/)
    expect(page.wrapper.find('.profile__avatar').attributes('src')).toBe(body.pictureUrl)
    expect(fakeContainer().loadings).toEqual(['加载中...', '加载中...'])
    expect(toasts()).toEqual(['个人信息已修改'])
  })

  // The second row answers with the success code but carries no link. The page has to treat that
  // like a failure, or it would save an empty picture.
  it.each([
    ['fails', { kind: '500' as const }],
    ['answers no link', { kind: 'code' as const, code: 0, message: 'ok' }],
  ])('an upload that %s only hides the mask', async (_, fault) => {
    const page = await openProfile()
    standIn.current.faults.set(urlPaths.fileUpload, fault, 1)
    await page.cropped()
    expect(page.requests.bodies(UPDATE)).toEqual([])
    expect(toasts()).toEqual([])
    expect(page.wrapper.find('.profile__avatar').attributes('src')).toMatch(/header\.png$/)
  })
})

describe('the region', () => {
  // Searches the whole document, not the page wrapper. A column that does not exist gives an empty
  // list, the same as a column without items.
  function columnItems(column: number): HTMLElement[] {
    const columns = document.querySelectorAll('.van-picker-column')
    return [...(columns[column]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])]
  }
  async function tapItem(page: ProfilePage, column: number, label: string): Promise<void> {
    const item = columnItems(column).find((i) => i.textContent?.trim() === label)
    // Fails here with the label and column, instead of later with a puzzling request mismatch.
    if (!item) throw new Error(`no ${label} in column ${column}`)
    item.click()
    await page.settle()
  }
  async function confirm(page: ProfilePage): Promise<void> {
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await page.settle()
  }

  // The account starts at 440000 and 440300, so the tap names the province it already has. The
  // city still moves to the first of the refilled column, 440100.
  it('changing the province refills the cities and takes its first', async () => {
    const page = await openProfile()
    await page.wrapper.find('.profile__region').trigger('click')
    await tapItem(page, 0, '广东省')
    expect(columnItems(1).map((i) => i.textContent?.trim())).toEqual(['广州市', '深圳市'])
    await confirm(page)
    expect(page.requests.bodies(UPDATE).map((b) => [b.province, b.city])).toEqual([['440000', '440100']])
    expect(page.field('.profile__region')).toBe('广州市')
  })

  // With an empty second column there is no chosen city, and `regionChoiceOf` turns that into
  // empty texts for both the code and the name.
  it('a province without cities is saved with no city', async () => {
    const page = await openProfile()
    await page.wrapper.find('.profile__region').trigger('click')
    await tapItem(page, 0, '台湾省')
    expect(columnItems(1)).toEqual([])
    await confirm(page)
    expect(page.requests.bodies(UPDATE).map((b) => [b.province, b.city])).toEqual([['710000', '']])
    expect(page.field('.profile__region')).toBe('')
    expect(standIn.current.state.accounts.get(1)?.cityName).toBe('')
  })

  // The tree is fetched during loading, so the fault comes before the mount. With no columns there
  // is nothing to choose and nothing to save.
  it('an empty tree leaves the region unchangeable', async () => {
    standIn.current.faults.set(urlPaths.commonOptionMenu, { kind: '500' }, 1)
    const page = await openProfile()
    await page.wrapper.find('.profile__region').trigger('click')
    expect(columnItems(0)).toEqual([])
    expect(page.requests.bodies(UPDATE)).toEqual([])
  })
})

it('opens for an account without nickname or picture with the default avatar and an empty field', async () => {
  // Replaces the sign-in made by `beforeEach`, and must come before the mount to decide whose
  // profile is loaded.
  signIn(tokenOf(ACCOUNT_PHONES.reviewing))
  const page = await openProfile()
  expect(page.field('.profile__nickname')).toBe('')
  expect(page.wrapper.find('.profile__avatar').attributes('src')).toMatch(/header\.png$/)
  expect(page.wrapper.find('.option-picker__field').element).toHaveProperty('value', '')
})

it('the avatar opens full screen only when there is a picture', async () => {
  const page = await openProfile()
  await page.wrapper.find('.profile__avatar').trigger('click')
  expect(page.wrapper.find('.tvl-preview').exists()).toBe(false)
  await page.cropped()
  await page.wrapper.find('.profile__avatar').trigger('click')
  const shown = page.wrapper.find('.tvl-preview img')
  // When no preview exists the left side is `false`, so the test fails on a comparison rather than
  // on reading an attribute of a missing element.
  expect(shown.exists() && shown.attributes('src')).toBe(
    page.wrapper.find('.profile__avatar').attributes('src'),
  )
})
