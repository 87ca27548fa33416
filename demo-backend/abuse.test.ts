// The demo backend probed as an attacker would: guessing, flooding, oversized input, other users' data.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testingBackend } from '@/platform/testing'
import store, { resetStore } from '@/store'
import { checkPuzzle, getPuzzle } from '@/api/captcha'
import * as account from '@/api/account'
import * as topic from '@/api/topic'
import * as user from '@/api/user'
import { buildHeaders } from '@/api/request'
import { holeX } from './testing/puzzleHole'
import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './bodyLimits'
import { MAX_PICTURE_BYTES, UPLOADS_PER_CLIENT } from './routes/upload'
import { LOGIN_LOCK_AFTER, LOGIN_LOCK_MS } from './loginThrottle'
import { SMS_PER_CLIENT_HOURLY, SMS_PER_PHONE_HOURLY, SMS_RESEND_MS, TOKEN_LIFETIME_S } from './state'
import { createUploadStore, UNREFERENCED_LIFETIME_MS } from './uploads'
import { ExpiringMap } from './expiring'

/**
 * The phone of the first fixture account and the default of demoConfig.demoPassword; the logins
 * below need both to match what the backend holds.
 */
const DEMO = { account: '13800138000', password: 'demo1234' }

// Only Date is faked, so promises and timers inside a request still run while the tests move the
// clock. The console.log spy does more than silence the output: the codes the backend "sends" are
// read back from its recorded calls.
beforeEach(() => {
  resetStore()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Moves the faked Date relative to its present value, so it needs the fake timers from beforeEach.
 * A negative value turns the clock back, which the lock test uses.
 */
function later(ms: number): void {
  vi.setSystemTime(Date.now() + ms)
}

/** A signed request straight to the backend, as the app would sign it. */
async function signed(path: string, init: RequestInit = {}, extra: Record<string, string> = {}): Promise<Response> {
  // The extra headers are spread last, so a key spelled the same replaces the app's own.
  const headers = { ...buildHeaders(path), ...extra }
  return await testingBackend().fetch(new Request('http://localhost/api/' + path, { ...init, headers }))
}

/**
 * Passes the puzzle as a user would: fetch it, find the hole in the background picture, send its x
 * position. The text returned is used up by a code request, so each request needs a fresh one.
 */
async function solvedCaptcha(): Promise<string> {
  const puzzle = (await getPuzzle({ captchaType: 'blockPuzzle', width: 330, height: 155 })).data
  const x = holeX(puzzle.backgroundImage)
  return (await checkPuzzle({ captchaType: 'blockPuzzle', token: puzzle.token, pointX: x })).data.captchaVerification
}

/** The answer to one code request for the phone: the reply's text or the refusal. */
async function askCode(phone: string): Promise<string> {
  const key = (await account.getCodeApi()).data.key
  const captchaVerification = await solvedCaptcha()
  // A refusal rejects the promise; String turns it into an ordinary result, so a test can compare
  // either outcome with toBe.
  return account
    .registerVerify({ nation_flag: '86', phone, type: 'login', key, captchaType: 'blockPuzzle', captchaVerification })
    .then((r) => r.msg, String)
}

/**
 * Reads the newest code logged for the phone. The list is reversed because a number may have been
 * sent several codes, and map has already made a copy, so the spy's own record keeps its order.
 * Splitting the line at ': ' leaves the code as the second part.
 */
function sentCode(phone: string): string {
  const calls = vi.mocked(console.log).mock.calls.map((c) => String(c[0]))
  const line = calls.reverse().find((l) => l.startsWith(`[demo sms] code for ${phone}: `))
  return line!.split(': ')[1]
}

/**
 * Puts the token into the store, from which the app's calls take it, so every later call in the
 * test goes out as this account until another login replaces it.
 */
async function loginAs(who = DEMO): Promise<void> {
  const res = await account.loginH5(who)
  store.commit('LOGIN', { token: res.data.token })
}

describe('SMS codes', () => {
  const SENT = '验证码已发送，请注意查收'

  it('go out once per number per countdown', async () => {
    expect(await askCode('13611110001')).toBe(SENT)
    // The clock has not moved since the first request, so the reply still names the whole 60
    // seconds.
    expect(await askCode('13611110001')).toBe('验证码已发送，请60秒后再试')
    // another number is not held up
    expect(await askCode('13611110002')).toBe(SENT)
    // Moving by exactly the countdown is enough: its last millisecond no longer blocks.
    later(SMS_RESEND_MS)
    expect(await askCode('13611110001')).toBe(SENT)
  })

  it('stop at the hourly cap of a number, and start again an hour later', async () => {
    // A full countdown passes after each request, the last one included, so the refusal after the
    // loop can come only from the hourly cap. The different message confirms it.
    for (let i = 0; i < SMS_PER_PHONE_HOURLY; i++) {
      expect(await askCode('13611110003')).toBe(SENT)
      later(SMS_RESEND_MS)
    }
    expect(await askCode('13611110003')).toBe('获取验证码过于频繁，请稍后再试')
    later(3600_000)
    expect(await askCode('13611110003')).toBe(SENT)
  })

  it('stop at the hourly cap of a client, whatever the numbers', async () => {
    // Each turn uses a new number, such as 13611120007 for i = 7, so neither the countdown nor the
    // cap per number can step in. Calls made in process share one client name in clientOf, which
    // is why they add up.
    for (let i = 0; i < SMS_PER_CLIENT_HOURLY; i++)
      expect(await askCode(`1361112${String(i).padStart(4, '0')}`)).toBe(SENT)
    expect(await askCode('13611130000')).toBe('获取验证码过于频繁，请稍后再试')
  })

  it('a code that was not requested again cannot be guessed past five tries', async () => {
    expect(await askCode(DEMO.account)).toBe(SENT)
    const code = sentCode(DEMO.account)
    // Picks a guess that is certain to differ from the real code, which would otherwise match by
    // chance once in a while.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) {
      await expect(account.loginMobile({ nation_flag: '86', phone: DEMO.account, captcha: wrong })).rejects.toBeTruthy()
    }
    // The sixth try uses the correct code. Its refusal shows that the tries are spent, not that
    // the value was wrong.
    await expect(account.loginMobile({ nation_flag: '86', phone: DEMO.account, captcha: code })).rejects.toBe(
      '验证码错误或已过期',
    )
  })
})

describe('e-mail codes', () => {
  it('are spent after five wrong tries', async () => {
    await loginAs()
    await user.sendEmailCode({
      email: 'me@tulan.example',
      captchaType: 'blockPuzzle',
      captchaVerification: await solvedCaptcha(),
    })
    const line = vi
      .mocked(console.log)
      .mock.calls.map((c) => String(c[0]))
      .find((l) => l.startsWith('[demo mail] code for me@tulan.example: '))!
    const code = line.split(': ')[1]
    // As with the SMS codes, the guess must never equal the code that was sent.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) {
      await expect(user.bindEmail({ email: 'me@tulan.example', code: wrong })).rejects.toBe('验证码错误或已过期')
    }
    // A wrong code and a spent one get the same message, so only sending the right code here
    // proves that it was spent.
    await expect(user.bindEmail({ email: 'me@tulan.example', code })).rejects.toBe('验证码错误或已过期')
  })
})

