// The built app's files as the server sends them: inside the build folder only, the build's
// compressed copy by Accept-Encoding, cached by whether their names carry a hash.
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
}

/** Resolves a request path inside `root`, or null when it would leave it. */
export function inside(root: string, path: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const file = resolve(root, '.' + decoded)
  return file === root || file.startsWith(root + sep) ? file : null
}

/** What the app's own pages may do: scripts only from this origin, never inside a frame. */
export const APP_CSP = "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'"

const COMPRESSED_TYPES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map', '.ico'])
/** Copies prepared by the build, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const

/** The encodings the request accepts (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>()
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name)
  }
  return accepted
}

async function readIfFile(file: string): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    return (await stat(file)).isFile() ? await readFile(file) : null
  } catch {
    return null
  }
}

export type Caching = 'immutable' | 'none' | 'day'
export const CACHE_CONTROL: Record<Caching, string> = {
  // hashed names change with their content
  immutable: 'public, max-age=31536000, immutable',
  none: 'no-store',
  // unhashed files beside index.html (the icon): the browser asks for it on every page change
  day: 'public, max-age=86400',
}

export async function fileResponse(
  file: string,
  caching: Caching,
  acceptEncoding: string | undefined,
): Promise<Response | null> {
  const ext = extname(file).toLowerCase()
  const headers: Record<string, string> = {
    'content-type': MIME[ext] ?? 'application/octet-stream',
    'cache-control': CACHE_CONTROL[caching],
  }
  if (ext === '.html') headers['content-security-policy'] = APP_CSP
  if (COMPRESSED_TYPES.has(ext)) {
    headers['vary'] = 'Accept-Encoding'
    const accepted = acceptedEncodings(acceptEncoding)
    for (const { name, suffix } of ENCODINGS) {
      if (!accepted.has(name)) continue
      const body = await readIfFile(file + suffix)
      if (body) return new Response(body, { headers: { ...headers, 'content-encoding': name } })
    }
  }
  const body = await readIfFile(file)
  return body ? new Response(body, { headers }) : null
}
