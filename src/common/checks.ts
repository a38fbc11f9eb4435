/** Ordered input checks: the first that fails is told to the agent, and nothing more happens. */
import { showToast } from '@/platform/feedback'

/** A test that is true when the input is at fault, with the message that says so. */
export type Check = readonly [failed: () => boolean, message: string]

export const CHECK_TOAST_MS = 2000

/** The message of the first failing check, or null. */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [failed, message] of checks) if (failed()) return message
  return null
}

/** Runs the checks in order; on the first failure shows its message (no icon, 2000 ms) and answers false. */
export function passChecks(checks: readonly Check[]): boolean {
  const message = firstFailure(checks)
  if (message === null) return true
  showToast({ title: message, icon: 'none', duration: CHECK_TOAST_MS })
  return false
}
