// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import {
  entryScriptFirst,
  firstPageChunks,
  firstScreenStyles,
  preloadFirstPage,
  preloadPageMap,
  withoutIconFont,
} from './firstScreen'

/**
 * Runs the guard's generateBundle on a made-up bundle and returns the message it fails with, or
 * null when it lets the bundle pass. Each file is given as an asset, the script too.
 */
function check(files: Record<string, string>): string | null {
  const bundle = Object.fromEntries(
    Object.entries(files).map(([fileName, source]) => [fileName, { type: 'asset', fileName, source }]),
  ) as unknown as Rollup.OutputBundle
  const hook = withoutIconFont().generateBundle as (this: unknown, o: unknown, b: Rollup.OutputBundle) => void
  // Stands in for the plugin context with `error` alone. It has to throw, as the bundler's own
  // does, because code after `this.error` counts on not being reached.
  const context = {
    error(msg: string): never {
      throw new Error(msg)
    },
  }
  try {
    hook.call(context, {}, bundle)
    return null
  } catch (err) {
    return (err as Error).message
  }
}

describe('the icon-font guard of the build', () => {
  // The first two cases write the font's name without and with quotes and a space after the colon.
  // The last two hold near misses, a `van-` class and a `--font-family` variable, which must not
  // trip the guard.
  it.each([
    ['@font-face{font-weight:400;font-family:vant-icon;src:url(data:font/woff2;base64,AAAA)}', true],
    ['.van-icon{font: 14px/1 "vant-icon"} @font-face{font-family: "vant-icon"}', true],
    ['.van-popup{background:var(--van-popup-background)}', false],
    ['body{font-family:var(--font-family)}', false],
  ])('a stylesheet %j fails the build: %s', (css, fails) => {
    // The script holds the font's declaration as well in each case, so the two passing cases also
    // show that a mention in a script is not enough to fail the build.
    const message = check({ 'assets/index-a1.css': css, 'assets/index-a1.js': 'font-family:vant-icon' })
    // A failing case must name the stylesheet in its message; failing for another reason does not
    // satisfy it.
    expect(message === null ? false : message.includes('assets/index-a1.css')).toBe(fails)
  })
})

describe('the preload of the first page', () => {
  const chunk = (fileName: string, facadeModuleId: string, more: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    facadeModuleId,
    isEntry: false,
    imports: [],
    ...more,
  })
  // The keys are plain labels here, not file names, so the expected links can only come from each
  // chunk's `fileName`. The placeholder imports the entry as well as the shared chunk, which gives
  // the hook an entry it has to skip.
  const bundle = {
    entry: chunk('assets/index-e1.js', '/app/index.html', { isEntry: true }),
    placeholder: chunk('assets/Placeholder-p1.js', '/app/src/pages/Placeholder.vue', {
      imports: ['assets/index-e1.js', 'assets/shared-s1.js'],
    }),
    shared: chunk('assets/shared-s1.js', '/app/src/utils/shared.ts'),
  }
  type Tag = { attrs: { rel: string; href: string; as?: string; crossorigin?: boolean } }
  // Calls the hook's handler directly and keeps only the attributes of the tags it returns. With
  // the default empty `html`, no file counts as already linked by the page.
  const linksOf = (pageFiles: string[], files: Record<string, unknown> = bundle, html = '') => {
    const hook = preloadFirstPage(pageFiles).transformIndexHtml as { handler: (h: string, c: unknown) => unknown }
    return (hook.handler(html, { bundle: files }) as Tag[]).map((t) => t.attrs)
  }
  const tags = (pageFiles: string[], files: Record<string, unknown> = bundle) =>
    linksOf(pageFiles, files).map((t) => t.href)

  // In the first case the home page has no chunk, so the second file in the list is used and its
  // import follows it. In the second no listed file has a chunk, and the result is an empty list.
  it.each([
    [
      ['src/pages/index/index.vue', 'src/pages/Placeholder.vue'],
      ['/assets/Placeholder-p1.js', '/assets/shared-s1.js'],
    ],
    [['src/pages/index/index.vue'], []],
  ])('for %j preloads %j, never the entry again', (pageFiles, hrefs) => {
    expect(tags(pageFiles)).toEqual(hrefs)
  })

  it('takes the home page file over the placeholder once it exists', () => {
    // Both files have a chunk now, and the result holds nothing of the placeholder or its shared
    // import: the list is an order of preference, not a set to preload together.
    const withHome = { ...bundle, home: chunk('assets/index-h1.js', '/app/src/pages/index/index.vue') }
    expect(tags(['src/pages/index/index.vue', 'src/pages/Placeholder.vue'], withHome)).toEqual(['/assets/index-h1.js'])
  })
})

