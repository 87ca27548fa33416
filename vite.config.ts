import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxToCss } from './scripts/rpx.ts'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCss()] } },
  build: { outDir: 'dist', target: 'es2020', chunkSizeWarningLimit: 600 },
  // `npm run dev` runs the demo backend beside vite on BACKEND_PORT.
  server: {
    proxy: Object.fromEntries(
      ['/api', '/uploads', '/demo'].map((p) => [p, `http://127.0.0.1:${process.env.BACKEND_PORT || 8787}`]),
    ),
  },
})
