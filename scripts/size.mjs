// Prints what the first screen costs, gzipped, and fails over the budgets:
// - the entry: its script and the CSS inlined in the document, less the hall's own code that
//   the entry script carries (the files of its page folder, by their share of the script), at
//   most 55 KB;
// - the first screen: the document and every file it loads or preloads, at most 65 KB in at
//   most 4 requests.
// It also fails when the entry script does not open with its compile hint (vite.config.ts): a
// hint on a later line was measured to help less, and Vite puts its own table first.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const ENTRY_BUDGET = 55 * 1024
const FIRST_SCREEN_BUDGET = 65 * 1024
const MAX_REQUESTS = 4
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const gz = (s) => gzipSync(s).length

const html = readFileSync('dist/index.html', 'utf8')
const files = [...new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))]
const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
const entry = files.find((f) => /assets\/index-[^/]+\.js$/.test(f))
if (!entry) {
  console.error('no entry script in dist/index.html')
  process.exit(1)
}

let hallShare = 0
try {
  hallShare = JSON.parse(readFileSync('dist/.vite/first-screen.json', 'utf8')).hallShare
} catch {
  /* not written: count it all */
}
const entryScript = gz(readFileSync(join('dist', entry)))
const entrySize = Math.round(entryScript * (1 - hallShare)) + gz(inlineCss)
let total = gz(html)
console.log(`dist/index.html: ${kb(gz(html))} (with ${kb(gz(inlineCss))} of inline CSS)`)
for (const f of files) {
  const size = gz(readFileSync(join('dist', f)))
  total += size
  console.log(`${f}: ${kb(size)}`)
}
const requests = 1 + files.length
console.log(
  `entry (script less the hall's own ${(hallShare * 100).toFixed(0)} %, + inline CSS): ${kb(entrySize)} (budget ${kb(ENTRY_BUDGET)})`,
)
console.log(`first screen: ${kb(total)} in ${requests} requests (budget ${kb(FIRST_SCREEN_BUDGET)} in ${MAX_REQUESTS})`)
let failed = false
if (!readFileSync(join('dist', entry), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')) {
  console.error('the entry script does not open with its compile hint')
  failed = true
}
if (entrySize > ENTRY_BUDGET) {
  console.error('the entry is over budget')
  failed = true
}
if (total > FIRST_SCREEN_BUDGET) {
  console.error('the first screen is over budget')
  failed = true
}
if (requests > MAX_REQUESTS) {
  console.error('the first screen takes too many requests')
  failed = true
}
process.exit(failed ? 1 : 0)
