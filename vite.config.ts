/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { suUnit } from './build/su.ts'
import { qoResolver, vantResolver } from './build/resolvers.ts'
import { vantIconSubset } from './build/icons.ts'
import { precompress } from './build/compress.ts'
import { LAUNCH_CHUNK } from './build/first-screen.ts'

const demo = process.env.DEMO_URL || 'http://127.0.0.1:5180'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dirs: [],
      dts: false,
      resolvers: [qoResolver(), vantResolver()],
    }),
    vantIconSubset(
      fileURLToPath(new URL('./src', import.meta.url)),
      fileURLToPath(new URL('./node_modules/.cache/quovel-icons', import.meta.url)),
    ),
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [suUnit()] },
  },
  server: {
    host: '127.0.0.1',
    // During development the demo mall server answers the API and serves its pictures.
    proxy: Object.fromEntries(
      ['/api', '/admin', '/store/index', '/agent/index', '/uploads', '/static/front'].map((p) => [
        p,
        { target: demo, changeOrigin: true },
      ]),
    ),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Read by the first-screen budget check and the benchmark; the demo server never sends it.
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // The launch screen with everything it imports, in one chunk that the entry
              // imports itself, so it is fetched with the entry and the tab list asks at once.
              name: LAUNCH_CHUNK,
              test: /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    reporters: ['default', './build/totals-reporter.ts'],
    setupFiles: ['./src/test-setup.ts'],
    restoreMocks: true,
  },
})
