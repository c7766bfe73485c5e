// Shared bits of the sign-in screen tests.
import { defineComponent, h } from 'vue'
import { $api, ops } from '@/api'
import { onLoad } from '@/platform/runtime'
import { overridePages } from '@/platform/runtime/pages'
import type { Harness } from '../support/harness'

export const HALL = '/pages/tabBar/homePage/homePage'
export const LOGON = '/pages/tabBar/logon/logon'

/** A hall that asks for the worker's profile as it loads, like the real one. */
export const HallStub = defineComponent({
  setup() {
    onLoad(() => $api.get(ops.getUserData, { user_id: 1001 }))
    return () => h('div', { class: 'hall-stub' }, '接单大厅')
  },
})
export const stubHall = () => overridePages({ [HALL]: HallStub })
export const unstubPages = () => overridePages({})

/** Taps the page's agreement tick box. */
export async function tick(app: Harness): Promise<void> {
  const box = app.page().querySelector<HTMLElement>('[role="checkbox"]')
  if (!box) throw new Error('no tick box')
  box.click()
  await app.settle()
}

export const userinfo = (token = 'tok-1', id = '1001') => ({
  user_token: token,
  member_id: id,
  id,
  account: 'korvel' + id,
  avatar: '',
  real_name: '',
  nickname: '王师傅',
  email: '',
  gender: '0',
  birthday: '',
  mobile: '138****0001',
  client_id: '',
  phone: '13800000001',
  user_type: '2',
  certified_status: '2',
  userlevel_id: '1',
  shopID: '',
  invite_code: 'KV1001',
})

/** Records the store's mutations in order. */
export function commits(app: Harness): string[] {
  const names: string[] = []
  app.store.$onAction(({ name }) => {
    names.push(name)
  })
  return names
}