describe('the preload of a first page gathered with its code', () => {
  // the page has no chunk of its own: it lives in the `home` chunk with the code it imports; the
  // bundler's runtime is a script of index.html already
  const bundle = {
    entry: { type: 'chunk', fileName: 'assets/index-e1.js', isEntry: true, imports: ['assets/runtime-r1.js'] },
    runtime: { type: 'chunk', fileName: 'assets/runtime-r1.js', isEntry: false, imports: [] },
    home: {
      type: 'chunk',
      fileName: 'assets/home-h1.js',
      facadeModuleId: null,
      moduleIds: ['/app/src/components/PagedList.vue', '/app/src/pages/index/index.vue'],
      isEntry: false,
      imports: ['assets/index-e1.js', 'assets/runtime-r1.js'],
      viteMetadata: { importedCss: new Set(['assets/home-h1.css']), importedAssets: new Set() },
    },
  }
  // Holds the runtime's script only. The runtime is not an entry, so it is this tag that keeps it
  // out of the expected preloads, although the home chunk imports it.
  const html = '<script type="module" crossorigin src="/assets/runtime-r1.js"></script>'

  it('preloads the chunk and its stylesheet with the CORS mode the page loads them in, nothing twice', () => {
    const hook = preloadFirstPage(['src/pages/index/index.vue']).transformIndexHtml as {
      handler: (h: string, c: unknown) => { attrs: Record<string, unknown> }[]
    }
    // The links must carry `crossorigin`, because a browser does not reuse a preload whose CORS
    // mode differs from the later request and would fetch the file twice.
    expect(hook.handler(html, { bundle }).map((t) => t.attrs)).toEqual([
      { rel: 'modulepreload', href: '/assets/home-h1.js', crossorigin: true },
      { rel: 'preload', as: 'style', href: '/assets/home-h1.css', crossorigin: true },
    ])
  })

  it('leaves a stylesheet alone that index.html links itself', () => {
    const hook = preloadFirstPage(['src/pages/index/index.vue']).transformIndexHtml as {
      handler: (h: string, c: unknown) => { attrs: Record<string, unknown> }[]
    }
    // The same page with the stylesheet's link added: only the style preload goes, and the
    // script's stays.
    const linked = `${html}<link rel="stylesheet" href="/assets/home-h1.css">`
    expect(hook.handler(linked, { bundle }).map((t) => t.attrs.href)).toEqual(['/assets/home-h1.js'])
  })
})

