/** The progress poll of every keyed job. */
import { urlPaths } from '../../src/common/urlPaths'
import type { JobProgress } from '../../src/types/job'
import { pollJob } from '../jobs'
import { defineOp } from './registry'

defineOp<{ key: string }, JobProgress>(urlPaths.brxCommonProgressGetGrogress, {
  auth: true,
  handle(ctx) {
    const { key } = ctx.body
    // Another agent's key is as unknown as a made-up one.
    const answer = typeof key === 'string' && key !== '' ? pollJob(ctx.state, ctx.account.id, key) : undefined
    return answer ?? ctx.refuse('任务不存在')
  },
})
