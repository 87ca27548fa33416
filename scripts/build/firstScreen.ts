// Build steps for the first screen: vuex's devtools hook left out of the bundle (nothing calls it
// in a production build), the code of the entry page in one chunk, preloaded beside the entry.
import { createHash } from 'node:crypto'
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

type OutputChunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** The chunks a start at the first page loads at once, by file name. */
export interface FirstScreenFiles {
  /** The entry's chunks: entry chunks and what they import, directly or not. */
  entry: Set<string>
  /**
   * The page's chunk, the chunks it imports and those of `lazyParts`, each once, a chunk before
   * its imports (the order to ask for them in); empty when no page file has a chunk.
   */
  page: string[]
}

/**
 * The first page is the first of `pageFiles` (paths below the project root) that has a chunk; it
 * may share that chunk with the code it imports (see firstPageChunks). `lazyParts` are files the
 * page loads itself but draws on its first screen (the tab bar).
 */
export function firstScreenFiles(
  chunks: readonly OutputChunk[],
  pageFiles: readonly string[],
  lazyParts: readonly string[] = [],
): FirstScreenFiles {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = new Set<string>()
  const walkEntry = (name: string) => {
    if (entry.has(name)) return
    entry.add(name)
    for (const f of byName.get(name)?.imports ?? []) walkEntry(f)
  }
  chunks.filter((c) => c.isEntry).forEach((c) => walkEntry(c.fileName))
  const chunkOf = (f: string) =>
    chunks.find((c) => [c.facadeModuleId ?? '', ...(c.moduleIds ?? [])].some((id) => isFile(id, f)))
  const first = pageFiles.map(chunkOf).find((c) => c !== undefined)
  const page: string[] = []
  // the imports of its imports too, or they would wait for the page chunk to arrive
  const visit = (name: string) => {
    if (entry.has(name) || page.includes(name)) return
    page.push(name)
    for (const f of byName.get(name)?.imports ?? []) visit(f)
  }
  if (first) {
    visit(first.fileName)
    for (const part of lazyParts) {
      const found = chunkOf(part)
      if (found) visit(found.fileName)
    }
  }
  return { entry, page }
}

/**
 * Adds a modulepreload of the first page's chunks (see firstScreenFiles), so they load while the
 * entry runs, not after it, and a preload of any stylesheet of theirs that index.html does not link.
 */
export function preloadFirstPage(pageFiles: readonly string[], lazyParts: readonly string[] = []): Plugin {
  return {
    name: 'tulan:preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is OutputChunk => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // not what index.html loads itself (the bundler's runtime is a script of its own)
        const files = firstScreenFiles(chunks, pageFiles, lazyParts).page.filter((f) => !html.includes(`"/${f}"`))
        // marked as the page's loading asks for them (anonymous CORS), so it takes the preloaded
        // ones instead of waiting for the entry to run before asking
        const styles = files.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
        return [
          ...files.map((f) => ({ rel: 'modulepreload', href: `/${f}` })),
          ...styles
            .filter((f) => !html.includes(`"/${f}"`))
            .map((f) => ({ rel: 'preload', as: 'style', href: `/${f}` })),
        ].map((attrs) => ({ tag: 'link', attrs: { ...attrs, crossorigin: true }, injectTo: 'head' as const }))
      },
    },
  }
}

/**
 * The first page's stylesheets join the entry's: as files of their own, asked for first on a phone's
 * few connections, five small stylesheets would keep the entry's script waiting for one. The joined
 * file is named by its content like the others. Pages that come later find the rules there; the
 * code that loads a chunk's stylesheets no longer lists the joined ones.
 */
export function firstScreenStyles(pageFiles: readonly string[], lazyParts: readonly string[] = []): Plugin {
  return {
    name: 'tulan:first-screen-styles',
    apply: 'build',
    generateBundle: {
      // before the stylesheet lists of the chunks' loading code and of index.html are written
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const { entry, page } = firstScreenFiles(chunks, pageFiles, lazyParts)
        const cssOf = (name: string) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]
        const target = [...entry].flatMap(cssOf)[0]
        if (!target || bundle[target]?.type !== 'asset') return
        // in the order the page's loading applied them: a chunk's imports before the chunk
        const joined: string[] = []
        const done = new Set<string>()
        const visit = (name: string) => {
          if (done.has(name) || !page.includes(name)) return
          done.add(name)
          for (const f of byName.get(name)?.imports ?? []) visit(f)
          for (const css of cssOf(name)) if (css !== target && !joined.includes(css)) joined.push(css)
        }
        page.forEach(visit)
        if (!joined.length) return
        const text = (name: string) => {
          const asset = bundle[name]
          if (asset?.type !== 'asset') return ''
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        }
        const source = [target, ...joined].map(text).join('')
        const fileName = target.replace(/-[\w-]+\.css$/, `-${contentHash(source)}.css`)
        for (const name of [target, ...joined]) delete bundle[name]
        this.emitFile({ type: 'asset', fileName, source })
        for (const c of chunks) {
          const css = c.viteMetadata?.importedCss
          if (!css) continue
          const had = css.has(target)
          for (const name of [target, ...joined]) css.delete(name)
          if (had) css.add(fileName)
        }
      },
    },
  }
}

function contentHash(text: string): string {
  return createHash('sha256').update(text).digest('base64url').slice(0, 8)
}

/**
 * Puts the entry's script first in index.html. The bundler's runtime is a chunk of its own with a
 * script tag ahead of the entry's: that tiny file took the connection the page came on, and the
 * entry, the largest file of the first screen, waited for a new one. A script that another script
 * of the page imports runs through that import anyway, so it becomes a modulepreload after it.
 */
export function entryScriptFirst(): Plugin {
  return {
    name: 'tulan:entry-script-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const byName = new Map(
          Object.values(ctx.bundle ?? {})
            .filter((c) => c.type === 'chunk')
            .map((c) => [c.fileName, c]),
        )
        const scriptOf = (file: string) => `<script type="module" crossorigin src="/${file}"></script>`
        const scripts = [...byName.keys()].filter((f) => html.includes(scriptOf(f)))
        const imported = scripts.filter((f) => scripts.some((g) => g !== f && byName.get(g)?.imports.includes(f)))
        const root = scripts.find((f) => !imported.includes(f))
        if (!root || !imported.length) return html
        const moved = new Set(imported.map(scriptOf))
        const preloads = imported.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`)
        return html
          .split('\n')
          .filter((line) => !moved.has(line.trim()))
          .join('\n')
          .replace(scriptOf(root), [scriptOf(root), ...preloads].join('\n    '))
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

/**
 * The chunk of `file` (the page map) is asked for by index.html beside the entry, at low priority:
 * on a start at any page but the first ones, whose files come with the entry, the page's code waits
 * for that map, and asked for by the entry it would come a round trip later. (An inline script
 * asking only on such starts is refused by the app's script policy.) It is the size the entry lost.
 */
export function preloadPageMap(file: string): Plugin {
  return {
    name: 'tulan:preload-page-map',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is OutputChunk => c.type === 'chunk')
        const chunk = chunks.find((c) => isFile(c.facadeModuleId ?? '', file))
        if (!chunk) return
        const attrs = { rel: 'modulepreload', href: `/${chunk.fileName}`, crossorigin: true, fetchpriority: 'low' }
        return [{ tag: 'link', attrs, injectTo: 'head' as const }]
      },
    },
  }
}
