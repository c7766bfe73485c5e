// Parallel steps of one page load (kept apart from the loader, which the first screen carries).
/**
 * Runs a page's parallel steps as one load: waits for all of them, then fails with the first
 * failure, so the load ends only when every step has.
 */
export async function allSteps(...steps: unknown[]): Promise<void> {
  const done = await Promise.allSettled(steps)
  const failed = done.find((d): d is PromiseRejectedResult => d.status === 'rejected')
  if (failed) throw failed.reason
}
