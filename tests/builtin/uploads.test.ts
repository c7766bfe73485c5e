import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { overridePages } from '@/platform/runtime/pages'
import { ui } from '@/platform/runtime'
import type { UploadRequest } from '@/platform'
import ImageCropper from '@/pages/norvix-built-in/image-cropping/ImageCropper.vue'
import AvatarHost from './hosts/AvatarHost.vue'
import PhotosHost from './hosts/PhotosHost.vue'
import { defineComponent, h } from 'vue'

const FORM = '/pages/login/improveData/improveData'
const CROP = '/pages/norvix-built-in/image-cropping/image-cropping'
const UPLOAD_PATH = '/api/m9930/5d5fa8984f0c2'

let app: Harness
let uploads: UploadRequest[]

/** Answers each upload with the next address: /uploads/1.png, /uploads/2.png ... */
function countingUploads(h: Harness) {
  uploads = []
  h.platform.onUpload((req) => {
    uploads.push(req)
    const url = `/uploads/${uploads.length}.png`
    return { statusCode: 200, header: {}, data: { code: 1, msg: '上传成功', data: { url, id: url } } }
  })
}

const fields = () => app.page().querySelector('.fields')!.textContent
const cropper = () => app.wrapper.findComponent(ImageCropper)

afterEach(() => {
  app?.unmount()
  overridePages({})
})

