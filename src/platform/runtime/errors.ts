/** An action that stopped on purpose (the worker was already told why); never reported as a fault. */
export class QuietStop extends Error {
  constructor(message = 'stopped') {
    super(message)
    this.name = 'QuietStop'
  }
}

export function reportError(e: unknown): void {
  if (e instanceof QuietStop) return
  console.error(e)
}

/** Runs a hook or handler, catching both thrown errors and rejected promises. */
export function guard(fn: () => unknown): Promise<unknown> {
  try {
    const r = fn()
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      return (r as Promise<unknown>).then(undefined, (e) => {
        reportError(e)
      })
    }
    return Promise.resolve(r)
  } catch (e) {
    reportError(e)
    return Promise.resolve()
  }
}
