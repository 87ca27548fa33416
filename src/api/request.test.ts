/*
 * Drives the request wrapper through API calls and checks the headers, the signature, the login
 * gate and what each kind of reply turns into. Requests reach the demo backend or a canned reply
 * that a case puts on one route. posterBoot serves as the call that needs no login, get('user') as
 * one that does. Besides the result, cases compare side effects: the sent log, opened pages,
 * toasts, modals and the pagedListError event. Language, currency and login come from storage and
 * the store, so they are set before the call under test.
 */
import { md5 } from 'js-md5'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { events } from '@/platform'
import type { HttpResponse } from '@/platform'
import { testing, testingBackend } from '@/platform/testing'
import { loadMessages, setLocale, setLocaleMessages } from '@/locale'
import { settings } from '@/settings'
import store, { resetStore } from '@/store'
import { Cache, LOGIN_STATUS } from '@/utils/storage/cache'
import { LOGIN_PAGE } from '@/utils/login/login'
import { loginH5 } from './account'
import { getSpecialDetail, posterBoot } from './home'
import request, { del, get, post } from './request'

const ORIGIN = settings.apiOrigin

/** The signature as the backend documents it, computed here without the app's code. */
function expectedSign(path: string, t: string): string {
  // The inner hash covers time and path, and the secret is appended to its hex text before the
  // outer one. For path user at 1700000000000 the inner input is "1700000000000-user".
  return md5(md5(`${t}-${path}`) + settings.signSecret)
}

function lastSent() {
  const sent = testing.http.sent
  return sent[sent.length - 1]
}

/**
 * Gives back a handler, not a response, because replace expects a function. The data may be any
 * value, so that broken bodies can be played too.
 */
function reply(data: unknown, statusCode = 200): () => HttpResponse {
  return () => ({ statusCode, data, header: {} })
}

/**
 * Counts from this call on, so it has to run before the request. It returns an object because a
 * plain number would not show the caller later increments.
 */
function countEvents(): { count: number } {
  const seen = { count: 0 }
  events.on('pagedListError', () => seen.count++)
  return seen
}

function loginPageOpened(): boolean {
  return testing.nav.calls.some((c) => c.kind === 'openPage' && c.url === LOGIN_PAGE)
}

/**
 * The reply gives the expiry as a point in time, while LOGIN is given the time left: with the
 * clock at 1000 and expires_time 1600 it gets 600.
 */
async function logIn(account = '13800138000'): Promise<string> {
  const res = await loginH5({ account, password: 'demo1234' })
  store.commit('LOGIN', { token: res.data.token, time: res.data.expires_time - Cache.time() })
  return res.data.token
}

beforeEach(() => {
  resetStore()
})

