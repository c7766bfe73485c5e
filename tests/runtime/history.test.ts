// The address bar mirrors the top page; after a tap it follows once the new screen has painted,
// while the pages a start opens are in the history at once, so the browser's back works from
// the first screen on.
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { navigateBack, navigateTo, reLaunch } from '@/platform/runtime'
import { openStack, syncHistory } from '@/platform/runtime/history'
import { overridePages } from '@/platform/runtime/pages'
import { boot, type Harness } from '../support/harness'

const HALL = '/pages/tabBar/homePage/homePage'
const OTHER = '/pages/login/agreements/agreements?type=18'
const page = (name: string) => defineComponent({ setup: () => () => h('div', name) })
const frames = () => new Promise((r) => setTimeout(r, 250))
const entry = () => ({ hash: decodeURI(location.hash), korvel: (history.state as { korvel?: number } | null)?.korvel })

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
})

it("follows a push and a back once their screen has painted; opens a start's pages in the history at once", async () => {
  overridePages({ [HALL]: page('hall'), [OTHER.split('?')[0]!]: page('other') })
  app = await boot()
  syncHistory()
  await reLaunch(HALL)
  await app.settle()
  expect(entry()).toEqual({ hash: '#' + HALL, korvel: 1 })
  await frames()

  await navigateTo(OTHER)
  await nextTick()
  expect(app.page().textContent).toContain('other')
  expect(entry()).toEqual({ hash: '#' + HALL, korvel: 1 }) // the screen first
  await frames()
  expect(entry()).toEqual({ hash: '#' + OTHER, korvel: 2 }) // then the guard that the back button undoes

  await navigateBack(1)
  await app.settle()
  await frames()
  await new Promise((r) => setTimeout(r, 50)) // the guard's own pop
  expect(entry()).toEqual({ hash: '#' + HALL, korvel: 1 })

  await openStack([HALL, OTHER], (url) => reLaunch(url))
  expect(entry()).toEqual({ hash: '#' + OTHER, korvel: 2 })
})
