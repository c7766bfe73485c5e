// Quick repeated taps on the order hall while the reply takes a second: one request per intent.
import { ops } from '../src/api/apiUrls'
import { describe, expect, held, heldReply, it, topPage, useApp } from './lib'

const app = useApp()

describe('the hall under quick taps', () => {
  it('"确定" on a take-order tapped ten times 25 ms apart sends one request; after the refusal one more tap sends one more', async () => {
    const page = await app.newPage()
    await app.signIn(page, '13800000001')
    const hall = topPage(page)
    let sent = 0
    const reply = heldReply(1000)
    await page.route('**/api' + ops.postConnectOrder, async (r) => {
      sent++
      await reply.wait()
      await r.fulfill({ json: { code: 0, msg: '稍后再试', data: null } })
    })
    const card = hall.locator('.hall-card', { has: page.getByText('接单', { exact: true }) }).first()
    await card.getByText('接单', { exact: true }).click()
    await hall.getByText('是否确认接单？').waitFor()
    const confirm = hall.getByText('确定', { exact: true })
    // a disabled button still takes the click: force, as a worker's finger would
    for (let i = 0; i < 10; i++) {
      await confirm.click({ force: true, timeout: 1000 }).catch(() => {})
      await held(25)
    }
    reply.release()
    await expect.poll(() => page.getByText('稍后再试').count(), { timeout: 4000 }).toBeGreaterThan(0)
    expect(sent).toBe(1)
    if (!(await confirm.isVisible())) {
      await card.getByText('接单', { exact: true }).click()
      await hall.getByText('是否确认接单？').waitFor()
    }
    await confirm.click()
    await expect.poll(() => sent).toBe(2)
  })
})
