// How long a browser may keep what we serve. The build's chunks carry their content's hash in
// their names, so they never change; the document names them, so it is checked every time.
export function cacheControl(pathname: string): string {
  if (pathname.startsWith('/assets/')) return 'public, max-age=31536000, immutable'
  if (pathname.startsWith('/static/')) return 'public, max-age=3600'
  return 'no-cache'
}
