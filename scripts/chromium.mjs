// Finds the Chromium to drive (the browser tests and the benchmark): CHROMIUM_PATH, else the
// one on PATH. Nothing downloads a browser.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch { /* not this one */ }
  }
  throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}
