// Salted scrypt hashes of the login and payment passwords. Requests hash on the thread pool
// (about 20 ms a hash), so the other requests never wait behind one.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
const PREFIX = 'scrypt$'

function scryptAsync(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(secret, salt, KEY_LENGTH, (e, key) => (e ? reject(e) : resolve(key))))
}

const stored = (salt: Buffer, key: Buffer) => `${PREFIX}${salt.toString('hex')}$${key.toString('hex')}`

export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16)
  return stored(salt, await scryptAsync(secret, salt))
}

/** For the demo accounts made at start only: no request waits on it. */
export function hashSecretAtStart(secret: string): string {
  const salt = randomBytes(16)
  return stored(salt, scryptSync(secret, salt, KEY_LENGTH))
}

export const isHashed = (s: string): boolean => s.startsWith(PREFIX)

/**
 * True when `given` is the secret behind `kept`: a hash, or (the seeded login passwords) the
 * plain text, compared by digest so that the time taken says nothing about it.
 */
export async function secretMatches(kept: string, given: string): Promise<boolean> {
  if (!isHashed(kept)) {
    const a = createHash('sha256').update(kept).digest()
    const b = createHash('sha256').update(given).digest()
    return timingSafeEqual(a, b)
  }
  const [, salt, hash] = kept.split('$')
  const want = Buffer.from(hash ?? '', 'hex')
  const got = await scryptAsync(given, Buffer.from(salt ?? '', 'hex'))
  return want.length === got.length && timingSafeEqual(want, got)
}
