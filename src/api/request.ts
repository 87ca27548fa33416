// The one road to the backend: login gate, signed headers, and the reply envelope turned into a result.
import { events, feedback, http, storage, system } from '@/platform'
import type { HttpMethod, HttpResponse } from '@/platform'
import { t } from '@/locale'
import { settings } from '@/settings'
import { Cache, LOCALE } from '@/utils/storage/cache'
import { text } from '@/utils/text/text'
import { sessionToken } from '@/utils/login/session'
import { checkLogin, toLogin } from '@/utils/login/login'
import { md5 } from '@/utils/text/md5'
import { requestConfig } from './config'
import { SUBMISSION_KEY_HEADER, submissionKeys } from './submissionKey'
import { CURRENCY } from '@/utils/storage/storageKeys'

/** The JSON body of every backend reply. */
export type ApiReply<T = unknown> = { status: number; msg: string; data: T }

/** `submission`: the call makes a record (an order, a feedback) and carries a submission key. */
export type RequestOptions = { noAuth?: boolean; submission?: boolean }

/** A query (GET, HEAD) or JSON body (other methods). */
export type RequestData = object

/** Rejection of a call refused before sending because nobody is logged in. */
export interface LoginRefusal {
  msg: string
}

/**
 * What a call rejects with: the refusal record, the whole envelope after an expired login,
 * or a translated text for every other failure.
 */
export type ApiRejection = LoginRefusal | ApiReply | string

export type RequestMethod = <T = unknown>(
  path: string,
  data?: RequestData,
  options?: RequestOptions,
) => Promise<ApiReply<T>>

/** Global event on which the paged lists show their error state. */
export const PAGED_LIST_ERROR = 'pagedListError'

export const REQUEST_TIMEOUT = 20000

const LOGIN_EXPIRED = new Set([110002, 110003, 110004])
const SHOW_IN_DIALOG = 100103
const DATA_ERROR = '网站数据异常请联系客服'
const REQUEST_FAILED = '请求失败'
const TIMEOUT_TOAST = '请求超时,请稍后再试！'

/** Signature of a request: over the path without its query, with the time in milliseconds. */
export function getTlwSign(path: string, timestamp: number): string {
  const bare = path.split('?')[0]
  return md5(md5(`${timestamp}-${bare}`) + settings.signSecret)
}

function tr(text: string): string {
  try {
    return t(text)
  } catch {
    return text
  }
}

function safely(fn: () => unknown): void {
  try {
    const r = fn()
    if (r instanceof Promise)
      r.catch(() => {
        // as below: the call's own outcome is what the caller gets
      })
  } catch {
    // a failing side effect must not change what the call rejects with
  }
}

function headerLanguage(): string {
  const locale = text(Cache.get(LOCALE))
  return locale === 'zh-Hant' ? 'zh-TW' : locale
}

/** The headers of one call, in the order the backend documents them. */
export function buildHeaders(path: string, timestamp: number = Date.now()): Record<string, string> {
  const header: Record<string, string> = { ...requestConfig.HEADER }
  const token = sessionToken()
  if (token) header[requestConfig.TOKENNAME] = 'Bearer ' + token
  const lang = headerLanguage()
  if (lang) {
    header['Mx-lang'] = lang
    header['Accept-Language'] = lang
  }
  header['mx-currency'] = text(storage.get(CURRENCY)) || 'CNY'
  header['mx-device'] = 'app'
  const info = system.info()
  header['mx-app-version'] = info.resourceVersion
  if (info.brand) header['mx-brand'] = info.brand
  header['tl-t'] = String(timestamp)
  header['tl-sign'] = getTlwSign(path, timestamp)
  return header
}

function emitFailure(): void {
  safely(() => events.emit(PAGED_LIST_ERROR))
}

function isLoggedIn(): boolean {
  if (sessionToken()) return true
  try {
    return Boolean(checkLogin())
  } catch {
    return false
  }
}

function envelopeOf(body: unknown): ApiReply | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const status = (body as { status?: unknown }).status
  return typeof status === 'number' && Number.isFinite(status) ? (body as ApiReply) : null
}

function settle<T>(res: HttpResponse): Promise<ApiReply<T>> {
  try {
    const reply = envelopeOf(res?.data)
    if (!reply) {
      emitFailure()
      return Promise.reject(tr(DATA_ERROR))
    }
    if (reply.status === 200) return Promise.resolve(reply as ApiReply<T>)
    if (LOGIN_EXPIRED.has(reply.status)) {
      safely(toLogin)
      return Promise.reject(reply)
    }
    const msg = text(reply.msg)
    if (reply.status === SHOW_IN_DIALOG) {
      safely(() => feedback.modal({ title: tr('提示'), content: msg, showCancel: false, confirmText: tr('我知道了') }))
    } else {
      emitFailure()
    }
    return Promise.reject(tr(msg || DATA_ERROR))
  } catch {
    emitFailure()
    return Promise.reject(tr(DATA_ERROR))
  }
}

function networkFailure(err: unknown): Promise<never> {
  emitFailure()
  const errMsg = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  if (errMsg === 'request:fail timeout') {
    safely(() => feedback.toast({ title: TIMEOUT_TOAST, icon: 'none', duration: 2000 }))
  }
  return Promise.reject(tr(REQUEST_FAILED))
}

// Values go into a path through segment(), which leaves "." and ".." as they are; a URL parser
// would resolve them and the call would land on another endpoint.
function climbsOut(path: string): boolean {
  return path
    .split('?')[0]
    .split('/')
    .some((part) => part === '.' || part === '..')
}

function send<T>(
  method: HttpMethod,
  path: string,
  data: RequestData = {},
  options: RequestOptions = {},
): Promise<ApiReply<T>> {
  try {
    if (climbsOut(path)) return Promise.reject(tr(REQUEST_FAILED))
    if (!options?.noAuth && !isLoggedIn()) {
      safely(toLogin)
      const refusal: LoginRefusal = { msg: tr('未登录') }
      return Promise.reject(refusal)
    }
    const header = buildHeaders(path)
    if (options?.submission) header[SUBMISSION_KEY_HEADER] = submissionKeys.keyFor(path, data)
    // any reply ends the submission; a network failure leaves its key for the retry
    const answered = () => {
      if (options?.submission) submissionKeys.answered(path, data)
    }
    return http
      .request({
        url: requestConfig.HTTP_REQUEST_URL + '/api/' + path,
        method,
        header,
        data: data ?? {},
        timeout: REQUEST_TIMEOUT,
      })
      .then((res) => {
        // a gateway's 5xx is no answer of the backend's: the record may or may not exist
        if (!(res?.statusCode >= 500)) answered()
        return settle<T>(res)
      }, networkFailure)
  } catch (err) {
    return networkFailure(err)
  }
}

function method(name: HttpMethod): RequestMethod {
  return <T = unknown>(path: string, data?: RequestData, options?: RequestOptions) => send<T>(name, path, data, options)
}

export const options = method('OPTIONS')
export const get = method('GET')
export const post = method('POST')
export const put = method('PUT')
export const head = method('HEAD')
export const del = method('DELETE')
export const trace = method('TRACE')
export const connect = method('CONNECT')

const request = { options, get, post, put, head, delete: del, trace, connect }

export default request