describe('password login', () => {
  const wrong = { account: DEMO.account, password: 'guess' }

  it('slows down after repeated failures and forgives a success', async () => {
    await expect(account.loginH5(wrong)).rejects.toBe('账号或密码错误')
    await expect(account.loginH5(wrong)).rejects.toBe('账号或密码错误')
    await expect(account.loginH5(DEMO)).resolves.toMatchObject({ status: 200 })
    // Three failures in a row bring on the wait. Were the two failures before the success still
    // counted, the wait would begin inside this loop and the password message expected here would
    // not come.
    for (let i = 0; i < 3; i++) await expect(account.loginH5(wrong)).rejects.toBe('账号或密码错误')
    // even the right password waits now
    await expect(account.loginH5(DEMO)).rejects.toBe('尝试过于频繁，请稍后再试')
    later(1000)
    await expect(account.loginH5(DEMO)).resolves.toMatchObject({ status: 200 })
  })

  // Both rows expect the same replies up to the end of the lock, so a caller cannot tell from the
  // lock whether an account exists.
  it.each([
    ['a known account', DEMO.account],
    ['an unknown account', '13700000000'],
  ])('locks %s for a while after repeated failures', async (_n, name) => {
    // Ten minutes between tries outlast the short waits, so every guess is judged on its password
    // and counts towards the lock.
    for (let i = 0; i < LOGIN_LOCK_AFTER; i++) {
      await expect(account.loginH5({ account: name, password: 'guess' })).rejects.toBe('账号或密码错误')
      later(10 * 60_000)
    }
    // Takes back the loop's final ten minutes. The clock stands at the last failure again, and the
    // lock's length can be measured from there.
    later(-10 * 60_000)
    await expect(account.loginH5({ account: name, password: DEMO.password })).rejects.toMatch(/账号已锁定/)
    // One second before the end the lock still holds; the next step reaches the end exactly and
    // must open it.
    later(LOGIN_LOCK_MS - 1000)
    await expect(account.loginH5({ account: name, password: DEMO.password })).rejects.toMatch(/账号已锁定/)
    later(1000)
    const after = account.loginH5({ account: name, password: DEMO.password })
    // Once the lock is over, the known account gets in, while the unknown one gets the ordinary
    // wrong-password reply.
    if (name === DEMO.account) await expect(after).resolves.toMatchObject({ status: 200 })
    else await expect(after).rejects.toBe('账号或密码错误')
  })
})