describe('the chunks of the first page', () => {
  // main imports vue and the store; the home page imports vue, the store's helper, its own rules and
  // the paged list and icon; another page (loaded later) imports the paged list and its own code, and
  // the home tab's lazy feed the icon
  const graph: Record<string, string[]> = {
    '/app/src/main.ts': ['vue', '/app/src/store.ts'],
    '/app/src/store.ts': ['vue', '/app/src/utils/keys.ts'],
    '/app/src/pages/index/index.vue': [
      'vue',
      '/app/src/utils/keys.ts',
      '/app/src/pages/index/rules.ts',
      '/app/src/PagedList.vue',
      '/app/src/AppIcon.vue',
    ],
    '/app/src/pages/index/rules.ts': ['/app/src/utils/money.ts'],
    '/app/src/PagedList.vue': ['vue', '/app/src/PagedList.vue?vue&type=style&lang.css', '/app/src/refreshTime.ts'],
    '/app/src/Feed.vue': ['/app/src/AppIcon.vue'],
    '/app/src/pages/piao/list.vue': ['/app/src/PagedList.vue', '/app/src/pages/piao/rules.ts'],
    // the first start's page shares the carousel with the home page
    '/app/src/pages/guide/guide.vue': ['vue', '/app/src/Swipe.vue'],
  }
  // Adds the carousel to the home page's imports, so that it has two importers, the home page and
  // the guide.
  graph['/app/src/pages/index/index.vue'].push('/app/src/Swipe.vue')
  // Lazy imports are kept apart from `graph`, as the bundler reports them: the feed is reached
  // from the home page only through a dynamic import.
  const dynamicImporters: Record<string, string[]> = { '/app/src/Feed.vue': ['/app/src/pages/index/index.vue'] }
  // Importers are worked out by reading `graph` backwards, so the two directions cannot disagree
  // when a case is added.
  const importersOf = (id: string) => Object.keys(graph).filter((from) => graph[from].includes(id))
  // The one method of the plugin context that the groups are given. An id without an entry in
  // `graph`, such as `vue`, gets an empty import list, so a walk ends there.
  const pass = {
    getModuleInfo: (id: string) => ({
      importedIds: graph[id] ?? [],
      importers: importersOf(id),
      dynamicImporters: dynamicImporters[id] ?? [],
    }),
  }
  // The arguments are the entry, the home page and the other pages a first start can open.
  const groups = firstPageChunks('/app/src/main.ts', '/app/src/pages/index/index.vue', [
    '/app/src/pages/guide/guide.vue',
  ])
  // the group that takes a module: the first in priority whose name function names one
  const chunkOf = (id: string) => {
    // Highest priority first, with a missing priority as 0. A group whose name function returns
    // nothing passes the module on to the next, so the order decides between groups that would
    // both take it.
    const ordered = [...groups].sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0))
    for (const g of ordered) {
      const name = typeof g.name === 'function' ? g.name(id, pass as never) : g.name
      if (name) return name
    }
    // No group wants the module, so it is left to the automatic splitting.
    return null
  }

  // Membership follows imports through several steps. `money.ts` is reached only by way of the
  // home page's rules, so it is `home`; `refreshTime.ts` has a single importer, but that is the
  // paged list, which a later page uses too, so it is `shared`.
  it.each([
    ['/app/src/main.ts', 'index'],
    // what both import stays in the entry, or the entry would be cut up to share it
    ['vue', 'index'],
    ['/app/src/utils/keys.ts', 'index'],
    ['/app/src/pages/index/index.vue', 'home'],
    ['/app/src/pages/index/rules.ts', 'home'],
    ['/app/src/utils/money.ts', 'home'],
    // what a later page or a lazy part imports too stays apart, or it would load the home tab's code
    ['/app/src/PagedList.vue', 'shared'],
    ['/app/src/PagedList.vue?vue&type=style&lang.css', 'shared'],
    ['/app/src/refreshTime.ts', 'shared'],
    ['/app/src/AppIcon.vue', 'shared'],
    ['/app/src/Feed.vue', null],
    // what the first start's page uses too stays apart, or that start would load the home tab's code
    ['/app/src/Swipe.vue', 'first-pages'],
    ['/app/src/pages/guide/guide.vue', null],
    // pages loaded later keep to the automatic splitting
    ['/app/src/pages/piao/list.vue', null],
    ['/app/src/pages/piao/rules.ts', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })
})

