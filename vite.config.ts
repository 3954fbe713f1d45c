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
// The files the entry itself fetches before anything else: the launch chunk with its style and
// the bundler's runtime.
const FIRST_SCREEN_FILE = new RegExp(`(^|/)(${LAUNCH_CHUNK}|rolldown-runtime)-[^/]+\\.(js|css)$`)

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dirs: [],
      dts: false,
      resolvers: [qoResolver(), vantResolver()],
    }),
    vantIconSubset(fileURLToPath(new URL('./src', import.meta.url)), LAUNCH_CHUNK),
    precompress(),
  ],
  // Every component is written with <script setup>: Vue's Options API stays out of the bundle.
  define: {
    __VUE_OPTIONS_API__: false,
  },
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
    modulePreload: {
      // Every later chunk needs the launch chunk and its style, but both came with the first screen:
      // listing them again for every lazy import only makes the first screen larger.
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => !FIRST_SCREEN_FILE.test(dep)),
    },
    // Read by the first-screen budget check and the benchmark; the demo server never sends it.
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // The start code and the launch screen with everything they import, in one chunk
              // fetched with the entry (one file and one style sheet), so the tab list asks at once.
              name: LAUNCH_CHUNK,
              test: /[\\/]src[\\/](main\.ts|pages[\\/]index[\\/]index\.vue)$/,
            },
            {
              // The home modules below the first screen of a usual layout (home-more.ts) and the
              // parts only they use, fetched by the home in one request after the first chunk.
              // What other screens share with them stays out, so no other screen fetches this.
              name: 'home-more',
              test: /[\\/]src[\\/]components[\\/]page[\\/]home[\\/](home-more\.ts|waterfall\.ts|useCarousel\.ts|(HomeThemeSell|HomeThemePanel|homeThemeBanner|HomeItemTitle|HomeItemGoods|HomeSellShop|HomeSellBrand|HomeHotSale|HomeGoodList|HomeGoodItemInfo|HomePriceSift)\.vue)/,
              includeDependenciesRecursively: false,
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