describe('headers and signature', () => {
  it('sends the headers in order, signed over the path, and the backend accepts them', async () => {
    testing.storage.set('mxCurrency', 'KRW')
    Cache.set('locale', 'zh-CN')
    const token = await logIn()
    testing.system.set({ resourceVersion: '1.2.3', brand: 'HUAWEI' })

    const res = await get('user', {})
    expect(res.status).toBe(200)

    const { url, method, header, timeout } = lastSent()
    expect([url, method, timeout]).toEqual([ORIGIN + '/api/user', 'GET', 20000])
    // Comparing the key list pins the order and rules out extra headers, neither of which
    // toMatchObject below would notice.
    expect(Object.keys(header!)).toEqual([
      'content-type',
      'Form-type',
      'Authori-zation',
      'Mx-lang',
      'Accept-Language',
      'mx-currency',
      'mx-device',
      'mx-app-version',
      'mx-brand',
      'tl-t',
      'tl-sign',
    ])
    expect(header).toMatchObject({
      'content-type': 'application/json',
      'Form-type': 'app',
      'Authori-zation': 'Bearer ' + token,
      'mx-currency': 'KRW',
      'mx-device': 'app',
      'mx-app-version': '1.2.3',
      'mx-brand': 'HUAWEI',
    })
    expect(header!['tl-t']).toMatch(/^\d{13}$/)
    // The clock is not fixed, so the expected signature is built from the time the request itself
    // carried.
    expect(header!['tl-sign']).toBe(expectedSign('user', header!['tl-t']))
  })

  it('signs a path with its own query over the path alone and sends the query on', async () => {
    // The backend answers "话题不存在" only once the signature over "topic/99" has passed.
    await expect(get('topic/99?width=750&height=400', {}, { noAuth: true })).rejects.toBe('话题不存在')
    const { url, header } = lastSent()
    expect(url).toBe(ORIGIN + '/api/topic/99?width=750&height=400')
    // Had the query been signed as well, the hash would differ and the backend would have answered
    // with its signature error instead of the text above.
    expect(header!['tl-sign']).toBe(expectedSign('topic/99', header!['tl-t']))
  })

  it('signs an encoded path segment as sent, so the backend accepts it', async () => {
    // "专题不存在" comes only after the signature over the encoded path has passed.
    await expect(getSpecialDetail('seoul/spring')).rejects.toBe('专题不存在')
    // A bare slash would be another path level, and signing the decoded id would not match the
    // path in the URL.
    expect(lastSent().url).toBe(ORIGIN + '/api/special/detail/seoul%2Fspring')
  })

  // The stored zh-Hant goes out as zh-TW. With no stored language the headers are absent, not
  // present with the value undefined, which is what the "in" check tells apart.
  it.each([
    ['zh-Hant', 'zh-TW'],
    ['zh-CN', 'zh-CN'],
    [undefined, undefined],
  ])('with stored language %s both language headers carry %s', async (stored, sent) => {
    if (stored) Cache.set('locale', stored)
    await posterBoot()
    const header = lastSent().header!
    expect(header['Mx-lang']).toBe(sent)
    expect(header['Accept-Language']).toBe(sent)
    expect('Mx-lang' in header).toBe(sent !== undefined)
  })

  it('falls back to CNY and leaves out an unknown brand', async () => {
    testing.system.set({ brand: '' })
    await posterBoot()
    const header = lastSent().header!
    // The gaps are handled differently: a missing currency is replaced by a default, while the
    // brand and token headers are left out altogether.
    expect(header['mx-currency']).toBe('CNY')
    expect('mx-brand' in header).toBe(false)
    expect('Authori-zation' in header).toBe(false)
  })

  it('sends no token after a logout', async () => {
    await logIn()
    await get('user')
    // Shows that the token was being sent, so that its absence below is due to the logout.
    expect(lastSent().header!['Authori-zation']).toMatch(/^Bearer /)
    store.commit('LOGOUT')
    // get('user') would now stop at the login gate and leave no request to inspect.
    await posterBoot()
    expect('Authori-zation' in lastSent().header!).toBe(false)
  })

  it('sends GET data as the query and other data as the JSON body', async () => {
    testing.http.replace('/api/echo', reply({ status: 200, msg: '', data: {} }))
    await get('echo', { page: 2 }, { noAuth: true })
    await post('echo', { fid: 7 }, { noAuth: true })
    // Data left undefined still goes out as an empty object.
    await del('echo', undefined, { noAuth: true })
    expect(testing.http.sent.map((r) => [r.method, r.data])).toEqual([
      ['GET', { page: 2 }],
      ['POST', { fid: 7 }],
      ['DELETE', {}],
    ])
  })

  it('names each method after the HTTP method it sends', async () => {
    testing.http.replace('/api/echo', reply({ status: 200, msg: '', data: {} }))
    const methods = ['options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect'] as const
    // Awaited one by one, so the log keeps the order of the list. The object can have a member
    // called delete, while the named export is del because delete is a reserved word.
    for (const m of methods) await request[m]('echo', {}, { noAuth: true })
    expect(testing.http.sent.map((r) => r.method)).toEqual(methods.map((m) => m.toUpperCase()))
  })
})

