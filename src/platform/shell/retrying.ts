// Code loaded on first use: a load that failed (a lost connection) is tried again on the next use
// rather than kept, so one failure never leaves the feature dead until the app is reloaded.

/** `load` run once it has succeeded; while it fails, each call tries again. */
export function retrying<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () =>
    (loaded ??= load().catch((err: unknown) => {
      loaded = undefined
      throw err
    }))
}
