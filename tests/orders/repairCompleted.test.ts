import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { COMPLETE, DETAILS, ORDER_LIST, detail, listed, serveList } from './fixtures'

let app: Harness
afterEach(() => app?.unmount())

async function openReport() {
  app = await boot({ signedIn: true })
  serveList(app, [listed({ order_status: 25 })])
  app.backend.on('getOrderDetail', { code: 1, data: detail({ aid: 77, order_status: 25 }) })
  await app.open(ORDER_LIST)
  await app.go('navigateTo', DETAILS + '?id=77')
  await app.tap('确认完成')
  expect(app.routes().at(-1)).toBe(COMPLETE)
}

async function addPhoto() {
  app.platform.onUpload(() => ({
    statusCode: 200,
    data: { code: 1, msg: '', data: { url: '/uploads/done.png', id: 'done.png' } },
    header: {},
  }))
  ;(app.page().querySelector('img[src$="/51.png"]')!.parentElement as HTMLElement).click()
  await app.settle()
}

describe('completion report', () => {
  it('checks the remarks before the photos and sends nothing until both are there', async () => {
    await openReport()
    await app.tap('提交')
    expect(app.lastToast()).toBe('请输入服务信息')
    // blanks are remarks that are there ("require" does not trim): the photos are next
    await app.type('请您输入需要备注内容', '   ')
    await app.tap('提交')
    expect(app.lastToast()).toBe('请上传服务图片')
    await app.type('请您输入需要备注内容', '焊好了')
    await app.tap('提交')
    expect(app.lastToast()).toBe('请上传服务图片')
    expect(app.backend.of('postComplete')).toHaveLength(0)
  })

  it('sends the report and goes straight back, where the order reloads', async () => {
    await openReport()
    await app.type('请您输入需要备注内容', '焊好了')
    await addPhoto()
    app.backend.on('postComplete', { code: 0, msg: '订单状态已变化' })
    await app.tap('提交')
    expect(app.lastToast()).toBe('订单状态已变化')
    expect(app.routes().at(-1)).toBe(COMPLETE)

    app.backend.on('postComplete', { code: 1, msg: '提交成功' })
    const toasts = app.toasts().length
    const loads = app.backend.of('getOrderDetail').length
    await app.tap('提交')
    expect(app.backend.last('postComplete')).toMatchObject({
      method: 'POST',
      body: { aid: '77', weixiuwanchengtupian: 'done.png', weixiuwanchengbeizhu: '焊好了' },
    })
    expect(app.toasts()).toHaveLength(toasts)
    expect(app.routes()).toEqual([ORDER_LIST, DETAILS])
    expect(app.backend.of('getOrderDetail')).toHaveLength(loads + 1)
  })

  it('a removed photo is no longer sent', async () => {
    await openReport()
    await app.type('请您输入需要备注内容', '焊好了')
    await addPhoto()
    ;(app.page().querySelector('[aria-label="删除"]') as HTMLElement).click()
    await app.settle()
    await app.tap('提交')
    expect(app.lastToast()).toBe('请上传服务图片')
  })
})
