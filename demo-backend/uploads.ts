// Uploaded pictures (and the post editor's videos), kept on disk in a temp folder of this process, under a total size cap.
// A picture nothing refers to yet (a booking form's picture before the booking is sent, an avatar
// before the profile is saved) expires; one that a saved record names stays.
import { mkdtempSync, rmSync } from 'node:fs'
import { readFile, unlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ExpiringMap } from './expiring'

export const UNREFERENCED_LIFETIME_MS = 60 * 60 * 1000
/** All pictures of one backend together. */
export const UPLOADS_MAX_TOTAL_BYTES = 256 * 1024 * 1024

export interface StoredUpload {
  type: string
  size: number
}

export interface UploadStore {
  /** Writes the picture; false when the size cap leaves no room for it. */
  put(name: string, type: string, bytes: Uint8Array): Promise<boolean>
  read(name: string): Promise<{ type: string; bytes: Uint8Array<ArrayBuffer> } | null>
  /** Whether a picture of that name is stored (kept or still waiting for a record). */
  has(name: string): boolean
  /** Keeps every stored picture whose name the text mentions (saved records). */
  reference(text: string): void
  /** Bytes held now. */
  readonly bytes: number
}

let folder: string | null = null

// One folder per process, made on the first upload and removed when the process ends.
function uploadFolder(): string {
  if (!folder) {
    const made = mkdtempSync(join(tmpdir(), 'tulan-demo-uploads-'))
    folder = made
    process.once('exit', () => rmSync(made, { recursive: true, force: true }))
  }
  return folder
}

const NAME = /^[0-9a-f]{24}\.(png|jpg|gif|webp|mp4|avi|wmv)$/
const NAMES_IN_TEXT = /[0-9a-f]{24}\.(?:png|jpg|gif|webp|mp4|avi|wmv)/g

export function createUploadStore(
  maxTotal = UPLOADS_MAX_TOTAL_BYTES,
  lifetimeMs = UNREFERENCED_LIFETIME_MS,
): UploadStore {
  const kept = new Map<string, StoredUpload>()
  // Expiry drops the entry; the file goes with it when the next upload looks at the total.
  const pending = new ExpiringMap<string, StoredUpload>(lifetimeMs)
  const onDisk = new Map<string, number>()
  // Writes still under way; the reply does not wait for the disk, a read of the file does.
  const writing = new Map<string, Promise<void>>()
  let total = 0

  async function dropExpired(): Promise<void> {
    for (const [name, size] of onDisk) {
      if (kept.has(name) || pending.has(name)) continue
      onDisk.delete(name)
      total -= size
      await unlink(join(uploadFolder(), name)).catch(() => {
        // already gone: nothing to free
      })
    }
  }

  return {
    get bytes() {
      return total
    },
    async put(name, type, bytes) {
      if (total + bytes.length > maxTotal) await dropExpired()
      // dropExpired awaited the disk: look again, another upload may have taken the room
      if (total + bytes.length > maxTotal) return false
      total += bytes.length
      onDisk.set(name, bytes.length)
      pending.set(name, { type, size: bytes.length })
      const write = writeFile(join(uploadFolder(), name), bytes).then(
        () => void writing.delete(name),
        (err: unknown) => {
          // a picture that could not be written is no picture: it is forgotten, its room freed
          console.error(err)
          writing.delete(name)
          pending.delete(name)
          kept.delete(name)
          onDisk.delete(name)
          total -= bytes.length
        },
      )
      writing.set(name, write)
      return true
    },
    async read(name) {
      if (!NAME.test(name)) return null
      await writing.get(name)
      const meta = kept.get(name) ?? pending.get(name)
      if (!meta) return null
      try {
        return { type: meta.type, bytes: new Uint8Array(await readFile(join(uploadFolder(), name))) }
      } catch {
        return null
      }
    },
    has(name) {
      return kept.has(name) || pending.has(name)
    },
    reference(text) {
      for (const name of text.match(NAMES_IN_TEXT) ?? []) {
        const meta = pending.get(name)
        if (!meta) continue
        pending.delete(name)
        kept.set(name, meta)
      }
    },
  }
}
