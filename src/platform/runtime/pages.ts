// Route -> page loader. Every page is its own chunk, loaded on first open.
import type { Component } from 'vue'
import { routes, type RouteEntry } from '../../config/routes'

type Loader = () => Promise<{ default: Component }>
const files = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')

const byRoute = new Map<string, RouteEntry>(routes.map((r) => [r.route, r]))

export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route)
}

let overrides: Record<string, Component> = {}
/** Puts stand-in components on routes (tests). */
export function overridePages(map: Record<string, Component>): void { overrides = map }

export function loaderOf(route: string): Loader | undefined {
  const o = overrides[route]
  if (o) return async () => ({ default: o })
  return files['../..' + route + '.vue']
}

export const tabRoutes = routes.filter((r) => r.tab).map((r) => r.route)
