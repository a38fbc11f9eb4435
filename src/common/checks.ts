/** Ordered input checks: the first that fails is told to the agent, and nothing more happens. */
import { showToast } from '@/platform/feedback'

/** A test that is true when the input is at fault, with the message that says so. */
export type Check = readonly [failed: () => boolean, message: string]

/** How long a plain message toast stays: a validation message, a refusal told by the page. */
export const TOAST_MS = 2000

/** The message of the first failing check, or null. */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [failed, message] of checks) if (failed()) return message
  return null
}

/** Shows a check's message (no icon, 2000 ms) when there is one; answers whether all is well. */
export function passes(problem: string | null): boolean {
  if (problem === null) return true
  showToast({ title: problem, icon: 'none', duration: TOAST_MS })
  return false
}

/** Runs the checks in order; on the first failure shows its message and answers false. */
export function passChecks(checks: readonly Check[]): boolean {
  return passes(firstFailure(checks))
}
