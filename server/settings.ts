// Settings of the development back end, from the environment (see README).
export const settings = {
  port: Number(process.env.KORVEL_PORT || 8787),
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
  maxBodyBytes: Number(process.env.KORVEL_MAX_BODY_BYTES || 20 * 1024 * 1024),
  /** wrong passwords or codes in a row for one number before its sign-in is locked */
  signInMaxFailures: Number(process.env.KORVEL_SIGNIN_MAX_FAILURES || 5),
  /** how long a locked number must wait (short in development) */
  signInLockMs: Number(process.env.KORVEL_SIGNIN_LOCK_MS || 60_000),
  /** folder of the built app */
  distDir: process.env.KORVEL_DIST || 'dist',
}

/** the joining form's photo switch: "1" waives the work photo and the identity-card photos */
export const qualificationSettings = {
  photoSwitch: process.env.KORVEL_PHOTO_SWITCH === '1' ? '1' : '0',
}
