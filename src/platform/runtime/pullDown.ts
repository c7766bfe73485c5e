import type { PageContext } from './lifecycle'

const triggers = new WeakMap<PageContext, () => Promise<void>>()

export function registerPullDown(ctx: PageContext, run: () => Promise<void>) {
  triggers.set(ctx, run)
}

/** Starts the pull-down refresh of a page, as the gesture does; nothing on pages without it. */
export function startPullDownRefresh(ctx: PageContext | undefined): Promise<void> {
  const run = ctx && ctx.entry.pullDown ? triggers.get(ctx) : undefined
  return run ? run() : Promise.resolve()
}
