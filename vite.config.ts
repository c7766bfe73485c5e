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

export default defineConfig({
  base: './',
  plugins: [vue(), staticFiles()],
  resolve: { alias: { '@': src } },
  css: { postcss: { plugins: [rpx] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 400 },
  server: { proxy: { '/api': 'http://127.0.0.1:8787', '/master': 'http://127.0.0.1:8787', '/uploads': 'http://127.0.0.1:8787', '/amap': 'http://127.0.0.1:8787' } },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    restoreMocks: true,
  },
})
