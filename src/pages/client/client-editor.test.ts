import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { customersOf } from '../../../server/api/customers'
import type { StoredCustomer } from '../../../server/fixtures/customers'
import { urlPaths } from '@/common/urlPaths'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import Editor from './client-editor.vue'

const standIn = useStandIn()
const SAVE = urlPaths.customerSave
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])

/**
 * File inputs the page has tried to open, oldest first; emptied before each test so that
 * chooseLicence cannot pick up one from an earlier test.
 */
let choosers: HTMLInputElement[] = []

beforeEach(() => {
  signIn()
  choosers = []
  // A file chooser cannot be operated here, so click() is replaced and the input kept instead. It
  // must be a plain function, because an arrow function would not receive the input as "this". The
  // wrapper's trigger('click') dispatches an event and does not pass through this method.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (this.type === 'file') choosers.push(this)
  })
})
// Some tests switch to fake timers and pickers are looked up on document.body, so both are reset
// here; a leftover picker would be found first by the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function client(name: string): StoredCustomer {
  const found = customersOf(standIn.current.state).find((c) => c.crmName === name)
  if (!found) throw new Error(`no client ${name}`)
  return found
}

/**
 * The readers are functions because the page changes after a tap; each call looks at the page as
 * it is then.
 */
interface EditorPage extends MountedPage {
  title(): string
  button(): string | undefined
  inputs(): number
  type(placeholder: string, value: string): Promise<void>
  tapButton(): Promise<void>
  toasts(): string[]
}

/**
 * Mounts two pages in order: a bare client tab first, then the editor on top of it, settled so
 * that its first load is over when the test starts.
 */
async function openEditor(query: string): Promise<EditorPage> {
  // The page the editor goes back to.
  await mountPage({ render: () => h('p', '客户') }, '/pages/client/client')
  const mounted = await mountPage(Editor, `/pages/client/client-editor?${query}`)
  const w = mounted.wrapper
  await mounted.settle()
  return {
    ...mounted,
    title: () => mounted.page.title.value,
    // A missing button gives undefined, which is how the tests recognise a read-only client;
    // calling text() on a missing element would throw.
    button: () => (w.find('.editor__button').exists() ? w.find('.editor__button').text() : undefined),
    inputs: () => w.findAll('input, textarea').length,
    async type(placeholder, value) {
      await w.find(`[placeholder="${placeholder}"]`).setValue(value)
    },
    async tapButton() {
      await w.find('.editor__button').trigger('click')
      await mounted.settle()
    },
    toasts: () => fakeContainer().toasts.map((t) => t.title),
  }
}

/**
 * Fills in what a new client needs to pass the save checks. "skip" is the placeholder of the field
 * to leave empty, or the word "type" to leave the picker untouched.
 */
async function fillNew(page: EditorPage, skip?: string): Promise<void> {
  const values: [string, string][] = [
    ['请输入客户全称', '深圳新客户科技有限公司'],
    ['请输入联系人', '李雷'],
    ['请输入联系电话', '13700001111'],
    ['请输入邮箱名称', 'lilei@example.cn'],
  ]
  for (const [placeholder, value] of values) if (placeholder !== skip) await page.type(placeholder, value)
  if (skip !== 'type') await pickType(page, 2)
}

/**
 * Chooses by position, not by value: index 2 is the third entry, which the save test sees sent as
 * type 3. The picker's entries are searched from the body, outside the page's wrapper, and need a
 * flush after the tap before they are there.
 */
