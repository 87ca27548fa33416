import { wechatSignIn } from '@/platform'

/** A one-time WeChat sign-in code, which the sign-in pages send to the backend as `code`. */
export function getCode(): Promise<string> {
  return wechatSignIn.getCode()
}
