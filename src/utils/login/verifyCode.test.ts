/*
 * Covers the verification-code helpers from the phone check to the complete request. The small
 * functions are tested with tables; the request runs on a set of fake steps that succeed unless a
 * test replaces one. Its tests look at the returned result together with which steps ran, in what
 * order, and which texts reached the toast.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  isValidPhone,
  phoneError,
  rejectionText,
  requestVerifyCode,
  secondsLeft,
  type VerifyCodeSteps,
} from './verifyCode'

describe('phone check', () => {
  // The default wants 1, a second digit from 3 to 9, then nine more digits, so 10…, 12… and other
  // lengths fail. A usable picked pattern replaces that default instead of adding to it:
  // 13812345678 fails under the 010 rule. Falling back is not acceptance either, as '99' shows.
  it.each([
    ['13812345678', undefined, true],
    ['16912345678', undefined, true],
    ['10812345678', undefined, false],
    ['12812345678', undefined, false],
    ['1381234567', undefined, false],
    ['138123456789', undefined, false],
    // a picked entry's pattern rules; an empty one falls back to the default
    ['01012345678', { pattern: '^010\\d{8}$' }, true],
    ['13812345678', { pattern: '^010\\d{8}$' }, false],
    ['13812345678', { pattern: '' }, true],
    // a pattern that is not a regular expression falls back to the default instead of throwing
    ['13812345678', { pattern: '([0-9' }, true],
    ['99', { pattern: '(*' }, false],
  ])('%s with %j -> %s', (phone, pick, ok) => {
    expect(isValidPhone(phone, pick)).toBe(ok)
  })

  it.each([
    ['', '请填写手机号码'],
    ['123', '请输入正确的手机号码'],
    ['13812345678', ''],
  ])('phoneError(%j)', (phone, text) => {
    expect(phoneError(phone)).toBe(text)
  })
})

// Whole elapsed seconds are taken from 60: 999 ms still counts as 0 and leaves 60, while 59,999 ms
// counts as 59 and leaves 1. So 0 is reached only after the full minute.
it.each([
  [0, 60],
  [999, 60],
  [1000, 59],
  [59_999, 1],
  [60_000, 0],
])('secondsLeft after %i ms is %i', (ms, left) => {
  expect(secondsLeft(1_000_000, 1_000_000 + ms)).toBe(left)
})

it.each([
  ['发送失败', '发送失败'],
  [{ msg: '未登录' }, '未登录'],
  [{ status: 400, msg: '验证失败', data: {} }, '验证失败'],
  [undefined, ''],
  [{ errMsg: 'x' }, ''],
])('rejectionText(%j)', (reason, text) => {
  expect(rejectionText(reason)).toBe(text)
})

describe('requestVerifyCode', () => {
  // `over` is spread last, so even an explicit `undefined` wins, which is how a test removes
  // `fetchKey`. Passing a `toast` keeps the default `Tips` out of the run.
  function flow(over: Partial<VerifyCodeSteps> = {}) {
    const req: VerifyCodeSteps & { toast: (text: string) => void } = {
      fetchKey: vi.fn(async () => 'K1'),
      showKeyError: true,
      send: vi.fn(async () => ({ msg: '发送成功' })),
      startCountdown: vi.fn(),
      toast: vi.fn(),
      ...over,
    }
    return req
  }

  it('sends with the fresh key and the verification, then counts down', async () => {
    const req = flow()
    expect(await requestVerifyCode(req, 'V1')).toBe('sent')
    expect(req.send).toHaveBeenCalledWith('K1', 'V1')
    expect(req.startCountdown).toHaveBeenCalledOnce()
    expect(req.toast).toHaveBeenCalledWith('发送成功')
  })

  it('a refused code request shows its text and does not count down', async () => {
    const req = flow({ send: vi.fn(async () => Promise.reject('验证码发送过于频繁')) })
    expect(await requestVerifyCode(req, 'V1')).toBe('failed')
    expect(req.startCountdown).not.toHaveBeenCalled()
    expect(req.toast).toHaveBeenCalledWith('验证码发送过于频繁')
  })

  it.each([
    [true, ['网络错误']],
    [false, []],
  ])('a refused key (shown: %s) ends the request', async (showKeyError, toasts) => {
    // Both rows return 'failed'; `showKeyError` decides only whether the text is shown.
    const req = flow({ showKeyError, fetchKey: vi.fn(async () => Promise.reject('网络错误')) })
    expect(await requestVerifyCode(req, 'V1')).toBe('failed')
    expect(req.send).not.toHaveBeenCalled()
    expect(vi.mocked(req.toast).mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('a failing re-check stops before sending', async () => {
    // The re-check runs after the key has arrived and before sending, so the key is fetched but
    // goes unused.
    const req = flow({ recheck: () => '请先阅读并同意协议' })
    expect(await requestVerifyCode(req, 'V1')).toBe('stopped')
    expect(req.send).not.toHaveBeenCalled()
    expect(req.toast).toHaveBeenCalledWith('请先阅读并同意协议')
  })

  it('bind e-mail: no key, countdown before the request, kept when it fails', async () => {
    // Both fakes write to this one list, because separate call counts would not show which ran
    // first.
    const order: string[] = []
    const req = flow({
      fetchKey: undefined,
      countdownFirst: true,
      startCountdown: vi.fn(() => void order.push('countdown')),
      send: vi.fn(async (key: string) => {
        order.push('send:' + key)
        throw '邮箱格式错误'
      }),
    })
    expect(await requestVerifyCode(req, 'V1')).toBe('failed')
    // Without `fetchKey` the key stays '', hence 'send:' with nothing after it. The single
    // 'countdown' entry shows that the failure does not start a second one.
    expect(order).toEqual(['countdown', 'send:'])
  })
})
