// Tolerant readers of what the back end sends. A code-1 reply may still miss fields, carry a
// number where a text was meant, or hold something else altogether: a screen reads its reply
// through these and always has something to draw.

/** A record (not a list, not nothing). */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The reply's record over the screen's empty one: missing fields stay empty; anything but a record gives a copy of the empty one. */
export function recordOr<T extends object>(data: unknown, empty: T): T {
  return isRecord(data) ? ({ ...empty, ...data } as T) : { ...empty }
}

/** A text or a number as text; anything else (missing, a record, a list, a flag) is ''. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The records of a list; anything else is an empty list. */
export function listOf<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** A code as the server sends it (a number or a text), as text without surrounding blanks. */
export const codeOf = (v: unknown): string => textOf(v).trim()

/**
 * Codes compare loosely: 1 and "1" are the same, blanks around a code do not count, and an
 * empty or missing code counts as 0.
 */
export const isCode = (v: unknown, c: string | number): boolean => (codeOf(v) || '0') === String(c)

/** A count or a number of seconds as the server sends it; anything that is no number is 0. */
export const numberOf = (v: unknown): number => Number(codeOf(v)) || 0

/** The code is one of these, each compared as `isCode` does. */
export const isCodeIn = (v: unknown, codes: readonly (string | number)[]): boolean => codes.some((c) => isCode(v, c))
