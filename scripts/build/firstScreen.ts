// Build steps for the first screen: vuex's devtools hook left out of the bundle (nothing calls it
// in a production build), and the chunk of the entry page preloaded beside the entry.
import type { Plugin } from 'vite'

const DEVTOOLS_API = '@vue/devtools-api'
const NO_DEVTOOLS = '\0tulan:no-devtools'

export function withoutDevtools(): Plugin {
  return {
    name: 'tulan:without-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === DEVTOOLS_API ? NO_DEVTOOLS : null),
    load: (id) => (id === NO_DEVTOOLS ? 'export function setupDevtoolsPlugin() {}' : null),
  }
}

/**
 * Adds a modulepreload of the chunk of the first page file found among `pageFiles` (paths below
 * the project root) and of the chunks it imports, directly or not, so they load while the entry runs,
 * not after it.
 */
export function preloadFirstPage(pageFiles: readonly string[]): Plugin {
  return {
    name: 'tulan:preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        for (const file of pageFiles) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(file))
          if (!chunk) continue
          // with the chunks it imports (the entry's own are loaded already); its stylesheets are left
          // to the page's own loading: a preload of them would be fetched twice
          const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
          const byName = new Map(chunks.map((c) => [c.fileName, c]))
          // the imports of its imports too, or they would wait for the page chunk to arrive
          const files: string[] = []
          const visit = (name: string) => {
            if (entries.has(name) || files.includes(name)) return
            files.push(name)
            for (const f of byName.get(name)?.imports ?? []) visit(f)
          }
          visit(chunk.fileName)
          return files.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          }))
        }
        return []
      },
    },
  }
}

const ICON_FONT = /font-family:\s*["']?vant-icon/

/** Fails the build when a stylesheet brings Vant's icon font (about 29 KB inlined) along. */
export function withoutIconFont(): Plugin {
  return {
    name: 'tulan:without-icon-font',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)
        if (ICON_FONT.test(css))
          this.error(
            `${file.fileName} holds Vant's icon font: import the component's own index.css, not its style entry; the app's icons are its own SVG files`,
          )
      }
    },
  }
}