describe('the first screen in few files', () => {
  // the entry (with the bundler's runtime), the home page gathered with its code, the shared code
  // it imports, the tab bar it loads itself, and a page that comes later and imports the shared code
  const chunk = (fileName: string, imports: string[], css: string[], more: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    facadeModuleId: null,
    moduleIds: [],
    isEntry: false,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    ...more,
  })
  const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source })
  // A function, not a constant, because the styles hook changes the bundle it gets: it removes
  // stylesheets and rewrites the chunks' `importedCss`. Each test needs a fresh one.
  const bundle = () =>
    ({
      'assets/index-e1.js': chunk('assets/index-e1.js', ['assets/runtime-r1.js'], ['assets/index-e1.css'], {
        isEntry: true,
      }),
      'assets/runtime-r1.js': chunk('assets/runtime-r1.js', [], []),
      'assets/home-h1.js': chunk(
        'assets/home-h1.js',
        ['assets/index-e1.js', 'assets/shared-s1.js'],
        ['assets/home-h1.css'],
        { moduleIds: ['/app/src/pages/index/index.vue'] },
      ),
      'assets/shared-s1.js': chunk('assets/shared-s1.js', ['assets/index-e1.js'], ['assets/shared-s1.css']),
      'assets/tabbar-t1.js': chunk('assets/tabbar-t1.js', ['assets/index-e1.js'], ['assets/tabbar-t1.css'], {
        facadeModuleId: '/app/src/components/tabbar.vue',
      }),
      'assets/later-l1.js': chunk('assets/later-l1.js', ['assets/shared-s1.js'], ['assets/later-l1.css'], {
        facadeModuleId: '/app/src/pages/later.vue',
      }),
      'assets/index-e1.css': asset('assets/index-e1.css', '.entry{}'),
      'assets/home-h1.css': asset('assets/home-h1.css', '.home{}'),
      'assets/shared-s1.css': asset('assets/shared-s1.css', '.shared{}'),
      'assets/tabbar-t1.css': asset('assets/tabbar-t1.css', '.tabbar{}'),
      'assets/later-l1.css': asset('assets/later-l1.css', '.later{}'),
    }) as Record<string, ReturnType<typeof chunk> | ReturnType<typeof asset>>
  const PAGE = ['src/pages/index/index.vue']
  // The tab bar is not among the home chunk's imports, so following those would not find it; it
  // has to be named.
  const PARTS = ['src/components/tabbar.vue']

  // Returns the bundle as the hook left it, and what it emitted. The stub of `emitFile` only
  // records, so the joined file appears in `emitted` and not among `files`.
  function joinStyles(files = bundle()) {
    const emitted: { fileName: string; source: string }[] = []
    const hook = firstScreenStyles(PAGE, PARTS).generateBundle as {
      handler: (this: unknown, o: unknown, b: unknown) => void
    }
    hook.handler.call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f) }, {}, files)
    return { files, emitted }
  }
  // Assets have no `viteMetadata`; for them the list is empty.
  const cssOf = (files: ReturnType<typeof bundle>, name: string) => {
    const c = files[name]
    return 'viteMetadata' in c ? [...c.viteMetadata.importedCss] : []
  }

  it("puts the page's stylesheets after the entry's, a chunk's imports before it, under a name of their content", () => {
    const { files, emitted } = joinStyles()
    expect(emitted).toHaveLength(1)
    const [joined] = emitted
    // The order matters because of two rules of equal weight the later one wins. The home chunk
    // imports the shared one, so `.shared` comes before `.home`, and the tab bar, a lazy part,
    // comes last.
    expect(joined.source).toBe('.entry{}.shared{}.home{}.tabbar{}')
    expect(joined.fileName).toMatch(/^assets\/index-[\w-]{8}\.css$/)
    // The name keeps the entry's `index` stem, but must differ from the old file's, since the
    // content is no longer the same.
    expect(joined.fileName).not.toBe('assets/index-e1.css')
    // the entry links the joined file; the loading code of the others lists none of the joined ones
    expect(cssOf(files, 'assets/index-e1.js')).toEqual([joined.fileName])
    expect(['assets/home-h1.js', 'assets/shared-s1.js', 'assets/tabbar-t1.js'].flatMap((f) => cssOf(files, f))).toEqual(
      [],
    )
    // The four joined sources are gone from the bundle. The later page's stylesheet stays,
    // although that page imports the shared chunk whose styles were joined.
    expect(Object.keys(files).filter((f) => f.endsWith('.css'))).toEqual(['assets/later-l1.css'])
    expect(cssOf(files, 'assets/later-l1.js')).toEqual(['assets/later-l1.css'])
  })

  it('names the joined file by what it holds', () => {
    const changed = bundle()
    changed['assets/home-h1.css'] = asset('assets/home-h1.css', '.home{color:red}')
    // Only the home rule differs between the two bundles, so a change in any joined part, not just
    // in the entry's own styles, has to reach the name.
    expect(joinStyles(changed).emitted[0].fileName).not.toBe(joinStyles().emitted[0].fileName)
  })

  it('leaves the bundle alone when no page file has a chunk', () => {
    const files = bundle()
    const emitted: unknown[] = []
    const hook = firstScreenStyles(['src/pages/none.vue']).generateBundle as {
      handler: (this: unknown, o: unknown, b: unknown) => void
    }
    hook.handler.call({ emitFile: (f: unknown) => emitted.push(f) }, {}, files)
    expect(emitted).toEqual([])
    // Compared with a new bundle, since `files` is the one the hook could have changed.
    expect(Object.keys(files)).toEqual(Object.keys(bundle()))
  })

  it('preloads the chunks of the lazy parts the first screen draws, after the page and its imports', () => {
    const hook = preloadFirstPage(PAGE, PARTS).transformIndexHtml as unknown as {
      handler: (h: string, c: unknown) => { attrs: { href: string } }[]
    }
    const html = '<script type="module" crossorigin src="/assets/index-e1.js"></script>'
    // Scripts come first, then stylesheets, both in the order page, import, lazy part. The entry,
    // its runtime and its stylesheet are absent, and so is the later page, which the first screen
    // does not draw.
    expect(hook.handler(html, { bundle: bundle() }).map((t) => t.attrs.href)).toEqual([
      '/assets/home-h1.js',
      '/assets/shared-s1.js',
      '/assets/tabbar-t1.js',
      '/assets/home-h1.css',
      '/assets/shared-s1.css',
      '/assets/tabbar-t1.css',
    ])
  })

  // This handler returns the whole page as a string, not a list of tags, so the tests compare the
  // text exactly, white space included.
  const scripts = (html: string) => {
    const hook = entryScriptFirst().transformIndexHtml as { handler: (h: string, c: unknown) => string }
    return hook.handler(html, { bundle: bundle() })
  }
  const runtimeTag = '<script type="module" crossorigin src="/assets/runtime-r1.js"></script>'
  const entryTag = '<script type="module" crossorigin src="/assets/index-e1.js"></script>'

  it("moves the entry's script ahead of the runtime it imports, which becomes a preload after it", () => {
    const html = `<head>\n    ${runtimeTag}\n    ${entryTag}\n    <link rel="stylesheet" href="/assets/index-e1.css">\n</head>`
    // The two lines swap places and keep their indentation. The runtime's tag turns from a script
    // into a `modulepreload` link that keeps `crossorigin`, and the stylesheet's link is
    // untouched.
    expect(scripts(html)).toBe(
      `<head>\n    ${entryTag}\n    <link rel="modulepreload" crossorigin href="/assets/runtime-r1.js">\n    <link rel="stylesheet" href="/assets/index-e1.css">\n</head>`,
    )
  })

  // With no runtime script ahead of the entry there is nothing to move, and the text must come
  // back unchanged.
  it.each([
    ['the entry alone', `<head>\n    ${entryTag}\n</head>`],
    ['no script of the bundle', '<head></head>'],
  ])('leaves %s as it is', (_what, html) => {
    expect(scripts(html)).toBe(html)
  })
})