describe('single picture with cropping (the avatar)', () => {
  beforeEach(async () => {
    overridePages({ [FORM]: AvatarHost })
    app = await boot({ signedIn: true })
    countingUploads(app)
    app.platform.setPictures(['blob:picked-1'])
    await app.open(FORM)
  })

  it('opens the cropper with the picked picture, uploads the crop once and keeps it', async () => {
    ;(app.page().querySelector('.avatar') as HTMLElement).click()
    await app.settle()
    expect(app.routes()).toEqual([FORM, CROP])
    expect(app.platform.callsOf('pictures', 'choose')[0]!.args[0]).toMatchObject({ count: 1, sourceType: ['album', 'camera'] })
    expect(cropper().props()).toMatchObject({ src: 'blob:picked-1', width: 750, height: 750 })

    cropper().vm.$emit('crop', { tempFilePath: 'blob:cropped-1' })
    await app.settle()

    expect(app.routes()).toEqual([FORM])
    expect(uploads.map((u) => u.filePath)).toEqual(['blob:cropped-1'])
    expect(fields()).toBe('/uploads/1.png|/seed/qr.png')
    expect(app.page().querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe('/uploads/1.png')
  })

  it('a false after the result and any later event of the same name change nothing', async () => {
    ;(app.page().querySelector('.avatar') as HTMLElement).click()
    await app.settle()
    cropper().vm.$emit('crop', { tempFilePath: 'blob:cropped-1' })
    await app.settle()
    app.platform.events.emit('image-cropping-success', { name: 'cropping.png', path: 'blob:stray' })
    app.platform.events.emit('image-cropping-success', false)
    await app.settle()
    expect(uploads).toHaveLength(1)
    expect(fields()).toBe('/uploads/1.png|/seed/qr.png')
  })

  it('leaving the cropper without a crop changes nothing, and a later visit still works', async () => {
    ;(app.page().querySelector('.avatar') as HTMLElement).click()
    await app.settle()
    await app.back()
    app.platform.events.emit('image-cropping-success', { name: 'cropping.png', path: 'blob:late' })
    await app.settle()
    expect(uploads).toHaveLength(0)
    expect(fields()).toBe('|/seed/qr.png')

    ;(app.page().querySelector('.avatar') as HTMLElement).click()
    await app.settle()
    cropper().vm.$emit('crop', { tempFilePath: 'blob:cropped-2' })
    await app.settle()
    expect(uploads.map((u) => u.filePath)).toEqual(['blob:cropped-2'])
  })

  it('a refused upload shows the server message and keeps the old picture', async () => {
    app.platform.onUpload(() => ({ statusCode: 200, header: {}, data: { code: 0, msg: '图片格式错误', data: null } }))
    ;(app.page().querySelector('.avatar') as HTMLElement).click()
    await app.settle()
    cropper().vm.$emit('crop', { tempFilePath: 'blob:cropped-1' })
    await app.settle()
    expect(app.toasts()).toContain('图片格式错误')
    expect(fields()).toBe('|/seed/qr.png')
    expect(ui.loading).toBeNull()
  })
})

describe('single picture without cropping (the payout QR code)', () => {
  beforeEach(async () => {
    overridePages({ [FORM]: AvatarHost })
    app = await boot({ signedIn: true })
    countingUploads(app)
    app.platform.setPictures(['blob:qr-new'])
    await app.open(FORM)
  })

  it('uploads the picked picture itself with the common headers', async () => {
    ;(app.page().querySelector('.qr') as HTMLElement).click()
    await app.settle()
    expect(app.routes()).toEqual([FORM])
    expect(uploads).toHaveLength(1)
    const req = uploads[0]!
    expect(new URL(req.url, 'http://x').pathname).toBe(UPLOAD_PATH)
    expect(req).toMatchObject({ filePath: 'blob:qr-new', name: 'file' })
    expect(req.header).toMatchObject({ 'user-token': 'test-token', 'user-type': '2', 'Accept-Serial': '' })
    expect(fields()).toBe('|/uploads/1.png')
  })

  it('the clean mark clears the field without opening the picker', async () => {
    ;(app.page().querySelector('.del') as HTMLElement).click()
    await app.settle()
    expect(fields()).toBe('|')
    expect(app.platform.callsOf('pictures', 'choose')).toHaveLength(0)
    expect(app.page().querySelector('.del')).toBeNull()
  })

  it('a cancelled pick does nothing', async () => {
    app.platform.setPictures(new Error('cancel'))
    ;(app.page().querySelector('.qr') as HTMLElement).click()
    await app.settle()
    expect(uploads).toHaveLength(0)
    expect(fields()).toBe('|/seed/qr.png')
  })
})

describe('several pictures', () => {
  async function open(list: string[] = [], ids = '') {
    overridePages({ [FORM]: defineComponent(() => () => h(PhotosHost, { list, ids })) })
    app = await boot({ signedIn: true })
    countingUploads(app)
    await app.open(FORM)
  }
  const host = () => app.wrapper.findComponent(PhotosHost).vm.state as { photoList: string[]; photoIds: string }
  const tap = async (sel: string) => {
    ;(app.page().querySelector(sel) as HTMLElement).click()
    await app.settle()
  }

  it('uploads each picked picture in order, appending to both lists', async () => {
    await open()
    app.platform.setPictures(['blob:a', 'blob:b', 'blob:c'])
    await tap('.add')
    expect(app.platform.callsOf('pictures', 'choose')[0]!.args[0]).toMatchObject({ count: 9 })
    expect(uploads.map((u) => u.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(host()).toEqual({
      photoList: ['/uploads/1.png', '/uploads/2.png', '/uploads/3.png'],
      photoIds: '/uploads/1.png,/uploads/2.png,/uploads/3.png',
    })
    expect(app.page().querySelector('.num')!.textContent).toBe('3')
  })

  it('a delete removes the same place from the list and the ids', async () => {
    await open(['/p/a.png', '/p/b.png', '/p/c.png'], 'A,B,C')
    await tap('.tile:nth-of-type(2) .del')
    expect(host()).toEqual({ photoList: ['/p/a.png', '/p/c.png'], photoIds: 'A,C' })
    // and a picture added afterwards lines up with its id
    app.platform.setPictures(['blob:d'])
    await tap('.add')
    expect(host()).toEqual({ photoList: ['/p/a.png', '/p/c.png', '/uploads/1.png'], photoIds: 'A,C,/uploads/1.png' })
  })

  it('asks only for the free places and stops at nine; the add tile goes', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => `/p/${i}.png`)
    await open(eight, eight.map((_, i) => String(i)).join(','))
    app.platform.setPictures(['blob:x', 'blob:y', 'blob:z'])
    await tap('.add')
    expect(app.platform.callsOf('pictures', 'choose')[0]!.args[0]).toMatchObject({ count: 1 })
    expect(host().photoList).toHaveLength(9)
    expect(host().photoIds.split(',')).toHaveLength(9)
    expect(app.page().querySelector('.add')).toBeNull()
  })

  it('stops at the first refused upload and keeps what came before', async () => {
    await open()
    let n = 0
    app.platform.onUpload(() => {
      n++
      return n === 2
        ? { statusCode: 200, header: {}, data: { code: 0, msg: '上传失败了', data: null } }
        : { statusCode: 200, header: {}, data: { code: 1, msg: '', data: { url: `/u/${n}.png`, id: `id${n}` } } }
    })
    app.platform.setPictures(['blob:a', 'blob:b', 'blob:c'])
    await tap('.add')
    expect(n).toBe(2)
    expect(host()).toEqual({ photoList: ['/u/1.png'], photoIds: 'id1' })
    expect(app.toasts()).toContain('上传失败了')
  })

  it('a tile shows its picture full screen from its own place', async () => {
    await open(['/p/a.png', '/p/b.png'], 'A,B')
    await tap('.tile:nth-of-type(2) .norvix-image-item')
    expect(app.platform.callsOf('pictures', 'preview')[0]!.args[0]).toEqual({ urls: ['/p/a.png', '/p/b.png'], current: '/p/b.png' })
    expect(ui.preview).toEqual({ urls: ['/p/a.png', '/p/b.png'], index: 1 })
  })
})
