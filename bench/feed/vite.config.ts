import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import base from '../../vite.config.ts'

// Built beside the app, never into dist/: the bench serves it on its own.
export default mergeConfig(
  base,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('../../node_modules/.bench/feed', import.meta.url)), emptyOutDir: true },
  }),
)
