/** Help questions, verdicts on their answers, and feedback. */
import { urlPaths } from '../../src/common/urlPaths'
import type {
  FeedbackForm,
  FeedbackType,
  HelpGroup,
  HelpQuestion,
  QuestionAnswers,
  QuestionRequest,
  ResolveRequest,
} from '../../src/types/user'
import { UPLOAD_PREFIX } from '../files/index'
import { FEEDBACK_TYPES, HELP_GROUPS, type HelpFixture } from '../fixtures/help'
import type { StandInState } from '../state'
import { defineOp } from './registry'

/**
 * The refusal text for a long description spells out 200 and the one for pictures spells out 3, so
 * a changed limit needs its message changed too.
 */
export const FEEDBACK_LIMIT = 200
export const FEEDBACK_PICTURES = 3

/**
 * Ids are compared as text, so 7 and "7" find the same question; an id that matches nothing gives
 * undefined.
 */
function findQuestion(id: unknown): HelpFixture | undefined {
  return HELP_GROUPS.flatMap((g) => g.questions).find((q) => String(q.id) === String(id))
}

/**
 * The colon keeps pairs apart: account 1 with question 23 gives "1:23" and account 12 with
 * question 3 gives "12:3", where plain joining would give "123" for both.
 */
const verdictKey = (accountId: number, questionId: number): string => `${accountId}:${questionId}`

defineOp<Record<string, never>, HelpGroup[]>(urlPaths.questionList, {
  auth: true,
  // Picks three fields per question; whatever else the fixture holds is left to the
  // single-question operation below.
  handle: () =>
    HELP_GROUPS.map((g) => ({
      type: g.type,
      tvlQuestionDetails: g.questions.map(({ id, typeId, name }) => ({ id, typeId, name })),
    })),
})

defineOp<QuestionRequest, QuestionAnswers>(urlPaths.questionAppletList, {
  auth: true,
  handle(ctx) {
    const question = findQuestion(ctx.body.id)
    // An unknown id, or one asked for under the wrong type, is answered with an empty list and not
    // with a refusal.
    if (!question || String(question.typeId) !== String(ctx.body.typeId)) return { data: [] }
    // A copy, because resflag is set on it below: writing to the shared fixture would show one
    // account's verdict to the others.
    const row: HelpQuestion = { ...question }
    const verdict = ctx.state.verdicts.get(verdictKey(ctx.account.id, question.id))
    // The server reports "not solved" as 0; no verdict: no flag.
    if (verdict !== undefined) row.resflag = verdict === 1 ? 1 : 0
    return { data: [row] }
  },
})

defineOp<ResolveRequest, null>(urlPaths.questionResolve, {
  auth: true,
  handle(ctx) {
    const question = findQuestion(ctx.body.id)
    if (!question) return ctx.refuse('问题不存在')
    const flag = ctx.body.resolvedFlag
    // The check is strict, so the text "1" is refused. As just 1 and -1 get stored, the lookup
    // above can turn whatever is not 1 into 0.
    if (flag !== 1 && flag !== -1) return ctx.refuse('反馈结果不正确')
    // The key uses the fixture's id, not the body's, so both operations meet at the same entry. A
    // later verdict replaces the earlier one.
    ctx.state.verdicts.set(verdictKey(ctx.account.id, question.id), flag)
    return null
  },
})

defineOp<Record<string, never>, FeedbackType[]>(urlPaths.feedbackMenu, {
  auth: true,
  handle: () => FEEDBACK_TYPES.map((t) => ({ ...t })),
})

/** A link is good when it names a picture this account uploaded here. */
function isOwnUpload(state: StandInState, accountId: number, link: unknown): boolean {
  if (typeof link !== 'string') return false
  let path: string
  try {
    // The constructor throws on text that is not an absolute URL, which counts here as a bad link.
    path = new URL(link).pathname
  } catch {
    return false
  }
  // Must come before the slice, which cuts by length alone and would make a false key out of
  // another path.
  if (!path.startsWith(UPLOAD_PREFIX)) return false
  return state.uploads.get(path.slice(UPLOAD_PREFIX.length))?.accountId === accountId
}

defineOp<FeedbackForm, null>(urlPaths.feedbackAdd, {
  auth: true,
  handle(ctx) {
    const { context, tel, typeId, url } = ctx.body
    // The client just chooses the typeId; scene, sceneId and type are stored from the matching
    // fixture entry.
    const kind = FEEDBACK_TYPES.find((t) => String(t.typeId) === String(typeId))
    if (!kind) return ctx.refuse('请选择问题/意见类型')
    if (typeof context !== 'string' || context.trim() === '') return ctx.refuse('请填写问题/意见描述')
    // Counts the untrimmed text: 200 characters pass, 201 are refused.
    if (context.length > FEEDBACK_LIMIT) return ctx.refuse('问题/意见描述不能超过200个字符')
    // A missing or null url means no pictures, and an empty list passes the checks that follow.
    const links: unknown = url ?? []
    if (!Array.isArray(links) || links.length > FEEDBACK_PICTURES) return ctx.refuse('最多上传3张图片')
    if (!links.every((l) => isOwnUpload(ctx.state, ctx.account.id, l))) return ctx.refuse('图片链接不正确')
    if (tel !== undefined && typeof tel !== 'string') return ctx.refuse('联系电话格式不正确')
    // Reached after the last check, so a refused form leaves no record.
    ctx.state.feedbacks.push({
      accountId: ctx.account.id,
      context,
      tel: tel ?? '',
      scene: kind.scene,
      sceneId: kind.sceneId,
      type: kind.type,
      typeId: kind.typeId,
      url: links as string[],
    })
    return null
  },
})
