// Settings of the development back end, from the environment (see README).
const num = (name: string, fallback: number): number => Number(process.env[name] || fallback)

export const settings = {
  port: num('KORVEL_PORT', 8787),
  host: process.env.KORVEL_HOST || '127.0.0.1',
  /** the password of every seeded demo account */
  devPassword: process.env.KORVEL_DEV_PASSWORD || 'demo1234',
  /** the payment password of the demo accounts that have one */
  devPayPassword: process.env.KORVEL_DEV_PAY_PASSWORD || '123456',
  /** the SMS code the development back end "sends" */
  devSmsCode: process.env.KORVEL_DEV_SMS_CODE || '1234',
  /** log each request (path, operation, status; never tokens or bodies) */
  logRequests: process.env.KORVEL_LOG_REQUESTS === '1',
  /** the largest request body accepted; a larger one is answered 413 */
  maxBodyBytes: num('KORVEL_MAX_BODY_BYTES', 20 * 1024 * 1024),
  /** wrong passwords or codes in a row for one number before its sign-in is locked */
  signInMaxFailures: num('KORVEL_SIGNIN_MAX_FAILURES', 5),
  /** how long a locked number must wait (short in development) */
  signInLockMs: num('KORVEL_SIGNIN_LOCK_MS', 60_000),
  /** failed sign-ins from one client, whatever the numbers, within the lock time, before it is locked */
  clientSignInMaxFailures: num('KORVEL_CLIENT_SIGNIN_MAX_FAILURES', 20),
  /** that window, and how long the client then waits */
  clientSignInLockMs: num('KORVEL_CLIENT_SIGNIN_LOCK_MS', 60_000),
  /** wrong payment passwords in a row for one account before its checks are locked */
  payPasswordMaxFailures: num('KORVEL_PAY_PASSWORD_MAX_FAILURES', 5),
  payPasswordLockMs: num('KORVEL_PAY_PASSWORD_LOCK_MS', 60_000),
  /** wrong SMS codes in a row for one number (any purpose) before its code checks are locked */
  codeMaxFailures: num('KORVEL_CODE_MAX_FAILURES', 5),
  codeLockMs: num('KORVEL_CODE_LOCK_MS', 60_000),
  /** wrong old passwords in a row for one account before the password change is locked */
  oldPasswordMaxFailures: num('KORVEL_OLD_PASSWORD_MAX_FAILURES', 5),
  oldPasswordLockMs: num('KORVEL_OLD_PASSWORD_LOCK_MS', 60_000),
  /** no new code to the same number before this (the app's own resend countdown) */
  codeResendMs: num('KORVEL_CODE_RESEND_MS', 60_000),
  /** codes one client may have sent within the window below */
  clientCodeSends: num('KORVEL_CLIENT_CODE_SENDS', 10),
  clientCodeSendsMs: num('KORVEL_CLIENT_CODE_SENDS_MS', 600_000),
  /** folder of the built app */
  distDir: process.env.KORVEL_DIST || 'dist',
}

/** the joining form's photo switch: "1" waives the work photo and the identity-card photos */
export const qualificationSettings = {
  photoSwitch: process.env.KORVEL_PHOTO_SWITCH === '1' ? '1' : '0',
}
