import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { boot, type Harness } from '../support/harness'
import { onHide, onLoad, onShow, onUnload, stack } from '@/platform/runtime'
import { overridePages } from '@/platform/runtime/pages'

let app: Harness
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  overridePages({})
})

describe('page stack', () => {
  it('starts nowhere and opens the hall with five tabs', async () => {
    app = await boot()
    await app.open('/pages/tabBar/homePage/homePage')
    expect(app.routes()).toEqual(['/pages/tabBar/homePage/homePage'])
    const tabs = [...document.querySelectorAll('.tab-bar__text')].map((e) => e.textContent)
    expect(tabs).toEqual(['接单大厅', '订单', '日历', '消息', '我的'])
    const colors = [...document.querySelectorAll<HTMLElement>('.tab-bar__text')].map((e) => e.style.color)
    expect(colors[0]).toMatch(/#3090FF|rgb\(48, 144, 255\)/i)
    expect(colors.slice(1).every((c) => /#999999|rgb\(153, 153, 153\)/i.test(c))).toBe(true)
  })

  it('push, replace, back and the one-page stack', async () => {
    app = await boot()
    await app.open('/pages/tabBar/homePage/homePage')
    await app.go('navigateTo', '/pages/login/ccddLogin/ccddLogin')
    await app.go('navigateTo', '/pages/login/registers/registers')
    await app.go('redirectTo', '/pages/login/forgetPassword/forgetPassword?mobile=&type=forgot')
    expect(app.routes()).toEqual([
      '/pages/tabBar/homePage/homePage',
      '/pages/login/ccddLogin/ccddLogin',
      '/pages/login/forgetPassword/forgetPassword',
    ])
    // hidden above the pages, the bar keeps its tab as it was: nothing in it changes but whether it shows
    expect(document.querySelector<HTMLElement>('.tab-bar-slot')!.style.display).toBe('none')
    expect(document.querySelector('.tab-bar__item[aria-selected="true"]')?.textContent).toBe('接单大厅')
    await app.back(5)
    expect(app.routes()).toEqual(['/pages/tabBar/homePage/homePage'])
    await app.back(1)
    expect(app.routes()).toEqual(['/pages/tabBar/homePage/homePage'])
  })

  it('switchTab strips the query, unloads other pages and keeps tab pages alive; reLaunch unloads all', async () => {
    app = await boot()
    await app.open('/pages/tabBar/homePage/homePage')
    await app.go('navigateTo', '/pages/login/ccddLogin/ccddLogin')
    await app.go('switchTab', '/pages/tabBar/order/order?x=1')
    expect(app.routes()).toEqual(['/pages/tabBar/order/order'])
    expect(stack.pages[0]!.ctx.query).toEqual({})
    expect(Object.keys(stack.tabs).sort()).toEqual(['/pages/tabBar/homePage/homePage', '/pages/tabBar/order/order'])
    const hall = stack.tabs['/pages/tabBar/homePage/homePage']
    await app.go('switchTab', '/pages/tabBar/homePage/homePage')
    expect(stack.pages[0]).toBe(hall)
    await app.go('reLaunch', '/pages/tabBar/logon/logon')
    expect(app.routes()).toEqual(['/pages/tabBar/logon/logon'])
    expect(Object.keys(stack.tabs)).toEqual([])
  })

  it('covered pages stay in the document where they were, drawn again as they were left', async () => {
    const page = (name: string) => defineComponent({ render: () => h('div', name) })
    const [HALL, ORDERS, ABOUT] = ['/pages/tabBar/homePage/homePage', '/pages/tabBar/order/order', '/pages/setUp/weInfo/weInfo']
    overridePages({ [HALL]: page('hall'), [ORDERS]: page('orders'), [ABOUT]: page('about') })
    app = await boot()
    await app.open(HALL)
    await app.go('switchTab', ORDERS)
    await app.go('navigateTo', ABOUT)
    const hosts = () => [...document.querySelectorAll<HTMLElement>('.page-host')]
    const shown = () => hosts().map((e) => `${e.textContent}${e.classList.contains('page-host--covered') ? ' covered' : ''}`)
    const nodes = hosts()
    expect(shown()).toEqual(['hall covered', 'orders covered', 'about'])
    // frames and timers held, so that a slow machine cannot paint before the first look
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    await app.go('switchTab', HALL)
    // the page that left stays, hidden, until the new screen has painted; then it goes
    expect(shown()).toEqual(['hall', 'orders covered', 'about covered'])
    await vi.advanceTimersByTimeAsync(40)
    vi.useRealTimers()
    await app.settle()
    // the same elements in the same order: moving a page would make the browser lay it out anew
    expect(hosts()).toEqual(nodes.slice(0, 2))
    expect(shown()).toEqual(['hall', 'orders covered'])
  })

  it('an unregistered route logs and leaves the stack alone', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    app = await boot()
    await app.open('/pages/tabBar/homePage/homePage')
    await app.go('navigateTo', '/pages/login/certificate/certificate')
    expect(app.routes()).toEqual(['/pages/tabBar/homePage/homePage'])
    expect(err).toHaveBeenCalled()
  })

  it('gates the pages that need a signed-in worker, but not tab switches', async () => {
    app = await boot()
    await app.open('/pages/tabBar/homePage/homePage')
    await app.go('navigateTo', '/pages/wode/myWallet/myWallet')
    expect(app.routes().at(-1)).toBe('/pages/tabBar/logon/logon')
    await app.go('switchTab', '/pages/tabBar/myMessage/myMessage')
    expect(app.routes()).toEqual(['/pages/tabBar/myMessage/myMessage'])
    app.signIn()
    await app.go('navigateTo', '/pages/wode/myWallet/myWallet')
    expect(app.routes().at(-1)).toBe('/pages/wode/myWallet/myWallet')
  })

  it('draws each placeholder title bar with its window title', async () => {
    app = await boot()
    await app.open('/pages/setUp/weInfo/weInfo')
    expect(app.text()).toContain('关于我们')
  })
})

describe('lifecycle', () => {
  function probe(events: string[]) {
    return defineComponent({
      setup() {
        const typed = ref('')
        onLoad(async (q) => {
          events.push('load ' + JSON.stringify(q))
          await new Promise(() => {})
        })
        onShow(() => events.push('show'))
        onHide(() => events.push('hide'))
        onUnload(() => events.push('unload'))
        return () =>
          h('input', {
            value: typed.value,
            onInput: (e: Event) => {
              typed.value = (e.target as HTMLInputElement).value
            },
            placeholder: 'probe',
          })
      },
    })
  }
  afterEach(() => overridePages({}))

  it('load gets the raw query, show follows without waiting, hide/unload follow the stack, typed text survives', async () => {
    const events: string[] = []
    overridePages({ '/pages/setUp/weInfo/weInfo': probe(events) })
    app = await boot()
    await app.open('/pages/setUp/weInfo/weInfo?a=%E4%B8%AD&b=1=2&c&name=张 三')
    expect(events).toEqual(['load {"a":"%E4%B8%AD","b":"1=2","c":"","name":"张 三"}', 'show'])
    await app.type('probe', 'typed')
    await app.go('navigateTo', '/pages/setUp/szsz/szsz?x=1')
    expect(app.routes().length).toBe(2)
    expect(events.at(-1)).toBe('hide')
    await app.back()
    expect(events.at(-1)).toBe('show')
    expect((app.page().querySelector('input') as HTMLInputElement).value).toBe('typed')
    await app.go('reLaunch', '/pages/tabBar/homePage/homePage')
    expect(events.at(-1)).toBe('unload')
  })

  it('a part of a page that goes before the page takes its hooks with it', async () => {
    const events: string[] = []
    const part = defineComponent({
      setup() {
        onShow(() => events.push('part show'))
        return () => h('i')
      },
    })
    const on = ref(true)
    overridePages({
      '/pages/setUp/weInfo/weInfo': defineComponent({
        setup() {
          onShow(() => events.push('page show'))
          return () => h('div', on.value ? [h(part)] : [])
        },
      }),
    })
    app = await boot()
    await app.open('/pages/setUp/weInfo/weInfo')
    await app.go('navigateTo', '/pages/setUp/szsz/szsz')
    await app.back()
    on.value = false
    await app.go('navigateTo', '/pages/setUp/szsz/szsz')
    await app.back()
    expect(events).toEqual(['page show', 'part show', 'page show', 'part show', 'page show'])
  })

  it('a tab page covered by another page is not hidden a second time when the tab changes', async () => {
    const events: string[] = []
    const page = (name: string) =>
      defineComponent({
        setup() {
          onShow(() => events.push(name + ' show'))
          onHide(() => events.push(name + ' hide'))
          onUnload(() => events.push(name + ' unload'))
          return () => h('div', name)
        },
      })
    overridePages({
      '/pages/tabBar/homePage/homePage': page('hall'),
      '/pages/tabBar/order/order': page('order'),
      '/pages/setUp/weInfo/weInfo': page('about'),
    })
    app = await boot()
    await app.open('/pages/tabBar/homePage/homePage')
    await app.go('navigateTo', '/pages/setUp/weInfo/weInfo')
    await app.go('switchTab', '/pages/tabBar/order/order')
    await app.go('switchTab', '/pages/tabBar/homePage/homePage')
    expect(events).toEqual(['hall show', 'hall hide', 'about show', 'about unload', 'order show', 'order hide', 'hall show'])
  })
})

describe('address bar', () => {
  it('a reload starts on the raw url the app wrote, not a decoded copy of it', async () => {
    const { startUrl, urlFromAddress } = await import('@/platform/runtime/history')
    history.replaceState({ korvel: 1, url: '/pages/setUp/weInfo/weInfo?x=%20&y=张' }, '', '#/pages/setUp/weInfo/weInfo?x=%20&y=张')
    expect(startUrl()).toBe('/pages/setUp/weInfo/weInfo?x=%20&y=张')
    // an address typed by hand is read as the browser shows it
    history.replaceState(null, '', '#/pages/setUp/weInfo/weInfo?y=%E5%BC%A0')
    expect(startUrl()).toBe('/pages/setUp/weInfo/weInfo?y=张')
    expect(urlFromAddress('#https://evil.example')).toBe('')
  })
})
