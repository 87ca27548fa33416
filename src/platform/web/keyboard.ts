// How the soft keyboard meets the page: the pages that ask for it shrink to the space above it
// (the browser's "resizes-content"); every other page keeps the default, which only pans.
import type { Shell } from '../shell/shell'

const WIDGET = /\s*,?\s*interactive-widget=[\w-]+/

export function viewportWith(content: string, resize: boolean): string {
  const rest = content.replace(WIDGET, '')
  return `${rest}, interactive-widget=${resize ? 'resizes-content' : 'resizes-visual'}`
}

/** Follows the top page's keyboard option in the viewport meta; gives a stop function. */
export function bindKeyboardMode(shell: Shell, doc: Document = document): () => void {
  return shell.nav.onChange((top) => {
    const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]')
    if (!meta) return
    const next = viewportWith(meta.content, top?.def.adjustResize === true)
    if (next !== meta.content) meta.content = next
  })
}
