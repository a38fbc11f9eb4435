// No environment line: this runs under happy-dom, as the page tests that call the stand-in do.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { createStandIn } from './app'
import { createOpRegistry } from './api/registry'
import { DEMO_TOKEN } from './fixtures/accounts'
import { formRequest } from './testing'

const ops = createOpRegistry()
// The handler echoes the account's phone and the decoded body, so one answer shows that both the
// bearer token and the form payload were understood.
ops.define('api/test/me.shtml', {
  auth: true,
  handle: (ctx) => ({ phone: ctx.account.phone, body: ctx.body }),
})

it('answers in process under happy-dom, with the signature of fetch', async () => {
  expect(typeof window).toBe('object')
  // A throwaway build folder with a single known page, so the answer for "/" can be compared
  // exactly.
  const dist = mkdtempSync(join(tmpdir(), 'tavelo-hd-'))
  writeFileSync(join(dist, 'index.html'), '<title>Tavelo</title>')
  try {
    const standIn = createStandIn({ demoTokens: true, ops, distDir: dist })
    // The annotation makes the compiler check the signature, and calling `send` on its own shows
    // that the function works detached from `standIn`.
    const send: typeof fetch = standIn.fetch
    const res = await send('http://127.0.0.1:8080/api/test/me.shtml', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        Authorization: `Bearer ${DEMO_TOKEN}`,
      },
      body: 'payload=' + encodeURIComponent('{"a":1}'),
    })
    expect(await res.json()).toEqual({
      code: 0,
      message: '操作成功',
      payload: { phone: '13800138000', body: { a: 1 } },
    })
    expect(await (await send('http://127.0.0.1:8080/')).text()).toBe('<title>Tavelo</title>')

    standIn.faults.set('api/test/me.shtml', 'timeout')
    const controller = new AbortController()
    const held = standIn.fetch(formRequest('api/test/me.shtml', {}, { signal: controller.signal }))
    // Aborts without waiting in between, so the signal may already be aborted when the fault is
    // met; `faultResponse` checks for that before it listens.
    controller.abort()
    await expect(held).rejects.toBeTruthy()
  } finally {
    // In `finally`, so the folder goes even when an expectation fails.
    rmSync(dist, { recursive: true, force: true })
  }
})
