// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import { createStandIn } from '../app'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { formRequest } from '../testing'

function standIn() {
  const s = createStandIn({ demoTokens: true, control: true })
  const post = async (path: string, body: unknown, token = DEMO_TOKEN) => {
    const res = await s.fetch(formRequest(path, body, { token }))
    return (await res.json()) as { code: number; message: string; payload: unknown }
  }
  return { s, post }
}

/**
 * Gives the first row of the answer, or undefined when the list is empty. A token left out reaches
 * post as undefined and so becomes the demo agent's.
 */
const answerOf = async (
  post: ReturnType<typeof standIn>['post'],
  id: number,
  typeId: number,
  token?: string,
) =>
  (
    (await post(urlPaths.questionAppletList, { id, typeId }, token)).payload as {
      data: Record<string, unknown>[]
    }
  ).data[0]

describe('questionResolve and questionAppletList', () => {
  it('stores the verdict per account and reports "not solved" back as resflag 0', async () => {
    const { post } = standIn()
    // Before any verdict the key is absent, not 0, because 0 already means "not solved".
    expect(await answerOf(post, 101, 1)).not.toHaveProperty('resflag')
    // The two directions use different values: -1 is sent for "not solved", but 0 is read back.
    expect((await post(urlPaths.questionResolve, { id: 101, resolvedFlag: -1 })).code).toBe(0)
    expect((await answerOf(post, 101, 1)).resflag).toBe(0)
    // The id is sent as a string this time, and the verdict must still land on the question
    // numbered 102.
    expect((await post(urlPaths.questionResolve, { id: '102', resolvedFlag: 1 })).code).toBe(0)
    expect((await answerOf(post, 102, 1)).resflag).toBe(1)
    // Another agent's verdicts are his own.
    expect(await answerOf(post, 101, 1, NEW_AGENT_TOKEN)).not.toHaveProperty('resflag')
  })

  // A 0 is refused as a verdict although it appears in answers, so a client cannot send back the
  // resflag it was given. The second case has a valid verdict but an unknown question.
  it.each([
    [{ id: 101, resolvedFlag: 0 }, '反馈结果不正确'],
    [{ id: 999, resolvedFlag: 1 }, '问题不存在'],
  ])('refuses %j', async (body, message) => {
    expect(await standIn().post(urlPaths.questionResolve, body)).toMatchObject({ code: -1, message })
  })

  it('a question asked under another group has no answer', async () => {
    // Question 101 exists, but under group 1. Both id and group have to match, otherwise the list
    // is empty.
    expect(await answerOf(standIn().post, 101, 2)).toBeUndefined()
  })
})

describe('feedbackAdd', () => {
  // A form that is valid as it stands, since the telephone and the links may be empty. Each test
  // overrides just the fields it is about.
  const form = (fields: Record<string, unknown>) => ({
    context: '描述',
    tel: '',
    scene: '代理商小程序',
    sceneId: 10,
    type: '功能异常',
    typeId: 1,
    url: [],
    ...fields,
  })

  // The limits are tested one step beyond: 201 characters against 200, and four links against
  // three. A description of spaces and a line break counts as blank.
  it.each<[string, Record<string, unknown>, string]>([
    ['a type outside the menu', { typeId: 99 }, '请选择问题/意见类型'],
    ['a blank description', { context: ' \n ' }, '请填写问题/意见描述'],
    ['201 characters', { context: 'a'.repeat(201) }, '问题/意见描述不能超过200个字符'],
    ['four links', { url: ['a', 'b', 'c', 'd'] }, '最多上传3张图片'],
    ['a link the stand-in did not issue', { url: ['https://elsewhere.example/x.png'] }, '图片链接不正确'],
  ])('refuses %s', async (_, fields, message) => {
    const { s, post } = standIn()
    expect(await post(urlPaths.feedbackAdd, form(fields))).toMatchObject({ code: -1, message })
    // A refusal must leave nothing behind, so the stored list is checked as well as the message.
    expect(s.state.feedbacks).toEqual([])
  })

  it('keeps a description of 200 characters with its blanks, and links it issued to this account', async () => {
    const { s, post } = standIn()
    // The upload is placed directly in the state under account 1, the demo agent, so that the link
    // below counts as issued to him without going through signing and uploading.
    s.state.uploads.set('p.png', { type: 'image/png', bytes: new Uint8Array(), accountId: 1, tag: '' })
    // One blank, 198 characters and one blank make exactly 200. The outer blanks count towards the
    // limit, and the stored text must still contain them.
    const context = ` ${'字'.repeat(198)} `
    const url = ['http://127.0.0.1:8080/img/upload/p.png']
    expect((await post(urlPaths.feedbackAdd, form({ context, url, tel: '13800138000' }))).code).toBe(0)
    // Only the named fields are compared, so the stored record may carry others. The array around
    // it still requires exactly one record.
    expect(s.state.feedbacks).toEqual([expect.objectContaining({ accountId: 1, context, url, typeId: 1 })])
    // Another account cannot send it.
    expect((await post(urlPaths.feedbackAdd, form({ url }), NEW_AGENT_TOKEN)).message).toBe('图片链接不正确')
  })
})
