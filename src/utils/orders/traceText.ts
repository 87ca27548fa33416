// Call numbers in a parcel step: found in the text of the already sanitised markup only, never in
// tags, attributes or existing links, and each wrapped once in a call link the page handles itself.
import { sanitizeHtml } from '@/utils/markup/richText'

/** Mobile, fixed-line with area code, then service numbers, tried in this order at each position. */
const NUMBER = /1[3-9]\d{9}|0\d{2,3}-\d{7,8}|400-?\d{3}-?\d{4}/g

export const CALL_LINK_CLASS = 'trace-call'

/** The numbers of a plain text, left to right, with where each starts. */
export function findCallNumbers(text: string): Array<{ number: string; at: number }> {
  return [...text.matchAll(NUMBER)].map((m) => ({ number: m[0], at: m.index ?? 0 }))
}

function linkTextNode(node: Text, doc: Document): void {
  const value = node.data
  const found = findCallNumbers(value)
  if (!found.length) return
  const parts = doc.createDocumentFragment()
  let from = 0
  for (const { number, at } of found) {
    if (at > from) parts.append(doc.createTextNode(value.slice(from, at)))
    const link = doc.createElement('a')
    link.className = CALL_LINK_CLASS
    link.setAttribute('data-call', number)
    link.textContent = number
    parts.append(link)
    from = at + number.length
  }
  if (from < value.length) parts.append(doc.createTextNode(value.slice(from)))
  node.replaceWith(parts)
}

/** A step's markup, sanitised, with its call numbers as call links; "" where this DOM cannot sanitise. */
export function traceHtml(desc: unknown): string {
  const safe = sanitizeHtml(desc)
  if (!safe || typeof document === 'undefined') return safe
  const box = document.createElement('template')
  box.innerHTML = safe
  const doc = box.content.ownerDocument
  const walker = doc.createTreeWalker(box.content, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!(n.parentElement && n.parentElement.closest('a'))) texts.push(n as Text)
  }
  for (const t of texts) linkTextNode(t, doc)
  return box.innerHTML
}
