// The files the web media facility handed out or wrote, by path (blob: addresses); the upload
// reads them. Kept apart from the picture code, which loads with its first use.
import type { ChosenFile } from '../types'

export const files = new Map<string, Blob>()

/** The blob behind a path this module handed out or wrote; the upload reads it. */
export function webFile(path: string): Blob | undefined {
  return files.get(path)
}

export function keepWebFile(blob: Blob, path = URL.createObjectURL(blob)): ChosenFile {
  files.set(path, blob)
  return { path, size: blob.size }
}
