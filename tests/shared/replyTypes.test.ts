// Checked by the typecheck: the reply map types each call by its operation, with no type argument.
import { describe, expectTypeOf, it } from 'vitest'
import { $api, ops, type ReplyOf, type Success } from '@/api'
import type { ReceiveData, OrderDetail } from '@/features/orders/records'
import type { PasswordStatus } from '@/features/settings/passwordStatus'

// never called: only its types are checked
async function typedCalls() {
  const receive = await $api.call('get', ops.getReceiveData, {})
  if (receive) {
    expectTypeOf(receive.data).toEqualTypeOf<ReceiveData>()
    expectTypeOf(receive.data.count01).toEqualTypeOf<string | number>()
    // @ts-expect-error a field the reply does not have
    void receive.data.count05
  }

  const order = await $api.call('get', ops.getOrderDetail, { aid: '1' })
  if (order) expectTypeOf(order.data).toEqualTypeOf<OrderDetail>()

  // a refusal handed back whole has data of no known kind
  const login = await $api.call('dbPost', ops.passwordLogin, {}, { envelope: true })
  if (login && !login.ok) expectTypeOf(login.data).toEqualTypeOf<unknown>()
  if (login?.ok) expectTypeOf(login.data.userinfo).not.toBeAny()

  // an operation whose reply the app does not read, and a path outside the table
  expectTypeOf<ReplyOf<typeof ops.postLocation>>().toEqualTypeOf<unknown>()
  expectTypeOf<ReplyOf<string>>().toEqualTypeOf<unknown>()
  // one of two operations: the reply of either
  expectTypeOf<ReplyOf<typeof ops.getPayPasswordStatus | typeof ops.getLoginPasswordStatus>>().toEqualTypeOf<PasswordStatus>()

  // the plain methods are typed alike
  const res = await $api.get(ops.getReceiveData, {})
  expectTypeOf(res.data.data).toEqualTypeOf<ReceiveData>()
  expectTypeOf<Success>().toHaveProperty('data').toEqualTypeOf<unknown>()
}

describe('reply map', () => {
  it('types each operation by its path (checked by the typecheck)', () => {
    expectTypeOf(typedCalls).toBeFunction()
  })
})