describe('login gate', () => {
  it('refuses a call that needs a login while logged out: nothing sent, a record, the login page', async () => {
    const seen = countEvents()
    const rejection = await get('user').catch((e: unknown) => e)
    expect(rejection).toEqual({ msg: '未登录' })
    expect(testing.http.sent).toHaveLength(0)
    expect(loginPageOpened()).toBe(true)
    // A refused call is not reported to the paged lists, whereas a failed request counts one
    // event.
    expect(seen.count).toBe(0)
  })

  it('keeps the token after an expired-login status; the next login replaces it', async () => {
    const token = await logIn()
    testing.http.replace('/api/poster/boot', reply({ status: 110002, msg: '', data: {} }))
    await expect(posterBoot()).rejects.toMatchObject({ status: 110002 })
    // The old token stays until the next LOGIN overwrites it, so a token in the store does not
    // prove that the session is live.
    expect(store.state.app.token).toBe(token)
  })

  it('lets a call through when the cache still holds a live login', async () => {
    // The store was reset and holds no token; an unexpired LOGIN_STATUS entry in the cache is
    // enough for the gate.
    Cache.set(LOGIN_STATUS, 'cached', 600)
    testing.http.replace('/api/user', reply({ status: 200, msg: '', data: {} }))
    await expect(get('user')).resolves.toMatchObject({ status: 200 })
    expect(testing.http.sent).toHaveLength(1)
  })
})

describe('replies', () => {
  const DATA_ERROR = '网站数据异常请联系客服'

  // Only the number 200 in an object body is a success. A status given as text or missing makes
  // the reply malformed, so even its msg 'ok' is dropped for the general text; a msg is passed on
  // when the status is a number other than 200.
  it.each([
    ['status 0 with an empty msg', reply({ status: 0, msg: '', data: null }), DATA_ERROR],
    ['another status with a msg', reply({ status: 400, msg: '库存不足', data: {} }), '库存不足'],
    ['a body that is not JSON', reply('<html>502 Bad Gateway</html>', 502), DATA_ERROR],
    ['a body without status', reply({ msg: 'ok', data: {} }), DATA_ERROR],
    ['a status given as text', reply({ status: '200', msg: 'ok', data: {} }), DATA_ERROR],
    ['an empty body', reply(null), DATA_ERROR],
    ['a list as body', reply([{ status: 200 }]), DATA_ERROR],
  ])('%s rejects with the text and tells the paged lists once', async (_name, answer, text) => {
    testing.http.replace('/api/poster/boot', answer)
    const seen = countEvents()
    await expect(posterBoot()).rejects.toBe(text)
    expect(seen.count).toBe(1)
    expect(testing.feedback.modals).toHaveLength(0)
  })

  it('resolves a body with status 200 whatever the HTTP status', async () => {
    testing.http.replace('/api/poster/boot', reply({ status: 200, msg: 'ok', data: { name: 'x' } }, 500))
    await expect(posterBoot()).resolves.toEqual({ status: 200, msg: 'ok', data: { name: 'x' } })
  })

  it.each([110002, 110003, 110004])('status %i opens the login page and rejects with the envelope', async (status) => {
    const envelope = { status, msg: '登录已过期', data: {} }
    testing.http.replace('/api/poster/boot', reply(envelope))
    const seen = countEvents()
    // The whole envelope is the rejection here, not a text, so a caller that shows rejections has
    // to expect an object for these statuses.
    await expect(posterBoot()).rejects.toEqual(envelope)
    expect(loginPageOpened()).toBe(true)
    expect(seen.count).toBe(0)
  })

  it.each([
    ['its msg', '该产品已下架', '该产品已下架'],
    ['no msg', '', DATA_ERROR],
  ])('status 100103 with %s shows the dialog and rejects without the event', async (_n, msg, rejection) => {
    testing.http.replace('/api/poster/boot', reply({ status: 100103, msg, data: {} }))
    const seen = countEvents()
    await expect(posterBoot()).rejects.toBe(rejection)
    // The dialog shows the msg as it came, even when empty, while the rejection falls back to the
    // general text, so the two can differ.
    expect(testing.feedback.modals).toEqual([
      { title: '提示', content: msg, showCancel: false, confirmText: '我知道了' },
    ])
    expect(seen.count).toBe(0)
  })

  // Both failures reject with the same text; only the toast tells the user about a time-out.
  it.each([
    ['a time-out', 'timeout' as const, [{ title: '请求超时,请稍后再试！', icon: 'none', duration: 2000 }]],
    ['another network failure', 'fail' as const, []],
  ])('%s rejects with "请求失败"', async (_n, kind, toasts) => {
    testing.http.replace('/api/poster/boot', () => kind)
    const seen = countEvents()
    await expect(posterBoot()).rejects.toBe('请求失败')
    expect(testing.feedback.toasts).toEqual(toasts)
    expect(seen.count).toBe(1)
  })

  it('rejects instead of throwing when the network layer itself throws', async () => {
    testing.http.replace('/api/poster/boot', () => {
      // A throw has to end as the same text as a reported failure, or callers would receive an
      // Error where they expect something to show.
      throw new Error('boom')
    })
    await expect(posterBoot()).rejects.toBe('请求失败')
  })

  describe('in traditional Chinese', () => {
    beforeEach(async () => {
      // Loading is asynchronous, so the messages are put in place before the switch; the calls
      // below then find their translations.
      setLocaleMessages('zh-Hant', await loadMessages('zh-Hant'))
      setLocale('zh-Hant')
    })
    // The locale is shared by the whole run; left switched, later cases that compare simplified
    // texts would fail.
    afterEach(() => setLocale('zh-CN'))

    // The last two rows carry text from the backend, which must be translated just like the app's
    // own messages.
    it.each([
      ['a data error', reply({ status: 0, msg: '', data: null }), '網站數據異常請聯係客服'],
      ['a network failure', () => 'fail' as const, '請求失敗'],
      ['a server message', reply({ status: 400, msg: '产品已下架', data: {} }), '產品已下架'],
      ['a dialog message', reply({ status: 100103, msg: '产品已下架', data: {} }), '產品已下架'],
    ])('translates %s', async (_n, answer, text) => {
      testing.http.replace('/api/poster/boot', answer)
      await expect(posterBoot()).rejects.toBe(text)
    })

    it('translates the login refusal', async () => {
      await expect(get('user')).rejects.toEqual({ msg: '未登錄' })
    })
  })
})