describe('tokens', () => {
  it('an expired token gets the login-expired status', async () => {
    await loginAs()
    expect((await account.getUserInfo()).data.uid).toBe(10001)
    later(TOKEN_LIFETIME_S * 1000 + 1000)
    // Sent directly instead of through the account API, so that the HTTP status and the raw body
    // can both be checked.
    const res = await signed('user', {}, { 'Authori-zation': 'Bearer ' + store.state.app.token })
    expect(res.status).toBe(401)
    expect(await res.json()).toMatchObject({ status: 110002 })
  })
})

describe('public user records', () => {
  it('show an SMS-registered account masked, never as the whole phone number', async () => {
    expect(await askCode('13612348000')).toBe('验证码已发送，请注意查收')
    const res = await account.loginMobile({ nation_flag: '86', phone: '13612348000', captcha: sentCode('13612348000') })
    const uid = Number(res.data.uid)
    store.commit('LOGIN', { token: res.data.token })
    // Following account 10001 puts the new user in that account's fan list, the second place where
    // the number could show.
    await account.userFollow({ fid: 10001 })
    const summary = (await topic.getTopicUserSummary(uid)).data
    expect(summary.account).toBe('136****8000')
    // Searching the whole record as text also catches the number in fields this test does not
    // name, such as a nickname.
    expect(JSON.stringify(summary)).not.toContain('13612348000')
    // the followed user sees the new fan masked too
    await loginAs()
    const fans = (await user.getUserFans({ page: 1, limit: 10 })).data
    expect(fans).toContainEqual(expect.objectContaining({ uid, account: '136****8000' }))
    expect(JSON.stringify(fans)).not.toContain('13612348000')
    // a fixture account name is no number and stays
    expect((await topic.getTopicUserSummary(10001)).data.account).toBe('tulan_demo')
  })
})

describe('body limits', () => {
  it.each([
    ['a JSON body over 1 MB', 'login', 'application/json', JSON_BODY_LIMIT + 1, 413],
    ['a JSON body of 1 MB', 'login', 'application/json', JSON_BODY_LIMIT, 200],
    [
      'an upload over the picture and its envelope',
      'upload/image',
      'multipart/form-data; boundary=x',
      UPLOAD_BODY_LIMIT + 1,
      413,
    ],
  ])('%s is refused before it is read', async (_n, path, type, size, status) => {
    // Each 'x' is one byte, so the string's length equals the body's size. The text is no valid
    // JSON; the row at exactly 1 MB only checks that the limit itself still lets a body through.
    const body = 'x'.repeat(size)
    const res = await signed(path, { method: 'POST', body }, { 'content-type': type })
    expect(res.status).toBe(status)
    if (status === 413) expect(await res.json()).toMatchObject({ status: 413, msg: '请求内容过大' })
  })
})

/**
 * The content is all zero bytes with a PNG type, so only the size and the declared type are
 * realistic.
 */
function pictureForm(bytes: number): FormData {
  const form = new FormData()
  form.append('pics', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'pics.png')
  return form
}

async function upload(bytes = 100, extra: Record<string, string> = {}) {
  // The app's content type is dropped so that Request writes its own for the form, with the
  // multipart boundary the backend needs to separate the parts.
  const headers = Object.fromEntries(
    Object.entries(buildHeaders('upload/image')).filter(([k]) => k.toLowerCase() !== 'content-type'),
  )
  const res = await testingBackend().fetch(
    new Request('http://localhost/api/upload/image', {
      method: 'POST',
      body: pictureForm(bytes),
      headers: { ...headers, ...extra },
    }),
  )
  return (await res.json()) as { status: number; msg: string; data: { url: string; name: string } }
}

