// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { Pact } from '../../src/types/pact'
import { createStandIn } from '../app'
import { ACCOUNT_PHONES, DEMO_TOKEN, NEW_AGENT_TOKEN, tokenOf } from '../fixtures/accounts'
import { PACT_IDS } from '../fixtures/pacts'
import { formRequest } from '../testing'
import { pactSwitches } from './pacts'

/**
 * The payload stays unknown because the operations called here answer different shapes: a link as
 * text, a progress object, a page of rows. Each test casts or matches it where it reads it.
 */
type Answer = { code: number; message: string; payload: unknown }

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const REVIEWING = tokenOf(ACCOUNT_PHONES.reviewing)
const REFUSED = tokenOf(ACCOUNT_PHONES.refused)

function standIn() {
  const s = createStandIn({ demoTokens: true, control: false })
  const post = async (path: string, body: unknown, token: string = DEMO_TOKEN): Promise<Answer> =>
    (await (await s.fetch(formRequest(path, body, { token }))).json()) as Answer
  // Sends multipart form data, so no Content-Type is set by hand: Request adds it with the
  // boundary. The token decides whose upload it is, which addPact later compares with the account
  // that signs.
  const upload = async (token: string = DEMO_TOKEN): Promise<string> => {
    const form = new FormData()
    form.set('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
    const res = await s.fetch(
      new Request(`http://127.0.0.1/${urlPaths.fileUpload}`, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${token}` },
      }),
    )
    return (JSON.parse(await res.text()) as { data: string[] }).data[0]
  }
  /** Builds a contract of `level` to its end; answers every poll. */
  const build = async (level: unknown, token: string = DEMO_TOKEN) => {
    const started = await post(urlPaths.tvlMinePerBuildPact, { agentLevel: level }, token)
    expect(started.code).toBe(0)
    const polls: Answer[] = []
    // Ten polls bound the loop should stop never become 1. The default steps need three: 20,
    // '57.5' and 100.
    for (let i = 0; i < 10; i++) {
      const p = await post(urlPaths.brxCommonProgressGetGrogress, { key: started.payload }, token)
      polls.push(p)
      if ((p.payload as { stop: number }).stop === 1) break
    }
    return { key: started.payload as string, polls }
  }
  const list = async (token: string = DEMO_TOKEN) =>
    ((await post(urlPaths.pactList, { page: 1, size: 50 }, token)).payload as { data: Pact[] }).data
  return { s, post, upload, build, list }
}

describe('certifyStatus', () => {
  it.each([
    [DEMO_TOKEN, 'SUCCESS'],
    [NEW_AGENT_TOKEN, 'INIT'],
    [REVIEWING, 'CERTIFYING'],
    [REFUSED, 'FAIL'],
  ])('answers the code of the account (%s)', async (token, code) => {
    const { post } = standIn()
    const answer = await post(urlPaths.certifyStatus, {}, token)
    expect(answer.payload).toMatchObject({ certifyStatus: code })
  })
})

describe('the contract build', () => {
  it('rises through a fractional step to 100 with stop 1, then buildPact answers the level picture', async () => {
    const { post, build } = standIn()
    expect((await post(urlPaths.buildPact, {})).message).toBe('合同尚未生成')
    const { polls } = await build('1')
    // The middle step is text while the others are numbers, and toEqual tells '57.5' from 57.5, so
    // this also holds the server to passing a step on in its own type.
    expect(polls.map((p) => p.payload)).toEqual([
      { progress: 20, stop: 0 },
      { progress: '57.5', stop: 0 },
      { progress: 100, stop: 1 },
    ])
    expect((await post(urlPaths.buildPact, {})).payload).toMatch(/\/img\/prd\/agent\/pact\/level1\.svg$/)
  })

  // The first row sends a valid level, so only the missing certification can refuse it. The other
  // two use a certified account and get past that check to levelOf, which accepts 1 or 2, as
  // number or text.
  it.each([
    ['no certification submitted', NEW_AGENT_TOKEN, 1, '请先完成认证'],
    ['a level other than 1 or 2', DEMO_TOKEN, 3, '代理商等级不正确'],
    ['no level', DEMO_TOKEN, undefined, '代理商等级不正确'],
  ])('is refused with %s', async (_case, token, level, message) => {
    const { post } = standIn()
    const answer = await post(urlPaths.tvlMinePerBuildPact, { agentLevel: level }, token)
    expect([answer.code, answer.message]).toEqual([-1, message])
  })

  it("keeps one agent's key from another, and can end on the first poll", async () => {
    const { s, post } = standIn()
    // The steps are read when a build starts, so the switch has to be set before the request
    // below. With the single step 100 the first poll already answers stop 1.
    pactSwitches(s.state).steps = [100]
    const key = (await post(urlPaths.tvlMinePerBuildPact, { agentLevel: 2 })).payload
    // The key is real and only the caller differs. The owner polls the same key afterwards and
    // still gets the final step, so the refused poll must not use up or end the job.
    expect((await post(urlPaths.brxCommonProgressGetGrogress, { key }, REVIEWING)).code).not.toBe(0)
    expect((await post(urlPaths.brxCommonProgressGetGrogress, { key })).payload).toEqual({
      progress: 100,
      stop: 1,
    })
  })
})

describe('addPact', () => {
  // Prepares what addPact checks before it looks at the contract id: a finished build of this
  // level and two pictures uploaded by the same account. A build or upload under another token
  // would be refused.
  async function signed(level: number, token = DEMO_TOKEN) {
    const h = standIn()
    await h.build(level, token)
    return { ...h, sign: await h.upload(token), stamp: await h.upload(token) }
  }

  it('adds a first signing under review at the top, and needs a new build for the next', async () => {
    const { post, list, sign, stamp } = await signed(2, REVIEWING)
    expect(await list(REVIEWING)).toEqual([])
    // An empty id asks for a new contract; any other id must name a rejected row of the caller.
    const body = { year: 2, sign, stamp, agentLevel: 2, id: '' }
    expect((await post(urlPaths.addPact, body, REVIEWING)).code).toBe(0)
    const rows = await list(REVIEWING)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ auditStatus: 1, agentLevel: 2, crmName: '审核中代理', refuseReason: '' })
    expect(rows[0].pactUrl).toMatch(/level2\.svg$/)
    // The body is the one just accepted. It fails now because the successful signing deleted the
    // built contract, and that is the first thing addPact looks for.
    expect((await post(urlPaths.addPact, body, REVIEWING)).message).toBe('合同尚未生成')
  })

  it('puts a re-signed rejected contract under review again, in its place', async () => {
    const { post, list, sign, stamp } = await signed(1)
    const before = await list()
    const answer = await post(urlPaths.addPact, {
      year: 2,
      sign,
      stamp,
      agentLevel: 1,
      id: String(PACT_IDS.rejected),
    })
    expect(answer.code).toBe(0)
    const after = await list()
    // The same length shows that the rejected row was overwritten and no second row was put on
    // top. The row is then found under its old id, with the reason for refusal cleared.
    expect(after).toHaveLength(before.length)
    expect(after.find((p) => p.id === PACT_IDS.rejected)).toMatchObject({ auditStatus: 1, refuseReason: '' })
  })

  // Each row spoils one field of an otherwise valid request. Level 2 is a valid level but differs
  // from the built level 1, and an approved row exists but is not open to signing again, so it
  // gets the same message as an unknown id.
  it.each([
    ['another level than the built one', { agentLevel: 2 }, '代理商等级与合同不一致'],
    ['an approved contract as id', { id: String(PACT_IDS.approved) }, '合同不存在或不可重新签署'],
    ['an unknown id', { id: '999999' }, '合同不存在或不可重新签署'],
    ['no signature', { sign: '' }, '请先签名'],
    ['a signature link from elsewhere', { sign: 'https://evil.example/x.png' }, '图片链接不正确'],
    ['another term', { year: 3 }, '合同年限不正确'],
  ])('is refused for %s', async (_case, change, message) => {
    const { post, sign, stamp } = await signed(1)
    const answer = await post(urlPaths.addPact, { year: 2, sign, stamp, agentLevel: 1, id: '', ...change })
    expect([answer.code, answer.message]).toEqual([-1, message])
  })

  it("refuses another agent's rejected contract and pictures", async () => {
    const { post, upload, build } = standIn()
    await build(1, REFUSED)
    const mine = { sign: await upload(REFUSED), stamp: await upload(REFUSED) }
    const theirs = await upload(DEMO_TOKEN)
    const base = { year: 2, ...mine, agentLevel: 1, id: '' }
    // Rows are looked up under the calling account, so the demo agent's rejected contract is
    // simply not found. The refusal comes before the build is deleted, which lets the next request
    // get as far as the picture check.
    expect((await post(urlPaths.addPact, { ...base, id: String(PACT_IDS.rejected) }, REFUSED)).code).toBe(-1)
    expect((await post(urlPaths.addPact, { ...base, stamp: theirs }, REFUSED)).message).toBe('图片链接不正确')
  })

  it('is refused without a built contract', async () => {
    const { post, upload } = standIn()
    const answer = await post(urlPaths.addPact, {
      year: 2,
      sign: await upload(),
      stamp: await upload(),
      agentLevel: 2,
      id: '',
    })
    expect(answer.message).toBe('合同尚未生成')
  })
})

describe('pactList', () => {
  it('answers every status, a row without picture and absolute picture links', async () => {
    const { list } = standIn()
    const rows = await list()
    expect(new Set(rows.map((p) => p.auditStatus))).toEqual(new Set([0, 1, 2, 3]))
    // A missing picture must stay an empty string; prefixing the origin to it would make a link
    // that leads to no picture.
    expect(rows.find((p) => p.id === PACT_IDS.noPicture)?.pactUrl).toBe('')
    expect(rows.find((p) => p.id === PACT_IDS.approved)?.pactUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:8080\/img\//,
    )
  })
})
