// Share defaults and the mini-program sign-in.
import { get, post } from './request'
import type { ApiReply } from './request'
import { accountPaths as paths } from './paths'
import type { Id, LoginResult, ShareInfo, WechatLoginReply } from './types'

const open = { noAuth: true }

export function getShare(): Promise<ApiReply<ShareInfo>> {
  return get(paths.share, {}, open)
}

export interface MpPhoneLogin {
  encryptedData: string
  iv: string
  code: string
  spread_spid: Id
  spread_code: Id
}

export function getUserPhone(data: MpPhoneLogin): Promise<ApiReply<LoginResult>> {
  return post(paths.mpPhoneLogin, data, open)
}

/** `data.key` when the account still needs a phone number, else a login. */
export function authLogin(data: {
  code: string
  spread_spid: Id
  spread_code: Id
}): Promise<ApiReply<WechatLoginReply>> {
  return post(paths.mpAuthLogin, data, open)
}
