// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pickChromium } from '../../scripts/chromium.mjs'

/**
 * The tests only hand this path back from the packaged stub and compare it as a string.
 */
const pack = '/repo/node_modules/.cache/korvel-chromium/147.0.0/chromium.sh'

describe('which Chromium the browser tests drive', () => {
  // The PATH-order case lists /usr/bin/chromium first in files yet wants
  // /usr/local/bin/google-chrome: the earlier directory decides, not the order of files. Its
  // double colon leaves an empty PATH entry that must not stop the search.
  it.each([
    {
      case: 'CHROMIUM_PATH wins over the system',
      env: { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' },
      files: ['/opt/c/chrome', '/usr/bin/chromium'],
      packaged: pack,
      want: '/opt/c/chrome',
    },
    {
      case: 'a CHROMIUM_PATH that is not there falls to the system',
      env: { CHROMIUM_PATH: '/gone', PATH: '/usr/bin' },
      files: ['/usr/bin/chromium'],
      packaged: pack,
      want: '/usr/bin/chromium',
    },
    {
      case: 'the system one, in PATH order',
      env: { PATH: '/usr/local/bin::/usr/bin' },
      files: ['/usr/bin/chromium', '/usr/local/bin/google-chrome'],
      packaged: pack,
      want: '/usr/local/bin/google-chrome',
    },
    {
      case: 'a Debian-style name',
      env: { PATH: '/usr/bin' },
      files: ['/usr/bin/chromium-browser'],
      packaged: pack,
      want: '/usr/bin/chromium-browser',
    },
    { case: 'no browser: the packaged one', env: { PATH: '/usr/bin' }, files: [] as string[], packaged: pack, want: pack },
    { case: 'no PATH at all: the packaged one', env: {}, files: [] as string[], packaged: pack, want: pack },
    {
      case: 'a CHROMIUM_PATH that is not there, no browser: the packaged one',
      env: { CHROMIUM_PATH: '/gone' },
      files: [] as string[],
      packaged: pack,
      want: pack,
    },
  ])('$case', ({ env, files, packaged, want }) => {
    // The files array stands in for the disk: a path counts as executable exactly when it is
    // listed, so results do not hang on the browsers installed here.
    expect(pickChromium({ env, isExecutable: (p) => files.includes(p), packaged: () => packaged })).toBe(want)
  })

  it('says how to get one when there is none at all', () => {
    // A null from packaged means there is no fallback either. The dots in the pattern match no
    // line break, so the three parts must come in this order on one line.
    expect(() => pickChromium({ env: { PATH: '/usr/bin' }, isExecutable: () => false, packaged: () => null })).toThrow(
      /No chromium found.*CHROMIUM_PATH.*npm install/,
    )
  })

  it('never unpacks the package while a browser is found', () => {
    let asked = 0
    pickChromium({
      env: { PATH: '/usr/bin' },
      isExecutable: (p) => p === '/usr/bin/chromium',
      packaged: () => {
        // Returning a usable path alone would hide a needless call, so the counter records it.
        asked++
        return pack
      },
    })
    expect(asked).toBe(0)
  })
})
