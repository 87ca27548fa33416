// WeChat app sign-in and phone binding, phone and password changes, site configuration and regions.
import { get, post } from './request'
import type { ApiReply } from './request'
import { accountPaths as paths } from './paths'
import { registerVerify as accountRegisterVerify } from './account'
import type { KeyReply, LoginResult, RegionTree, Row, SiteConfig, WechatLoginReply } from './types'

const open = { noAuth: true }

export interface WechatAppLogin {
  openId: string
  unionId: string
  nickname: string
  avatar: string
  phone: string
  captcha: string
}

/** `data.isbind` truthy: the account must bind a phone number with `data.key` first. */
export function wechatAppLogin(data: WechatAppLogin): Promise<ApiReply<WechatLoginReply>> {
  return post(paths.wechatAppLogin, data, open)
}

export function binding(data: {
  nation_flag: string
  phone: string
  captcha: string
  key: string
}): Promise<ApiReply<LoginResult>> {
  return post(paths.binding, data, open)
}

export function verifyCode(): Promise<ApiReply<KeyReply>> {
  return get(paths.verifyCode, {}, open)
}

/** The same code request as the account client's, with its fields given one by one. */
export function registerVerify(
  phone: string,
  type: string,
  key: string,
  captchaType: string,
  captchaVerification: string,
  nationFlag: string,
): Promise<ApiReply<Row>> {
  return accountRegisterVerify({ phone, type, key, captchaType, captchaVerification, nation_flag: nationFlag })
}

export function updatePhone(data: { phone: string; captcha: string; nation_flag: string }): Promise<ApiReply<Row>> {
  return post(paths.updatePhone, data)
}

/** New password for the account (the phone number), proven by the SMS code. */
export function phoneRegisterReset(data: {
  account: string
  captcha: string
  password: string
}): Promise<ApiReply<Row>> {
  return post(paths.registerReset, data, open)
}

export function getApiSiteConfig(): Promise<ApiReply<SiteConfig>> {
  return get(paths.siteConfig, {}, open)
}

export function getAllCitys(): Promise<ApiReply<RegionTree>> {
  return get(paths.cityList, {}, open)
}

export function getCity(): Promise<ApiReply<RegionTree>> {
  return get(paths.city, {}, open)
}
