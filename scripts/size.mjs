// Prints the gzip size of the entry JavaScript and CSS, and fails over the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_JS = 60 * 1024
const html = readFileSync('dist/index.html', 'utf8')
const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let js = 0
let css = 0
for (const f of files) {
  const size = gzipSync(readFileSync(join('dist', f))).length
  if (f.endsWith('.js')) js += size
  else css += size
  console.log(`${f}: ${(size / 1024).toFixed(1)} KB gzip`)
}
console.log(`entry JavaScript: ${(js / 1024).toFixed(1)} KB gzip (budget ${BUDGET_JS / 1024} KB), entry CSS: ${(css / 1024).toFixed(1)} KB gzip`)
if (js > BUDGET_JS) {
  console.error('entry JavaScript is over budget')
  process.exit(1)
}
