// One key per submission, sent as a header so the backend can tell a repeat from a new record: the
// same path and body keep their key until a reply arrives, so a retry after a time-out or a dropped
// connection sends it again; a reply (success or refusal) ends the submission, a changed body is a
// new one.

export const SUBMISSION_KEY_HEADER = 'Idempotency-Key'

/** Submissions waiting for a reply; a page has one or two at a time. */
const MAX_OPEN = 20

function randomKey(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface SubmissionKeys {
  /** The key of this submission: the one it had when it was sent before without a reply. */
  keyFor(path: string, data: unknown): string
  /** The backend replied: the next submission of the same content is a new one. */
  answered(path: string, data: unknown): void
}

export function createSubmissionKeys(newKey: () => string = randomKey): SubmissionKeys {
  const open = new Map<string, string>()
  const id = (path: string, data: unknown) => path + '\n' + JSON.stringify(data ?? {})
  return {
    keyFor(path, data) {
      const k = id(path, data)
      let key = open.get(k)
      if (!key) {
        key = newKey()
        open.set(k, key)
        if (open.size > MAX_OPEN) open.delete(open.keys().next().value!)
      }
      return key
    },
    answered(path, data) {
      open.delete(id(path, data))
    },
  }
}

export const submissionKeys = createSubmissionKeys()
