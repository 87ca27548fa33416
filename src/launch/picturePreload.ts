// A picture of the first screen asked for as soon as its address is known, before the page that
// shows it has drawn (or even loaded): the browser hands the answer to the <img> that comes next.
const asked = new Set<string>()

/** Root-relative or http(s) addresses only, each once; false when nothing was asked for. */
export function preloadPicture(url: unknown, priority: 'high' | 'auto' = 'auto'): boolean {
  if (typeof document === 'undefined' || typeof url !== 'string') return false
  if (!/^(https?:\/\/|\/(?!\/))/i.test(url) || asked.has(url)) return false
  asked.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  if (priority === 'high') link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
  return true
}

/** The pictures of the first `count` posters of a list reply (what each names, unchecked). */
export function posterPictures(list: unknown, count: number): unknown[] {
  if (!Array.isArray(list)) return []
  return list.slice(0, count).map((p) => (p as { setting?: { imageurl?: unknown } } | null)?.setting?.imageurl)
}

export function forgetPreloadedPictures(): void {
  asked.clear()
}
