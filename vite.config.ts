import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'

const src = fileURLToPath(new URL('./src', import.meta.url))
const staticDir = join(src, 'static')

// "88rpx" in styles becomes a share of the column's width (750 units = the width).
const rpx = {
  postcssPlugin: 'korvel-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)')
    }
  },
}

// Colours are written once, by name, in src/styles/tokens.css (palette, then meaning, then the
// components' own); styles and the colours that components take as props say var(--kx-<name>).
// The build puts each token's value in its place, so no screen carries the table itself (the
// first screen's budget has no room for it) and what is drawn is the value the table gives.
const tokensFile = join(src, 'styles/tokens.css')
function colourTokens(): Plugin {
  const TOKEN = /var\(--kx-([a-z0-9-]+)\)/g
  let table = new Map<string, string>()
  const read = () => {
    const raw = new Map(
      [...readFileSync(tokensFile, 'utf8').matchAll(/--kx-([a-z0-9-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]),
    )
    const value = (name: string, seen: string[] = []): string => {
      const v = raw.get(name)
      if (v === undefined || seen.includes(name)) throw new Error(`colour token --kx-${name} is not in tokens.css`)
      return v.replace(TOKEN, (_, n: string) => value(n, [...seen, name]))
    }
    table = new Map([...raw.keys()].map((n) => [n, value(n)]))
  }
  return {
    name: 'korvel-colour-tokens',
    enforce: 'pre',
    buildStart() {
      read()
      this.addWatchFile(tokensFile)
    },
    watchChange(id) {
      if (id === tokensFile) read()
    },
    transform(code, id) {
      if (!id.startsWith(src) || !/\.(vue|css|ts)$/.test(id.split('?')[0]!) || !code.includes('var(--kx-')) return
      return code.replace(TOKEN, (m, n: string) => {
        const v = table.get(n)
        if (v === undefined) this.error(`colour token --kx-${n} is not in tokens.css`)
        return v
      })
    },
  }
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

// src/static/** is served and shipped at /static/**.
function staticFiles(): Plugin {
  return {
    name: 'korvel-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = decodeURIComponent((req.url ?? '').split('?')[0] ?? '')
        const file = join(staticDir, rel)
        if (!file.startsWith(staticDir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) return next()
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const file of walk(staticDir)) {
        this.emitFile({ type: 'asset', fileName: 'static/' + relative(staticDir, file).split('\\').join('/'), source: readFileSync(file) })
      }
    },
  }
}

// Chunks by use, not by file. The entry holds what start-up runs, the hall (the entry page)
// included; every other page is one chunk with its own files; a feature module is one chunk;
// components and helpers that several later pages share are one chunk; the rich-text sanitiser
// and the date plugins are chunks of their own, loaded with the pages that need them.
const slashed = (id: string) => id.split('\\').join('/')
const entryFile = join(src, 'main.ts')
const hallFile = join(src, 'pages/tabBar/homePage/homePage.vue')
const chunkGroups = [
  { name: 'app', tags: ['$initial' as const], priority: 6 },
  {
    name: 'richtext',
    test: (id: string) => /\/node_modules\/dompurify\/|\/src\/components\/richTextParser\//.test(slashed(id)),
    priority: 5,
  },
  { name: 'dates', test: (id: string) => slashed(id).includes('/node_modules/dayjs/'), priority: 5 },
  {
    name: (id: string) => {
      const m = /\/src\/features\/([^/]+)\//.exec(slashed(id))
      return m ? 'feature-' + m[1] : null
    },
    debugName: 'features',
    priority: 4,
  },
  { name: 'shared', test: (id: string) => /\/src\/(?!pages\/)/.test(slashed(id)), minShareCount: 2, priority: 3 },
  { name: (id: string) => /\/src\/pages\/[^/]+\/([^/]+)\//.exec(slashed(id))?.[1] ?? null, debugName: 'pages', priority: 2 },
]

// The document carries the entry's CSS inline; the hall (the entry page) is part of the entry
// script. The first screen is the document, then one round trip for the entry script. For the
// size budget, the share of the entry that is the hall's own code is written down beside the build.
function firstScreen(): Plugin {
  return {
    name: 'korvel-first-screen',
    apply: 'build',
    // after Vite's own: it puts the table of page chunks at the top of the entry
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        if (!entry || entry.type !== 'chunk') return
        // nearly all of the entry runs at start-up: with this first line the engine compiles all of
        // it while it streams in, off the main thread, not each function there when first called
        entry.code = '//# allFunctionsCalledOnLoad\n' + entry.code
        // the hall's own code: what the entry holds only because it imports the hall
        const startUp = new Set<string>()
        const todo = [entryFile]
        while (todo.length) {
          const id = todo.pop()!
          if (startUp.has(id) || id === hallFile) continue
          startUp.add(id)
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        let hall = 0
        let all = 0
        for (const [id, m] of Object.entries(entry.modules)) {
          all += m.renderedLength
          if (!startUp.has(id)) hall += m.renderedLength
        }
        this.emitFile({
          type: 'asset',
          fileName: '.vite/first-screen.json',
          source: JSON.stringify({ entry: entry.fileName, hallShare: all ? hall / all : 0 }),
        })
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(/<link rel="stylesheet"[^>]*href="[^"]*?(assets\/index-[^"]+\.css)"[^>]*>/, (tag, file: string) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') return tag
          delete bundle[file]
          // addresses inside the CSS were relative to its file in assets/: now they are the document's
          const dir = file.slice(0, file.lastIndexOf('/') + 1)
          const css = String(asset.source).replace(/url\((['"]?)(?![a-z]+:|\/|#)(?:\.\/)?/gi, (_m, q: string) => `url(${q}./${dir}`)
          return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`
        })
      },
    },
  }
}

export default defineConfig({
  // absolute: a deep address served the app's page still finds its assets (the routes live in the hash)
  base: '/',
  // every component is written with <script setup>: Vue's options API is left out of the entry
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  plugins: [colourTokens(), vue(), staticFiles(), firstScreen()],
  resolve: { alias: { '@': src } },
  css: { postcss: { plugins: [rpx] } },
  build: {
    target: 'es2022',
    // every browser the app supports knows modulepreload
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: chunkGroups },
        // short names: every chunk's name is in the entry's page table
        chunkFileNames: 'assets/[hash].js',
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/master': 'http://127.0.0.1:8787',
      '/uploads': 'http://127.0.0.1:8787',
      '/amap': 'http://127.0.0.1:8787',
    },
  },
  test: {
    environment: 'happy-dom',
    // the web view's frame would fetch its outside address: tests never reach the network
    environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    restoreMocks: true,
    // a screen test boots the app and imports its pages on first use: on a busy machine the
    // first test of a file can take longer than the default 5 s without anything being wrong
    testTimeout: 15000,
  },
})
