// Runs the browser tests against the built app (build first: npm run build).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from '../scripts/chromium.mjs'

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run "npm run build" first')
  process.exit(1)
}
// found (and, for the packaged one, unpacked) once, before the test workers start together
console.log(`browser: ${findChromium()}`)
const r = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Shanghai' },
})
process.exit(r.status ?? 1)
