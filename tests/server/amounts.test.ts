// @vitest-environment node
// Every operation that takes an amount reads it one way: a decimal text or a number, at most two
// decimals, above 0. Anything else is refused with a message and changes nothing.
import { describe, expect, it } from 'vitest'
import { seed } from '../../server/app'
import { allOps } from '../../server/ops'
import { createState, newToken, type State } from '../../server/state'
import type { OpContext, Reply } from '../../server/types'
import { amountText, fenOf, passCheck } from '../../server/wallet'

/**
 * One operation under test: the seeded worker who calls it, how the amount is put into its body,
 * and any step that must come before the call.
 */
interface Case {
  op: string
  worker: number
  body: (s: State, amount: unknown) => Record<string, unknown>
  before?: (s: State, token: string) => void
}

/**
 * Relies on the seed holding a match: with none, reading a field of the result throws.
 */
const order = (s: State, f: (o: Record<string, any>) => boolean) => s.orders.find(f)!
const OPS: Case[] = [
  {
    op: 'submitWithdrawal',
    worker: 1001,
    body: (_, cash_fee) => ({ account_type: 'wx', type: '2', cash_fee }),
    // Records the payment-password proof directly under this token, so the case need not go
    // through checkPayPassword.
    before: (s, token) =>
      passCheck(
        s,
        s.workers.find((w) => w.id === 1001)!,
        token,
        'payPassword',
      ),
  },
  { op: 'submitDepositOrder', worker: 1005, body: (_, deposit_money) => ({ deposit_money }) },
  {
    op: 'postQuotation',
    worker: 1001,
    // Built anew for each call, so an order in status 30 has to be there still after every
    // refusal.
    body: (s, zhifujine) => ({ aid: order(s, (o) => o.master_id === 1001 && o.order_status === 30).aid, zhifujine }),
  },
  { op: 'postBidding', worker: 1001, body: (s, bidding_price) => ({ order_id: order(s, (o) => o.order_status === 5).aid, bidding_price }) },
]

/**
 * Several of these would pass a loose conversion: Number() turns [600], '6e2' and '0x258' all into
 * 600. The sum 0.1 + 0.2 is 0.30000000000000004, which has too many decimals, and the last entry
 * is plain digits but eleven of them.
 */
const BAD: unknown[] = [
  [600],
  ['600'],
  {},
  { value: 600 },
  '6e2',
  6e21,
  '６００',
  '',
  '   ',
  null,
  undefined,
  true,
  '0',
  0,
  '0.00',
  -600,
  '-600',
  '+600',
  '600.001',
  600.001,
  0.1 + 0.2,
  NaN,
  Infinity,
  '600,00',
  '0x258',
  '.',
  '1'.repeat(11),
]

/** everything an operation could change, maps included */
const snapshot = (s: State) =>
  JSON.stringify({ workers: s.workers, orders: s.orders, slices: s.slices }, (_, v) => (v instanceof Map ? [...v] : v))

/**
 * Calls the handler without an HTTP server. The token comes from the caller so that all tries of a
 * case share one session and its proof.
 */
async function call(s: State, c: Case, token: string, amount: unknown): Promise<Reply> {
  const worker = s.workers.find((w) => w.id === c.worker)
  const ctx: OpContext = {
    body: c.body(s, amount),
    method: 'POST',
    headers: { 'user-token': token },
    worker,
    state: s,
    files: [],
    origin: 'http://test',
  }
  return allOps[c.op]!(ctx)
}

describe('amounts', () => {
  it.each(OPS.map((c) => [c.op, c] as const))(
    '%s refuses every malformed amount with a message, changing nothing; a right one then goes through',
    async (_, c) => {
      const s = seed(createState())
      const token = newToken(
        s,
        s.workers.find((w) => w.id === c.worker)!,
      )
      c.before?.(s, token)
      // Taken after the sign-in and the setup, so a difference can come only from the refused
      // calls.
      const before = snapshot(s)
      for (const bad of BAD) {
        const r = await call(s, c, token, bad)
        // The input stands next to the code so that a failure names the value that got through.
        expect([bad, r.code]).toEqual([bad, 0])
        expect(r.msg).not.toBe('')
      }
      expect(snapshot(s)).toBe(before)
      // the withdrawal's password proof was not spent on the refusals
      expect((await call(s, c, token, '600.5')).code).toBe(1)
    },
  )

  it('reads the forms the app sends', () => {
    // Amounts become whole fen: '12.' gives 1200, '.5' gives 50, and the spaces around 10 are
    // ignored.
    expect([fenOf('88.5'), fenOf('12.'), fenOf('.5'), fenOf(' 10 '), fenOf(88.5), fenOf(10), fenOf('1288.50')]).toEqual([
      8850, 1200, 50, 1000, 8850, 1000, 128850,
    ])
    // The text form is trimmed but otherwise kept as written, trailing dot included.
    expect([amountText(' 12. '), amountText(320.5)]).toEqual(['12.', '320.5'])
  })
})
