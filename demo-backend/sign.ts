// The request signature, checked here exactly as the app computes it.
import { md5 } from 'js-md5'

/** Demo default; the app's build uses the same value unless VITE_SIGN_SECRET says otherwise. */
export const DEFAULT_SIGN_SECRET = 'tulan-demo-sign-k19'

export function signSecret(): string {
  const fromEnv = typeof process !== 'undefined' ? process.env.TLW_SIGN_SECRET : undefined
  return fromEnv ? fromEnv : DEFAULT_SIGN_SECRET
}

/** Signature over the API path without its query ("topic/12" for "topic/12?width=750"). */
export function tlwSign(path: string, timestamp: string | number, secret: string): string {
  const bare = path.split('?')[0]
  return md5(md5(`${timestamp}-${bare}`) + secret)
}

export function isValidSignature(
  path: string,
  timestamp: string | undefined,
  sign: string | undefined,
  secret: string,
): boolean {
  if (!timestamp || !sign || !/^\d+$/.test(timestamp)) return false
  return tlwSign(path, timestamp, secret) === sign.toLowerCase()
}