async function pickType(page: EditorPage, index: number): Promise<void> {
  await page.wrapper.find('input[aria-label="客户类型"]').trigger('click')
  await flushPromises()
  const body = new DOMWrapper(document.body)
  await body.findAll('.van-picker-column__item')[index].trigger('click')
  await body.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/**
 * Taps the upload area, then plays the user's choice on the input caught by the click spy. It
 * returns as soon as the change event is out, so callers must wait for the upload themselves.
 */
async function chooseLicence(page: EditorPage, bytes: Uint8Array<ArrayBuffer> = PNG): Promise<void> {
  await page.wrapper.find('.editor__upload').trigger('click')
  const input = choosers.at(-1)!
  // An input's files cannot be assigned a plain array, so the property is defined on this one
  // element, hiding the built-in one.
  Object.defineProperty(input, 'files', { value: [new File([bytes], 'licence.png', { type: 'image/png' })] })
  input.dispatchEvent(new Event('change'))
}

describe('modes', () => {
  // Status 9 and a missing status both read as refused, since auditLookOf treats all but 1 and 2
  // that way. Only "add" starts with inputs; "编辑" has to be tapped first.
  it.each<[string, string, string | undefined, boolean]>([
    ['type=add', '新增客户', '提交申请', true],
    ['type=detail&status=1', '待审核', '编辑', false],
    ['type=detail&status=2', '审核通过', undefined, false],
    ['type=detail&status=3', '审核不通过', '编辑', false],
    ['type=detail&status=9', '审核不通过', '编辑', false],
    ['type=detail', '审核不通过', '编辑', false],
  ])('%s: title %s, button %s', async (query, title, button, editable) => {
    const id = client('深圳鹏程保险代理有限公司').id
    const page = await openEditor(`${query}&id=${id}`)
    expect(page.title()).toBe(title)
    expect(page.button()).toBe(button)
    expect(page.inputs() > 0).toBe(editable)
  })

  it('turns "编辑" into "保存" with every field editable', async () => {
    const c = client('深圳鹏程保险代理有限公司')
    const page = await openEditor(`type=detail&id=${c.id}&status=1`)
    expect(page.wrapper.find('.editor__value').text()).toBe(c.crmName)
    // This first tap only unlocks the fields; saving would take a second one, hence no modal at
    // the end.
    await page.tapButton()
    expect(page.title()).toBe('编辑客户')
    expect(page.button()).toBe('保存')
    expect((page.wrapper.find('[placeholder="请输入客户全称"]').element as HTMLInputElement).value).toBe(
      c.crmName,
    )
    expect((page.wrapper.find('input[aria-label="省/市/区"]').element as HTMLInputElement).value).toBe(
      '广东省/深圳市/福田区',
    )
    expect(page.inputs()).toBeGreaterThan(6)
    expect(fakeContainer().modals).toEqual([])
  })

  // The route's status and the loaded record play different parts. The button follows the route,
  // so status 2 leaves none even for a refused client, while the modal follows the record: a
  // waiting client opened with status 3 gets no modal.
  it.each<[string, string, string, string | null]>([
    [
      'a refused client opened as approved stays read-only with the reasons',
      '北京百味坊食品有限公司',
      '2',
      '营业执照照片不清晰，请重新上传',
    ],
    ['a refused client without reasons', '西安古城驾校服务有限公司', '3', '审核不通过~'],
    ['a waiting client', '深圳鹏程保险代理有限公司', '3', null],
  ])('%s', async (_, name, status, content) => {
    const page = await openEditor(`type=detail&id=${client(name).id}&status=${status}`)
    expect(fakeContainer().modals).toMatchObject(
      content === null ? [] : [{ title: '提示', content, showCancel: false }],
    )
    expect(fakeContainer().modals).toHaveLength(content === null ? 0 : 1)
    if (status === '2') expect(page.button()).toBeUndefined()
    expect(fakeContainer().loading).toBeNull()
  })

  it('opens the type picker at the client’s type by its value', async () => {
    const c = client('成都锦程汽车销售服务有限公司')
    // Set to waiting before the page loads it, as a waiting client opens without the refusal
    // modal.
    c.auditStatus = 1
    const page = await openEditor(`type=detail&id=${c.id}&status=1`)
    await page.tapButton()
    await page.wrapper.find('input[aria-label="客户类型"]').trigger('click')
    await flushPromises()
    expect(new DOMWrapper(document.body).find('.van-picker-column__item--selected').text()).toBe('汽车')
  })

  it('shows an unknown type by its text, no entry chosen', async () => {
    const c = client('深圳鹏程保险代理有限公司')
    // No entry has the value 42, so typeIndexOf gives -1 and the field falls back to the client's
    // own typeVal.
    Object.assign(c, { type: 42, typeVal: '旧类型' })
    const page = await openEditor(`type=detail&id=${c.id}&status=1`)
    await page.tapButton()
    expect((page.wrapper.find('input[aria-label="客户类型"]').element as HTMLInputElement).value).toBe(
      '旧类型',
    )
  })
})

describe('a client that did not load', () => {
  it.each<[string, '500' | 'off', string]>([
    ['a failing answer', '500', 'type=detail&status=1'],
    ['an unknown client', 'off', 'type=detail&status=1&id=no-such-client'],
  ])(
    'offers no edit after %s, only trying again, which shows the client once it loads',
    async (_, fault, query) => {
      const id = client('深圳鹏程保险代理有限公司').id
      standIn.current.faults.set(urlPaths.customerInfo, fault)
      // The unknown client brings its own id in the query; the other row gets the id of a real
      // client appended.
      const page = await openEditor(query.includes('id=') ? query : `${query}&id=${id}`)
      expect(page.button()).toBeUndefined()
      expect(page.wrapper.find('.editor__value').exists()).toBe(false)
      expect(page.wrapper.find('.tvl-load-failed').exists()).toBe(true)
      expect(fakeContainer().loading).toBeNull()
      // Trying again cannot help an id that does not exist, so only the failing answer goes on to
      // the retry.
      if (fault === 'off') return
      standIn.current.faults.set(urlPaths.customerInfo, 'off')
      await page.wrapper.find('.tvl-load-failed__button').trigger('click')
      await page.settle()
      expect(page.wrapper.find('.tvl-load-failed').exists()).toBe(false)
      expect([page.wrapper.find('.editor__value').text(), page.button()]).toEqual([
        '深圳鹏程保险代理有限公司',
        '编辑',
      ])
    },
  )
})

describe('saving', () => {
  // Rows follow the order of saveChecks. An empty phone number or e-mail also breaks its format
  // check, so the message shows that the blank check comes first, and the exact toast list shows
  // that later ones are not reached.
  it.each([
    ['请输入客户全称', '请填写客户名称'],
    ['type', '请选择客户类型'],
    ['请输入联系人', '请填写客户联系人'],
    ['请输入联系电话', '请填写客户联系人手机号码'],
    ['请输入邮箱名称', '请填写客户联系人电子邮箱'],
  ])('stops at the first failing check when %s is left out', async (skip, message) => {
    const { bodies } = captureRequests(standIn)
    const page = await openEditor('type=add')
    await fillNew(page, skip)
    await page.tapButton()
    expect(fakeContainer().toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(fakeContainer().modals).toEqual([])
    expect(bodies(SAVE)).toEqual([])
  })

  // The check wants 11 characters after trimming: the first number has 10, the second 13 with its
  // inner spaces, which trimming leaves in place. The e-mail is broken too, so a single toast
  // proves that the number is tested first.
  it.each([
    ['1370000111', '客户联系人手机号码格式不正确'],
    ['137 0000 1111', '客户联系人手机号码格式不正确'],
  ])('refuses the mobile number %j', async (tel, message) => {
    const page = await openEditor('type=add')
    await fillNew(page)
    await page.type('请输入联系电话', tel)
    await page.type('请输入邮箱名称', 'bad@')
    await page.tapButton()
    expect(page.toasts()).toEqual([message])
  })

  it('checks the e-mail after the mobile number, on the trimmed text', async () => {
    const page = await openEditor('type=add')
    await fillNew(page)
    await page.type('请输入邮箱名称', 'li..lei@example.cn')
    await page.tapButton()
    expect(page.toasts()).toEqual(['客户联系人电子邮箱格式不正确'])
  })

  it('submits a new client as typed after the question, and goes back 200 ms after "操作成功"', async () => {
    // Faked before the page is mounted, so that the delay before going back runs on the test's
    // clock.
    vi.useFakeTimers()
    const { bodies } = captureRequests(standIn)
    const page = await openEditor('type=add')
    await fillNew(page)
    // The outer spaces make this 13 characters; it passes because the check trims a copy, and the
    // body below still carries them.
    await page.type('请输入联系电话', ' 13700001111 ')
    await page.type('请输入邮箱名称', ' lilei@example.cn ')
    await page.tapButton()
    expect(fakeContainer().modals).toMatchObject([
      { title: '提示', content: '资料将提交到Korvane审核，是否继续？' },
    ])
    expect(fakeContainer().loadings).toEqual(['加载中'])
    expect(bodies(SAVE)).toEqual([
      expect.objectContaining({
        crmName: '深圳新客户科技有限公司',
        type: 3,
        tel: ' 13700001111 ',
        email: ' lilei@example.cn ',
        id: '',
      }),
    ])
    expect(page.toasts()).toEqual(['操作成功'])
    expect(fakeContainer().topRoute()).toBe('/pages/client/client-editor')
    // Checked on both sides of the limit: at 199 ms the editor is still on top, one more
    // millisecond brings the client tab back.
    vi.advanceTimersByTime(199)
    await page.settle()
    expect(fakeContainer().topRoute()).toBe('/pages/client/client-editor')
    vi.advanceTimersByTime(1)
    await page.settle()
    expect(fakeContainer().topRoute()).toBe('/pages/client/client')
    expect(client('深圳新客户科技有限公司').auditStatus).toBe(1)
  })

  it('sends nothing when the question is declined', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openEditor('type=add')
    await fillNew(page)
    // Queues the answer for the next modal. The tests that queue nothing get their question
    // accepted.
    fakeContainer().modalAnswers.push(false)
    await page.tapButton()
    expect(bodies(SAVE)).toEqual([])
  })

  it('saves once for a double tap', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openEditor('type=add')
    await fillNew(page)
    // Tapped directly because tapButton would settle in between and let the first save finish.
    await page.wrapper.find('.editor__button').trigger('click')
    await page.wrapper.find('.editor__button').trigger('click')
    await page.settle()
    expect(bodies(SAVE)).toHaveLength(1)
  })

  it('sends an edited client with the new contact beside the loaded one', async () => {
    const c = client('北京百味坊食品有限公司')
    const { bodies } = captureRequests(standIn)
    const page = await openEditor(`type=detail&id=${c.id}&status=3`)
    await page.tapButton()
    await page.type('请输入联系人', '吴刚')
    await page.tapButton()
    // formOf copies linkman into contact and keeps the loaded fields, so an edit changes contact
    // while linkman still holds the old name. The stored record then takes the new contact as its
    // linkman and returns to waiting.
    expect(bodies(SAVE)).toEqual([
      expect.objectContaining({
        id: c.id,
        contact: '吴刚',
        linkman: '吴强',
        tel: c.linkmanMobile,
        linkmanMobile: c.linkmanMobile,
      }),
    ])
    expect(client('北京百味坊食品有限公司')).toMatchObject({ linkman: '吴刚', auditStatus: 1 })
  })

  it.each<[string, string, string[]]>([
    ['an answer above 0 shows its message and stays', 'code:1:资料待补充', ['资料待补充']],
    [
      'a refusal shows its message once more and stays',
      'code:-1:客户名称已存在',
      ['客户名称已存在', '客户名称已存在'],
    ],
  ])('%s', async (_, fault, toasts) => {
    vi.useFakeTimers()
    standIn.current.faults.set(SAVE, fault as 'off')
    const page = await openEditor('type=add')
    await fillNew(page)
    await page.tapButton()
    // Well past the 200 ms after which a successful save goes back, so still being on the editor
    // is a real result.
    vi.advanceTimersByTime(1000)
    expect(page.toasts()).toEqual(toasts)
    expect(fakeContainer().loading).toBeNull()
    expect(fakeContainer().topRoute()).toBe('/pages/client/client-editor')
    expect(page.button()).toBe('提交申请')
  })
})