describe('the page map asked for by index.html', () => {
  const chunk = (fileName: string, facadeModuleId: string) => ({ type: 'chunk', fileName, facadeModuleId, imports: [] })
  // The result may be undefined as well as a list, which the type keeps visible to the tests
  // below.
  const tagsFor = (bundle: Record<string, unknown>) => {
    const hook = preloadPageMap('src/pageFiles.ts').transformIndexHtml as {
      handler: (h: string, c: unknown) => unknown
    }
    return hook.handler('', { bundle }) as Array<{ attrs: Record<string, unknown> }> | undefined
  }

  it('is preloaded at low priority in the mode the entry loads it', () => {
    const tags = tagsFor({
      entry: chunk('assets/index-e1.js', '/app/index.html'),
      map: chunk('assets/pageFiles-m1.js', '/app/src/pageFiles.ts'),
    })
    // `fetchpriority` is low so that the map does not compete with the files the first screen
    // needs; `crossorigin` lets the entry's own import reuse the download.
    expect(tags?.map((t) => t.attrs)).toEqual([
      { rel: 'modulepreload', href: '/assets/pageFiles-m1.js', crossorigin: true, fetchpriority: 'low' },
    ])
  })

  it('adds nothing to a build without it', () => {
    // Expects undefined and not an empty list, so a handler that returned `[]` would fail here.
    expect(tagsFor({ entry: chunk('assets/index-e1.js', '/app/index.html') })).toBeUndefined()
  })
})
