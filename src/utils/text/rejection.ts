// What a failed call says to the user: the request wrapper rejects with a text, a refusal record or the envelope.

/** The message of a rejection, or `fallback` when it carries none. */
export function rejectionText(err: unknown, fallback = '加载失败，请重试'): string {
  if (typeof err === 'string') return err || fallback
  const e = err && typeof err === 'object' ? (err as { msg?: unknown; message?: unknown }) : null
  const msg = e?.msg ?? e?.message
  return typeof msg === 'string' && msg ? msg : fallback
}
