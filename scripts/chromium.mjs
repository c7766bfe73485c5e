// Finds the Chromium to drive (the browser tests and the benchmark): the one CHROMIUM_PATH names,
// else one on PATH, else the headless build that ships inside the @sparticuz/chromium development
// package, unpacked once under node_modules/.cache. Nothing downloads a browser.
import { execFileSync } from 'node:child_process'
import { accessSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { delimiter, dirname, join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'

const systemNames = ['chromium', 'chromium-browser', 'google-chrome']

function isExecutable(p) {
  try {
    accessSync(p, constants.X_OK)
    return statSync(p).isFile()
  } catch {
    return false
  }
}

/**
 * The order of the search, with its lookups passed in: `isExecutable(path)`, and `packaged()`,
 * which gives the packaged build's path or null when the package is not installed.
 */
export function pickChromium({ env, isExecutable, packaged }) {
  if (env.CHROMIUM_PATH && isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of systemNames) {
      const p = join(dir, name)
      if (isExecutable(p)) return p
    }
  }
  const p = packaged()
  if (p) return p
  throw new Error('No chromium found: install Debian\'s chromium, set CHROMIUM_PATH, or run npm install (it brings @sparticuz/chromium)')
}

export function findChromium() {
  return pickChromium({ env: process.env, isExecutable, packaged: packagedChromium })
}

/**
 * The packaged build, unpacked beside the project's other caches on first use: the browser, the
 * few system libraries it links (so a machine without a browser's libraries runs it too) and a
 * start script that points it at them. Unpacked into a scratch folder and renamed into place, so
 * test workers starting together never run a half-written file.
 */
export function packagedChromium() {
  let pkgDir
  try {
    // the package exports only its entry (build/cjs/index.cjs), two folders below its own
    pkgDir = join(dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium')), '..', '..')
  } catch {
    return null
  }
  const { version } = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'))
  const root = join(pkgDir, '..', '..', '.cache', 'korvel-chromium')
  const dir = join(root, version)
  const start = join(dir, 'chromium.sh')
  if (existsSync(start)) return start

  const bin = join(pkgDir, 'bin')
  const scratch = `${dir}.${process.pid}.tmp`
  rmSync(scratch, { recursive: true, force: true })
  mkdirSync(join(scratch, 'fonts'), { recursive: true })
  writeFileSync(join(scratch, 'chromium'), brotliDecompressSync(readFileSync(join(bin, 'chromium.br'))), { mode: 0o755 })
  // lib/: the NSS libraries; fonts/: the package's Latin font, used only where the system has no
  // font set-up at all (CJK text then draws as boxes; the tests read text, not pixels)
  execFileSync('tar', ['-x', '-C', scratch], { input: brotliDecompressSync(readFileSync(join(bin, 'al2023.tar.br'))) })
  execFileSync('tar', ['-x', '-C', join(scratch, 'fonts')], { input: brotliDecompressSync(readFileSync(join(bin, 'fonts.tar.br'))) })
  writeFileSync(join(scratch, 'fonts', 'fonts.conf'), `<?xml version="1.0"?>
<fontconfig>
  <dir>/usr/share/fonts</dir>
  <dir>${join(dir, 'fonts', 'fonts')}</dir>
  <cachedir>${join(dir, 'fonts', 'cache')}</cachedir>
</fontconfig>
`)
  writeFileSync(join(scratch, 'chromium.sh'), `#!/bin/sh
here=${JSON.stringify(dir)}
export LD_LIBRARY_PATH="$here/lib\${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}"
[ -e /etc/fonts/fonts.conf ] || export FONTCONFIG_FILE="$here/fonts/fonts.conf"
exec "$here/chromium" "$@"
`, { mode: 0o755 })
  try {
    renameSync(scratch, dir)
  } catch (e) {
    // another worker got there first
    rmSync(scratch, { recursive: true, force: true })
    if (!existsSync(start)) throw e
  }
  return start
}
