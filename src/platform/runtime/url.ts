import type { Query } from './lifecycle'

/** Splits "/pages/a/b/b?x=1&y=2" into its route and raw query texts (nothing is decoded). */
export function parseUrl(url: string): { route: string; query: Query; search: string } {
  const at = url.indexOf('?')
  let route = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  if (route && !route.startsWith('/')) route = '/' + route
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return { route, query, search }
}
