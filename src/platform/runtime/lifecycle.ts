// Page lifecycle hooks for <script setup>. The runtime provides a context per page; hooks
// registered by the page or any component inside it land there.
import { inject, onUnmounted, provide, type InjectionKey } from 'vue'
import type { RouteEntry, RouteName } from '../../config/routes'
import type { PageQuery } from '../../config/routeUrl'
import { guard } from './errors'

export type Query = Record<string, string>
export interface ShareContent {
  title?: string
  path?: string
  query?: string
  imageUrl?: string
}

export interface PageHooks {
  load: ((query: Query) => unknown)[]
  show: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  pullDownRefresh: (() => unknown)[]
  reachBottom: (() => unknown)[]
  shareAppMessage: ((from?: unknown) => ShareContent | void)[]
  shareTimeline: (() => ShareContent | void)[]
}

export interface PageContext {
  id: number
  route: string
  query: Query
  /** the url as it was opened, with its raw query */
  url: string
  entry: RouteEntry
  hooks: PageHooks
  alive: boolean
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

let nextId = 1
export function createPageContext(entry: RouteEntry, url: string, query: Query): PageContext {
  return {
    id: nextId++,
    route: entry.route,
    query,
    url,
    entry,
    alive: true,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], shareAppMessage: [], shareTimeline: [] },
  }
}

export function providePage(ctx: PageContext) {
  provide(PAGE_KEY, ctx)
}

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_KEY, undefined)
}

function hook<K extends keyof PageHooks>(kind: K) {
  return (fn: PageHooks[K][number]) => {
    const ctx = usePageContext()
    if (!ctx) throw new Error(`${kind} hook used outside a page`)
    const list = ctx.hooks[kind] as unknown[]
    list.push(fn)
    // a component inside the page may go before the page does: its hooks go with it
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/**
 * The page's load hook. Name the page's route to read its query by the keys the route declares
 * (`onLoad<'orderDetailes'>((query) => query.id)`); without it the query is untyped texts.
 */
export const onLoad: {
  <N extends RouteName>(fn: (query: PageQuery<N>) => unknown): void
  (fn: (query: Query) => unknown): void
} = hook('load')
export const onShow = hook('show')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onShareAppMessage = hook('shareAppMessage')
export const onShareTimeline = hook('shareTimeline')

/** Calls every hook of a kind; never waits for one before calling the next. */
export function fire<K extends keyof PageHooks>(ctx: PageContext, kind: K, ...args: Parameters<PageHooks[K][number]>): Promise<unknown[]> {
  return Promise.all((ctx.hooks[kind] as ((...a: unknown[]) => unknown)[]).map((fn) => guard(() => fn(...args))))
}
