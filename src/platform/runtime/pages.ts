// Route -> page loader. Every page is its own chunk, loaded on first open, except the pages the
// entry script brings along (the order hall), which are registered as ready.
import type { Component } from 'vue'
import { routes, type RouteEntry } from '../../config/routes'

type Loader = () => Promise<{ default: Component }>
// page files only: a page's own components are PascalCase (the two PascalCase pages are named)
// (keys relative to the pages folder: the table is in the entry, short keys keep it small)
const files: Record<string, Loader> = {
  ...import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/[A-Z]*.vue', '!./tabBar/homePage/homePage.vue'], {
    base: '../../pages',
  }),
  ...import.meta.glob<{ default: Component }>(['./wode/LIST/LIST.vue', './wode/Examine/Examine.vue'], { base: '../../pages' }),
}

const byRoute = new Map<string, RouteEntry>(routes.map((r) => [r.route, r]))

export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route)
}

const ready = new Map<string, Component>()
/** A page that the entry script already holds: opening it needs no chunk. */
export function preloadedPage(route: string, component: Component): void {
  ready.set(route, component)
}

let overrides: Record<string, Component> = {}
let loaderOverrides: Record<string, Loader> = {}
/** Puts stand-in components on routes (tests). */
export function overridePages(map: Record<string, Component>): void {
  overrides = map
}
/** Puts stand-in loaders on routes, to play a chunk that fails to arrive (tests). */
export function overrideLoaders(map: Record<string, Loader>): void {
  loaderOverrides = map
}

/** page chunks that have arrived, by route */
const arrived = new Map<string, Component>()

/** A page whose code is here already: opening it waits for nothing. */
export function loadedPage(route: string): Component | undefined {
  if (loaderOverrides[route]) return undefined
  return overrides[route] ?? ready.get(route) ?? arrived.get(route)
}

export function loaderOf(route: string): Loader | undefined {
  const l = loaderOverrides[route]
  if (l) return l
  const have = loadedPage(route)
  if (have) return async () => ({ default: have })
  const file = route.startsWith('/pages/') ? files['.' + route.slice('/pages'.length) + '.vue'] : undefined
  // only a chunk that arrived is kept: one that failed is asked for again next time
  return (
    file &&
    (() =>
      file().then((m) => {
        arrived.set(route, m.default)
        return m
      }))
  )
}

export const tabRoutes = routes.filter((r) => r.tab).map((r) => r.route)
