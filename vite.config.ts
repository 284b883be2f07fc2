import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { basename } from 'node:path'
import { rpxPostcss } from './src/config/rpx.js'
import { separateFonts } from './src/config/fontAssets.js'
import { preloadEntryPage } from './src/config/preloadEntry.js'

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/[\\/]$/, '')

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), separateFonts(root + '/src', root + '/node_modules/vant/es'), preloadEntryPage()],
  css: { postcss: { plugins: [rpxPostcss()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    rolldownOptions: {
      output: {
        // Modules shared by several pages join their users' files instead of standing alone: on a
        // slow phone network a copy in each page's file is cheaper than requests of their own, and
        // the copies keep one module state through Rolldown's runtime. Big shared parts (the
        // scanner, the map, the rich-text cleaner) keep files of their own.
        codeSplitting: { inlineChunks: { maxSize: 40_000, maxDuplicatedSize: 1_000_000 } },
        // The common chunk of the entry and the pages would take the project folder's name.
        chunkFileNames: (chunk) => `assets/${chunk.name === basename(root) ? 'app' : '[name]'}-[hash].js`,
        assetFileNames: (asset) => `assets/${asset.names.some((n) => n.startsWith(basename(root) + '.')) ? 'app' : '[name]'}-[hash][extname]`,
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/platform/test/setup.ts'],
    reporters: ['default', './scripts/vitest-summary.ts'],
  },
})
