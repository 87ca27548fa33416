// The page files by route, loaded apart from the entry: this map (and the list of files each page
// needs) grows with every page, and the entry would carry it all. index.html asks for it beside the
// entry, so a page opened at start does not wait a round trip for it.
import { defineComponent, h, type Component } from 'vue'
import type { PageModule } from '@/pages'

// Page files are found by name, so a page added under src/pages/ is picked up without touching the table.
// Pieces under a components/ folder are no pages.
const pageFiles = import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/**/components/**'])
const PLACEHOLDER_FILE = './pages/Placeholder.vue'

const placeholders = new Map<string, Component>()

// One component per route so each placeholder knows which route it stands for.
function loadPlaceholder(route: string): Promise<PageModule> {
  return pageFiles[PLACEHOLDER_FILE]().then((m) => {
    let page = placeholders.get(route)
    if (!page) {
      const inner = m.default
      page = defineComponent({ name: 'PlaceholderPage', render: () => h(inner, { route }) })
      placeholders.set(route, page)
    }
    return { default: page }
  })
}

/** The page of `route` (no leading slash), or a placeholder naming it while its file does not exist. */
export function loadPage(route: string): Promise<PageModule> {
  const file = pageFiles[`./${route}.vue`]
  return file ? file() : loadPlaceholder(route)
}

/** Whether a page file exists for the route (otherwise the placeholder stands in). */
export function hasPageFile(route: string): boolean {
  return `./${route}.vue` in pageFiles
}
