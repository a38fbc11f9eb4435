/** The answer page's verdict: 0 none, 1 solved, -1 not solved. */
export type Verdict = 0 | 1 | -1

/** The verdict of the server's `resflag`: 1 solved, 0 not solved, anything else none. */
export function verdictOf(resflag: unknown): Verdict {
  if (resflag === 1) return 1
  if (resflag === 0) return -1
  return 0
}