describe('uploads', () => {
  it('take a 4 MiB picture and build the address from the configured origin, not the Host header', async () => {
    // The cap is inclusive: a picture of exactly this size is taken and comes back whole.
    const reply = await upload(MAX_PICTURE_BYTES, { host: 'evil.example' })
    expect(reply.status).toBe(200)
    expect(reply.data.url).toBe('/api/upload/file/' + reply.data.name)
    const served = await testingBackend().fetch(new Request('http://localhost' + reply.data.url))
    expect((await served.arrayBuffer()).byteLength).toBe(MAX_PICTURE_BYTES)
  })

  it('are rate limited per client', async () => {
    // Every in-process upload counts for the same client, so the loop uses up the allowance and
    // the next upload is refused.
    for (let i = 0; i < UPLOADS_PER_CLIENT; i++) expect((await upload()).status).toBe(200)
    expect(await upload()).toMatchObject({ status: 400, msg: '上传过于频繁，请稍后再试' })
  })

  it('expire unless a saved record names them', async () => {
    const loose = await upload()
    const avatar = await upload()
    await loginAs()
    // Saving the profile stores the picture's address in the user record, and that reference is
    // what keeps the second upload alive past the lifetime.
    await account.userEditBasic({ nickname: '小岚', sex: 0, avatar: avatar.data.url, birthday: '', mark: '' })
    later(UNREFERENCED_LIFETIME_MS)
    const get = (url: string) => testingBackend().fetch(new Request('http://localhost' + url))
    expect((await get(loose.data.url)).status).toBe(404)
    expect((await get(avatar.data.url)).status).toBe(200)
  })
})

describe('upload store', () => {
  it('refuses a picture over its size cap until unreferenced ones expired', async () => {
    vi.useRealTimers()
    vi.useFakeTimers({ toFake: ['Date'] })
    // Room for 1000 bytes and a lifetime of 60 seconds. This local store hides the imported app
    // store within the test.
    const store = createUploadStore(1000, 60_000)
    const name = (n: number) => String(n).padStart(24, 'a') + '.png'
    expect(await store.put(name(1), 'image/png', new Uint8Array(600))).toBe(true)
    // 600 + 600 bytes would exceed 1000. After the lifetime the first picture gives up its place,
    // so the same put succeeds and the total is 600 again, not 1200.
    expect(await store.put(name(2), 'image/png', new Uint8Array(600))).toBe(false)
    later(60_000)
    expect(await store.put(name(2), 'image/png', new Uint8Array(600))).toBe(true)
    expect(store.bytes).toBe(600)
    expect(await store.read(name(1))).toBeNull()
    expect((await store.read(name(2)))?.bytes.length).toBe(600)
    expect(await store.read('../' + name(2))).toBeNull()
  })
})

describe('field lengths', () => {
  it.each([
    ['a post of 3000 characters', () => topic.postTopic({ content: '长'.repeat(3000) })],
    [
      'an avatar address of 300 characters',
      () => account.userEditBasic({ nickname: '小岚', sex: 0, avatar: 'h'.repeat(300), birthday: '', mark: '' }),
    ],
    ['a favourite id of 100 characters', () => user.favSave({ fid: '9'.repeat(100), type: 3 })],
  ])('%s is refused, not kept', async (_n, call) => {
    await loginAs()
    // Each row holds a function, so its request is made here, after the login, and not while the
    // table is built. The pattern accepts either message because the favourite id may be refused
    // as unknown.
    await expect(call()).rejects.toMatch(/内容过长|收藏内容不存在/)
  })
})

describe('ExpiringMap', () => {
  it('forgets entries after their lifetime and the oldest beyond its size', () => {
    const m = new ExpiringMap<string, number>(1000, 2)
    m.set('a', 1)
    later(500)
    m.set('b', 2)
    later(500)
    // At this point a is exactly 1000 ms old and gone, while b is 500 ms old and stays. Adding c
    // fills the two places, and d then pushes out b, the oldest.
    expect([m.get('a'), m.get('b')]).toEqual([undefined, 2])
    m.set('c', 3)
    m.set('d', 4)
    expect([...m.values()]).toEqual([3, 4])
  })
})
