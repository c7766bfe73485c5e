// The development payment sandbox setting (see README): "paid", "cancel" or "fail" decides every
// platform payment of the browser build; anything else, and every production build, leaves it
// off. Kept apart from constants.ts so that the platform layer can read it at start.
export type PaySandbox = '' | 'paid' | 'cancel' | 'fail'

// each setting read on its own, so that the build writes in only its value
const asked = import.meta.env.VITE_PAY_SANDBOX ?? ''
export const PAY_SANDBOX: PaySandbox =
  import.meta.env.MODE !== 'production' && ['paid', 'cancel', 'fail'].includes(asked) ? (asked as PaySandbox) : ''
