/**
 * Yielding the page's thread. The hosted maps share it with the app that lays them in: their
 * start and their drawing go in steps, each its own task, so that neither holds it for long.
 */

/** Resolves in a task of its own, after what is waiting now (input, the app's own work). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Runs `fn` when the thread is idle (within `timeout` ms at the latest). */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}
