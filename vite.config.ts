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
        // Small modules shared by several pages join their users' files instead of standing alone
        // (a copy in each is cheaper than a request of its own); the rest keeps Rolldown's grouping.
        codeSplitting: { inlineChunks: { maxSize: 4096 } },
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