describe('the licence picture', () => {
  it('uploads the chosen picture and saves its link', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openEditor('type=add')
    await fillNew(page)
    await chooseLicence(page)
    // Polled, since the upload goes on after chooseLicence has returned.
    await vi.waitFor(() => expect(page.wrapper.find('.editor__picture').exists()).toBe(true))
    const link = page.wrapper.find('.editor__picture').attributes('src')
    expect(link).toMatch(/\/img\/upload\//)
    // The name sent is "upload.png", not the chosen file's "licence.png".
    expect(bodies(urlPaths.fileUpload)).toEqual([{ file: 'upload.png' }])
    await page.tapButton()
    expect(bodies(SAVE)[0]).toMatchObject({ businessLicense: link })
  })

  it('keeps the old picture and says "上传失败" for an unreadable answer', async () => {
    const c = client('深圳鹏程保险代理有限公司')
    // Stored before opening, so the editor starts with a picture that the failed upload could have
    // replaced.
    c.businessLicense = '/img/prd/tvl/img/empty.png'
    standIn.current.faults.set(urlPaths.fileUpload, 'garbage')
    const page = await openEditor(`type=detail&id=${c.id}&status=1`)
    await page.tapButton()
    await chooseLicence(page)
    await vi.waitFor(() => expect(page.toasts()).toEqual(['上传失败']))
    expect(page.wrapper.find('.editor__picture').attributes('src')).toBe('/img/prd/tvl/img/empty.png')
  })

  it('sends no save while the upload runs', async () => {
    const { held, bodies } = captureRequests(standIn, { hold: (s) => s.path === urlPaths.fileUpload })
    const page = await openEditor('type=add')
    await fillNew(page)
    await chooseLicence(page)
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await page.tapButton()
    expect(page.toasts()).toEqual(['上传中...'])
    expect(bodies(SAVE)).toEqual([])
    // Lets the held answer through; once the picture shows, the same button saves, so the block
    // ends with the upload.
    held[0].release()
    await vi.waitFor(() => expect(page.wrapper.find('.editor__picture').exists()).toBe(true))
    await page.tapButton()
    expect(bodies(SAVE)).toHaveLength(1)
  })
})
