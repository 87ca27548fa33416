// Build step: a gzip and a brotli copy beside each text asset, so the server sends them without
// compressing on every request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Types worth compressing; pictures and fonts in these formats are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map', '.ico'])
/** Below this a compressed copy saves less than its headers cost. */
export const MIN_BYTES = 1024

async function filesIn(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await filesIn(path)))
    else out.push(path)
  }
  return out
}

export async function compressDir(dir: string): Promise<number> {
  let written = 0
  for (const file of await filesIn(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || (await stat(file)).size < MIN_BYTES) continue
    const body = await readFile(file)
    await writeFile(`${file}.gz`, gzipSync(body, { level: 9 }))
    await writeFile(
      `${file}.br`,
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    )
    written++
  }
  return written
}

export function compressAssets(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tulan:compress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    async closeBundle() {
      await compressDir(outDir)
    },
  }
}
