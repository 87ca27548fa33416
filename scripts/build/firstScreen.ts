// Build steps for the first screen: vuex's devtools hook left out of the bundle (nothing calls it
// in a production build), the code of the entry page in one chunk, preloaded beside the entry.
import type { Plugin, Rolldown } from 'vite'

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
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        for (const file of pageFiles) {
          // the page may share its chunk with the code it imports (see firstPageChunks)
          const chunk = chunks.find((c) =>
            [c.facadeModuleId ?? '', ...(c.moduleIds ?? [])].some((id) => isFile(id, file)),
          )
          if (!chunk) continue
          // with the chunks it imports (not the entry's own, nor what the page loads itself)
          const entries = new Set(
            chunks.filter((c) => c.isEntry || html.includes(`"/${c.fileName}"`)).map((c) => c.fileName),
          )
          const byName = new Map(chunks.map((c) => [c.fileName, c]))
          // the imports of its imports too, or they would wait for the page chunk to arrive
          const files: string[] = []
          const visit = (name: string) => {
            if (entries.has(name) || files.includes(name)) return
            files.push(name)
            for (const f of byName.get(name)?.imports ?? []) visit(f)
          }
          visit(chunk.fileName)
          // their stylesheets too, marked as the page's loading asks for them (anonymous CORS), so it
          // takes the preloaded ones instead of waiting for the entry to run before asking
          const styles = files.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
          return [
            ...files.map((f) => ({ rel: 'modulepreload', href: `/${f}` })),
            ...styles
              .filter((f) => !html.includes(`"/${f}"`))
              .map((f) => ({ rel: 'preload', as: 'style', href: `/${f}` })),
          ].map((attrs) => ({ tag: 'link', attrs: { ...attrs, crossorigin: true }, injectTo: 'head' as const }))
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

const isFile = (id: string, file: string) => id.replace(/\\/g, '/').endsWith(file)

type ModuleInfoOf = (id: string) => {
  importedIds: readonly string[]
  importers?: readonly string[]
  dynamicImporters?: readonly string[]
} | null

/** The modules `from` imports statically, directly or not, itself included. */
function staticImports(info: ModuleInfoOf, from: string): Set<string> {
  const seen = new Set<string>()
  const walk = [from]
  while (walk.length) {
    const id = walk.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    walk.push(...(info(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * Chunk groups for the build: what `entry` imports statically stays in the entry chunk (`index`),
 * and what the entry page `page` imports statically besides goes into few chunks beside it. Left to
 * the automatic splitting, every piece of shared code the page uses is a file of its own: a dozen
 * small requests on the first screen.
 * - `home`: what only the page uses;
 * - `first-pages`: what another first page (`otherFirstPages`: the first start's) imports too, so
 *   that start does not load the home tab's code;
 * - `shared`: what other code (a later page, a lazy part of the home tab) imports too, so that a
 *   page opened from a link does not load the home tab's own code either.
 * All are absolute ids.
 */
export function firstPageChunks(
  entry: string,
  page: string,
  otherFirstPages: readonly string[] = [],
): Rolldown.CodeSplittingGroup[] {
  // asked once per module of a chunking pass: the walks are made once per pass
  type Known = { pass: unknown; inEntry: Set<string>; own: Set<string>; firstPages: Set<string>; shared: Set<string> }
  let known: Known | null = null
  const modulesOf = (pass: { getModuleInfo: ModuleInfoOf }) => {
    if (known?.pass !== pass) {
      const info: ModuleInfoOf = (id) => pass.getModuleInfo(id)
      const inEntry = staticImports(info, entry)
      const all = staticImports(info, page)
      const firstStart = new Set(otherFirstPages.flatMap((p) => [...staticImports(info, p)]))
      // imported from outside the page's own modules, and with it all it imports
      const usedOutside = (id: string) => {
        const m = info(id)
        return (m?.importers ?? []).some((i) => !all.has(i)) || (m?.dynamicImporters ?? []).length > 0
      }
      const outside = new Set(
        [...all].filter((id) => id !== page && usedOutside(id)).flatMap((id) => [...staticImports(info, id)]),
      )
      const firstPages = new Set([...all].filter((id) => firstStart.has(id)))
      const shared = new Set([...all].filter((id) => outside.has(id) && !firstPages.has(id)))
      const own = new Set([...all].filter((id) => !outside.has(id) && !firstPages.has(id)))
      known = { pass, inEntry, own, firstPages, shared }
    }
    return known
  }
  // the entry's group comes first: a module both import stays in the entry; the others do not pull
  // in what they import, which has its own group
  const group = (name: string, pick: (k: Known) => Set<string>, debugName: string): Rolldown.CodeSplittingGroup => ({
    name: (id, ctx) => (pick(modulesOf(ctx)).has(id) && !modulesOf(ctx).inEntry.has(id) ? name : null),
    debugName,
    priority: 1,
    includeDependenciesRecursively: false,
  })
  return [
    { name: (id, ctx) => (modulesOf(ctx).inEntry.has(id) ? 'index' : null), debugName: 'entry', priority: 2 },
    group('home', (k) => k.own, 'first page'),
    group('first-pages', (k) => k.firstPages, 'first pages'),
    group('shared', (k) => k.shared, 'first page, shared'),
  ]
}

/** The build's chunking of `firstPageChunks`. */
export function firstPageInOneChunk(entry: string, page: string, otherFirstPages: readonly string[] = []): Plugin {
  const groups = firstPageChunks(entry, page, otherFirstPages)
  return {
    name: 'tulan:first-page-in-one-chunk',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { output: { codeSplitting: { groups } } } } }),
  }
}
