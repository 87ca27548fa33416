import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxToCss } from './scripts/rpx.ts'
import { compressAssets } from './scripts/build/compress.ts'
import { splitVue } from './scripts/build/splitVue.ts'
import {
  entryScriptFirst,
  firstPageInOneChunk,
  firstScreenStyles,
  preloadFirstPage,
  preloadPageMap,
  withoutDevtools,
  withoutIconFont,
} from './scripts/build/firstScreen.ts'

const fromRoot = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url))
// the home tab's file once it exists, the shared placeholder until then
const FIRST_PAGE = ['src/pages/index/index.vue', 'src/pages/Placeholder.vue']
// what the home tab loads itself but draws on its first screen
const FIRST_SCREEN_PARTS = ['src/components/tuiTabbar/tuiTabbar.vue']

export default defineConfig({
  plugins: [
    vue(),
    withoutDevtools(),
    withoutIconFont(),
    splitVue(),
    // the home tab's code and stylesheets come with the entry's
    preloadFirstPage(FIRST_PAGE, FIRST_SCREEN_PARTS),
    firstScreenStyles(FIRST_PAGE, FIRST_SCREEN_PARTS),
    entryScriptFirst(),
    // the map of the other pages' files, beside the entry
    preloadPageMap('src/pageFiles.ts'),
    // the home tab's code in one file rather than a dozen
    firstPageInOneChunk(fromRoot('src/main.ts'), fromRoot('src/pages/index/index.vue'), [
      fromRoot('src/pages/guide/guide.vue'),
    ]),
    compressAssets(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCss()] } },
  // every browser the app runs in knows modulepreload: no polyfill on the first screen
  build: { outDir: 'dist', target: 'es2020', chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
  // `npm run dev` runs the demo backend beside vite on BACKEND_PORT.
  server: {
    proxy: Object.fromEntries(
      ['/api', '/uploads', '/demo'].map((p) => [p, `http://127.0.0.1:${process.env.BACKEND_PORT || 8787}`]),
    ),
  },
})
