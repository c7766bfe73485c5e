/*
 * Checks the readers that turn values of unknown shape into records, text, codes, numbers and
 * lists without throwing. What does not fit becomes an empty value: empty text, 0, an empty list
 * or a copy of a given empty record. Codes are compared loosely, so a number and its text form are
 * equal.
 */
import { describe, expect, it } from 'vitest'
import { codeOf, isCode, isCodeIn, isRecord, listOf, numberOf, recordOr, textOf } from '@/common/utils/readers'

describe('tolerant readers', () => {
  // Text keeps its blanks while a code is trimmed: ' 15 ' stays as it is for textOf and becomes
  // '15' for codeOf. Arrays are no records, and booleans give neither text nor code.
  it.each([
    // value, isRecord, textOf, codeOf
    [{ a: 1 }, true, '', ''],
    [[], false, '', ''],
    [null, false, '', ''],
    [undefined, false, '', ''],
    ['abc', false, 'abc', 'abc'],
    [' 15 ', false, ' 15 ', '15'],
    ['', false, '', ''],
    [0, false, '0', '0'],
    [-1, false, '-1', '-1'],
    [2.5, false, '2.5', '2.5'],
    [true, false, '', ''],
  ])('%j: record %s, text %j, code %j', (v, record, text, code) => {
    expect(isRecord(v)).toBe(record)
    expect(textOf(v)).toBe(text)
    expect(codeOf(v)).toBe(code)
  })

  it.each([
    // value, code, same
    [1, 1, true],
    ['1', 1, true],
    [1, '1', true],
    [' 1 ', 1, true],
    [15, 10, false],
    ['-1', -1, true],
    // an empty or missing code counts as 0
    ['', 0, true],
    ['  ', 0, true],
    [null, 0, true],
    [undefined, '0', true],
    ['', 1, false],
    [0, 0, true],
    ['0', 0, true],
    // what is not a code is 0 as well, never a match for another code
    [{ code: 1 }, 1, false],
    [[1], 1, false],
    [true, 1, false],
    ['abc', 0, false],
  ])('isCode(%j, %j) is %s', (v, c, same) => {
    // ' 1 ' matches 1 because both come down to the code '1'. 'abc' is a code of its own and so
    // does not match 0.
    expect(isCode(v, c)).toBe(same)
  })

  it.each([
    // value, number
    [12, 12],
    [' 30 ', 30],
    ['2.5', 2.5],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [{ n: 1 }, 0],
    [true, 0],
  ])('numberOf(%j) is %s', (v, n) => {
    // true gives 0 here, where a plain Number(true) would give 1.
    expect(numberOf(v)).toBe(n)
  })

  it('isCodeIn: one of the codes, each compared loosely', () => {
    expect(isCodeIn('30', [25, 30])).toBe(true)
    expect(isCodeIn(' 25', [25, 30])).toBe(true)
    expect(isCodeIn('', [25, 30])).toBe(false)
    // An empty code counts as 0, so it is found in this list but not in [25, 30].
    expect(isCodeIn('', [0, -1])).toBe(true)
    expect(isCodeIn(35, [])).toBe(false)
  })

  it('a record over the empty one, and a fresh copy of the empty one for anything else', () => {
    const empty = { a: '', b: '' }
    expect(recordOr({ a: 'x', c: 1 }, empty)).toEqual({ a: 'x', b: '', c: 1 })
    for (const v of [null, undefined, [], 'x', 3]) {
      const r = recordOr(v, empty)
      expect(r).toEqual(empty)
      // Sharing the empty record would let a change made by one caller show up for all the others.
      expect(r).not.toBe(empty)
    }
  })

  it('the records of a list; anything else is an empty list', () => {
    // The nested array, null, 2 and 'x' are dropped and the order is kept. An object that wraps a
    // list is not unwrapped.
    expect(listOf([{ a: 1 }, [1], null, 2, 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(listOf({ data: [{ a: 1 }] })).toEqual([])
    expect(listOf(null)).toEqual([])
  })
})
