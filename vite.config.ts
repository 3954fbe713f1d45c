/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { suUnit } from './build/su.ts'
import { qoResolver, vantResolver } from './build/resolvers.ts'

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
