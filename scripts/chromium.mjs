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
  throw new Error("No chromium found: install Debian's chromium, set CHROMIUM_PATH, or run npm install (it brings @sparticuz/chromium)")
}

export function findChromium() {
  return pickChromium({ env: process.env, isExecutable, packaged: packagedChromium })
}

/**
 * The packaged build, unpacked beside the project's other caches on first use: the browser, the
 * few system libraries it links (so a machine without a browser's libraries runs it too) and a
 * start script that points it at them.
 */
export function packagedChromium() {
  const pkg = packageDirs()
  if (!pkg) return null
  const { pkgDir, dir } = pkg
  const bin = join(pkgDir, 'bin')
  return unpackOnce(dir, 'chromium.sh', (scratch) => {
    mkdirSync(join(scratch, 'fonts'), { recursive: true })
    writeFileSync(join(scratch, 'chromium'), brotliDecompressSync(readFileSync(join(bin, 'chromium.br'))), { mode: 0o755 })
    // lib/: the NSS libraries; fonts/: the package's Latin font, used only where the system has no
    // font set-up at all (CJK text then draws as boxes; the tests read text, not pixels)
    execFileSync('tar', ['-x', '-C', scratch], { input: brotliDecompressSync(readFileSync(join(bin, 'al2023.tar.br'))) })
    execFileSync('tar', ['-x', '-C', join(scratch, 'fonts')], { input: brotliDecompressSync(readFileSync(join(bin, 'fonts.tar.br'))) })
    writeFileSync(
      join(scratch, 'fonts', 'fonts.conf'),
      `<?xml version="1.0"?>
<fontconfig>
  <dir>/usr/share/fonts</dir>
  <dir>${join(dir, 'fonts', 'fonts')}</dir>
  <cachedir>${join(dir, 'fonts', 'cache')}</cachedir>
</fontconfig>
`,
    )
    writeFileSync(
      join(scratch, 'chromium.sh'),
      `#!/bin/sh
here=${JSON.stringify(dir)}
export LD_LIBRARY_PATH="$here/lib\${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}"
[ -n "$FONTCONFIG_FILE" ] || [ -e /etc/fonts/fonts.conf ] || export FONTCONFIG_FILE="$here/fonts/fonts.conf"
exec "$here/chromium" "$@"
`,
      { mode: 0o755 },
    )
  })
}

/**
 * `dir/done` once `fill` has written `dir`: into a scratch folder renamed into place, so workers
 * starting together never use a half-written one.
 */
function unpackOnce(dir, done, fill) {
  const path = join(dir, done)
  if (existsSync(path)) return path
  const scratch = `${dir}.${process.pid}.tmp`
  rmSync(scratch, { recursive: true, force: true })
  mkdirSync(scratch, { recursive: true })
  fill(scratch)
  try {
    renameSync(scratch, dir)
  } catch (e) {
    // another worker got there first
    rmSync(scratch, { recursive: true, force: true })
    if (!existsSync(path)) throw e
  }
  return path
}

/** The package's folder and the cache folder its build unpacks to; null without the package. */
function packageDirs() {
  let pkgDir
  try {
    // the package exports only its entry (build/cjs/index.cjs), two folders below its own
    pkgDir = join(dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium')), '..', '..')
  } catch {
    return null
  }
  const { version } = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'))
  return { pkgDir, dir: join(pkgDir, '..', '..', '.cache', 'korvel-chromium', version) }
}

/**
 * A fontconfig file (for FONTCONFIG_FILE) whose only font is the package's Latin one: Chinese
 * then draws as boxes with other widths and heights than a CJK font's, as on a phone whose own
 * font differs. Unpacked once, like the browser; null without the package.
 */
export function latinOnlyFonts() {
  const pkg = packageDirs()
  if (!pkg) return null
  const dir = `${pkg.dir}-latin-fonts`
  return unpackOnce(dir, 'fonts.conf', (scratch) => {
    execFileSync('tar', ['-x', '-C', scratch], { input: brotliDecompressSync(readFileSync(join(pkg.pkgDir, 'bin', 'fonts.tar.br'))) })
    writeFileSync(
      join(scratch, 'fonts.conf'),
      `<?xml version="1.0"?>
<fontconfig>
  <dir>${join(dir, 'fonts')}</dir>
  <cachedir>${join(dir, 'cache')}</cachedir>
</fontconfig>
`,
    )
  })
}
