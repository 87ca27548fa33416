// Login, verification codes, the user record, profile, logout, follows and saved travellers.
import { get, post } from './request'
import type { ApiReply } from './request'
import { accountPaths as paths } from './paths'
import type { Id, KeyReply, LoginResult, Row, SavedPassenger, UserInfo } from './types'

const open = { noAuth: true }

/** The key of the next verification-code request. */
export function getCodeApi(): Promise<ApiReply<KeyReply>> {
  return get(paths.verifyCode, {}, open)
}

export interface CodeRequest {
  nation_flag: string
  phone: string
  /** "login" on the login page, "reset" for a password change. */
  type: string
  key: string
  captchaType: string
  captchaVerification: string
}

/** Sends the SMS code; the reply's `msg` is shown. */
export function registerVerify(data: CodeRequest): Promise<ApiReply<Row>> {
  return post(paths.registerVerify, data, open)
}

export function loginMobile(data: {
  nation_flag: string
  phone: string
  captcha: string
  spread?: unknown
}): Promise<ApiReply<LoginResult>> {
  return post(paths.loginMobile, data, open)
}

export function loginH5(data: { account: string; password: string; spread?: unknown }): Promise<ApiReply<LoginResult>> {
  return post(paths.loginPassword, data, open)
}

export function getUserInfo(): Promise<ApiReply<UserInfo>> {
  return get(paths.userInfo, {})
}

export interface ProfileForm {
  nickname: string
  sex: number
  avatar?: string
  birthday?: string
  province?: string
  city?: string
  mark?: string
}

export function userEditBasic(data: ProfileForm): Promise<ApiReply<Row>> {
  return post(paths.userEditBasic, data)
}

export function getLogout(): Promise<ApiReply<Row>> {
  return post(paths.logout, {})
}

/** Follows or unfollows another member. */
export function userFollow(data: { fid: Id }): Promise<ApiReply<Row>> {
  return post(paths.userFollow, data)
}

export function getPassengerList(): Promise<ApiReply<SavedPassenger[]>> {
  return get(paths.passengerList, {})
}

export function postPassengerAdd(data: Omit<SavedPassenger, 'id'>): Promise<ApiReply<Row>> {
  return post(paths.passengerAdd, data)
}

export function postPassengerEdit(data: SavedPassenger): Promise<ApiReply<Row>> {
  return post(paths.passengerEdit, data)
}

export function getPassengerDel(id: Id): Promise<ApiReply<Row>> {
  return post(paths.passengerDelete, { id })
}