describe('the backend signature check', () => {
  async function call(path: string, headers: Record<string, string>) {
    // Goes straight to the backend without the wrapper, so the request carries exactly the given
    // headers and nothing adds a signature.
    const res = await testingBackend().fetch(new Request(ORIGIN + '/api/' + path, { headers }))
    return { http: res.status, body: (await res.json()) as { status: number } }
  }

  const t = '1700000000000'
  // After the first, each row takes a correct signature and spoils one input: the time left out,
  // the secret, the path, or the time moved by 1 ms.
  it.each([
    ['no signature', {}],
    ['a signature without time', { 'tl-sign': expectedSign('poster/boot', t) }],
    ['a signature made with another secret', { 'tl-t': t, 'tl-sign': md5(md5(`${t}-poster/boot`) + 'guessed-secret') }],
    ['the signature of another path', { 'tl-t': t, 'tl-sign': expectedSign('share', t) }],
    ['the signature of another time', { 'tl-t': '1700000000001', 'tl-sign': expectedSign('poster/boot', t) }],
  ])('refuses %s with 403', async (_n, headers) => {
    expect(await call('poster/boot', headers)).toEqual({
      http: 403,
      body: { status: 403, msg: '签名验证失败', data: {} },
    })
  })

  it('accepts the right signature', async () => {
    expect(await call('poster/boot', { 'tl-t': t, 'tl-sign': expectedSign('poster/boot', t) })).toMatchObject({
      http: 200,
      body: { status: 200 },
    })
  })

  it('turns a refused signature into a failed call in the app', async () => {
    const secret = settings.signSecret
    // The wrapper reads the secret at each call, so changing the setting is enough. The finally
    // block restores it even when an expectation fails; otherwise later calls would be refused
    // too.
    settings.signSecret = 'not-the-shared-secret'
    try {
      const seen = countEvents()
      // A refusal takes the ordinary way of a status other than 200: the backend's text as the
      // rejection and one event.
      await expect(posterBoot()).rejects.toBe('签名验证失败')
      expect(seen.count).toBe(1)
    } finally {
      settings.signSecret = secret
    }
  })
})
