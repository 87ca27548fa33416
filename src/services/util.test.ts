/*
 * Exercises the shared helpers through the testing platform: loading and storing the
 * configuration, the waiting dialog, small text and money functions, and the picture upload. HTTP
 * and upload answers are replaced per case, and the checks look at what reached the platform,
 * storage or the callbacks.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import type { HttpRequest, HttpResponse, UploadRequest } from '@/platform'
import util, { getConfigs } from './util'
import { MY_CONFIGS } from '@/utils/storage/storageKeys'
import { textByteLength } from '@/utils/text/textLines'

/**
 * Two layers carry a 200: the HTTP response and the backend's own envelope. `getConfigs` resolves
 * with the inner `data` only.
 */
const reply = (data: unknown): HttpResponse => ({ statusCode: 200, data: { status: 200, msg: 'ok', data }, header: {} })

describe('getConfigs', () => {
  it('stores the whole reply and resolves with it', async () => {
    const config = { x_auditing: 0, pay: { default: 'Stripe', platforms: ['stripe', 'paypal'] } }
    testing.http.replace('/api/configs', () => reply(config))
    storage.set(MY_CONFIGS, { old: true })
    await expect(getConfigs()).resolves.toEqual(config)
    expect(storage.get(MY_CONFIGS)).toEqual(config)
  })

  // The rejection is a plain string, hence `toBe`, and the earlier record must remain usable.
  it('keeps the stored record when the request fails', async () => {
    storage.set(MY_CONFIGS, { h_auditing: 1 })
    testing.http.replace('/api/configs', () => 'fail')
    await expect(getConfigs()).rejects.toBe('请求失败')
    expect(storage.get(MY_CONFIGS)).toEqual({ h_auditing: 1 })
  })

  // The order of arrival decides, not the order of the calls: the second call is answered first
  // with 2, then the first with 1, and 1 remains stored.
  it('leaves the record of the reply that arrives last after two quick calls', async () => {
    const answers: Array<(r: HttpResponse) => void> = []
    testing.http.replace(
      '/api/configs',
      (_req: HttpRequest) => new Promise<HttpResponse>((resolve) => answers.push(resolve)),
    )
    const first = getConfigs()
    const second = getConfigs()
    // Gives both requests a turn to reach the handler, so that their resolvers exist before they
    // are called.
    await new Promise((r) => setTimeout(r, 0))
    expect(answers).toHaveLength(2)
    answers[1](reply({ n: 2 }))
    await second
    answers[0](reply({ n: 1 }))
    await first
    expect(storage.get(MY_CONFIGS)).toEqual({ n: 1 })
  })
})

describe('the waiting dialog', () => {
  it('shows and closes the native waiting dialog', () => {
    util.showLoading()
    expect(testing.feedback.waiting).toBe(true)
    util.closeLoading()
    expect(testing.feedback.waiting).toBe(false)
  })
})

describe('small members', () => {
  it.each([
    ['  首尔 ', '首尔'],
    ['\t\n', ''],
    ['a b', 'a b'],
  ])('trim(%j) is %j', (text, trimmed) => {
    expect(util.trim(text)).toBe(trimmed)
  })

  // A string and a number may be mixed, and the result is a number.
  it('subtracts money exactly', () => {
    expect(util.$h.Sub('100.3', 0.1)).toBe(100.2)
  })

  // A Chinese character counts as 2 and a Latin one as 1, so ten Chinese characters fill a width
  // of 20. With width 3, 'ab' uses 2 and the next character would make 4, so it starts a new line.
  // Empty text gives no lines at all.
  it.each<[string, number, string[]]>([
    ['首尔明洞乐天免税店购物攻略大全', 20, ['首尔明洞乐天免税店购', '物攻略大全']],
    ['T-money交通卡', 20, ['T-money交通卡']],
    ['ab首尔', 3, ['ab', '首', '尔']],
    ['', 20, []],
  ])('textByteLength(%j, %i)', (text, width, lines) => {
    expect(textByteLength(text, width)).toEqual([text, lines, lines.length])
  })
})

describe('uploadImageChange', () => {
  // The returned array is filled as uploads happen, so a caller can keep it and inspect the
  // requests afterwards.
  function answerUpload(statusCode: number, body: string): UploadRequest[] {
    const sent: UploadRequest[] = []
    testing.impl.http.uploadFile = (req) => {
      sent.push(req)
      return Promise.resolve({ statusCode, data: body })
    }
    return sent
  }

  // A key appears in `result` only when its callback ran, which lets a test tell success from
  // failure although the promise resolves in both cases.
  async function upload(target: Parameters<typeof util.uploadImageChange>[0]) {
    const result: { ok?: unknown; fail?: unknown } = {}
    await util.uploadImageChange(
      target,
      (r) => (result.ok = r),
      (e) => (result.fail = e),
    )
    return result
  }

  // The body starts with a byte-order mark, which `JSON.parse` would reject if it were not removed
  // first.
  it('uploads the chosen picture signed and hands over the reply', async () => {
    const sent = answerUpload(200, '\uFEFF{"status":200,"msg":"ok","data":{"url":"https://img.example/a.jpg"}}')
    const result = await upload('upload/image')
    expect(testing.media.chooseCalls).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['camera', 'album'] }])
    expect(sent[0]).toMatchObject({
      url: expect.stringMatching(/\/api\/upload\/image$/),
      filePath: 'memory://album/photo1.jpg',
      name: 'pics',
    })
    // Only the names are compared, since the signature and the time differ from run to run.
    expect(Object.keys(sent[0].header ?? {})).toEqual(expect.arrayContaining(['tl-sign', 'tl-t']))
    expect(result).toEqual({ ok: { status: 200, msg: 'ok', data: { url: 'https://img.example/a.jpg' } } })
  })

  it('offers only the source the caller asked for', async () => {
    answerUpload(200, '{"status":200,"data":{"url":"u"}}')
    await upload({ url: 'upload/image', sourceType: ['camera'] })
    expect(testing.media.chooseCalls[0].sourceType).toEqual(['camera'])
  })

  // The error handed over varies: a cancelled choice fails before any upload, a refusal or a
  // missing address passes on the parsed reply, and an unreadable body or a 502 gives an `errMsg`
  // that ends with the HTTP status.
  it.each<[string, () => void]>([
    ['the choice is cancelled', () => (testing.media.chooseAnswer = null)],
    ['the server refuses', () => answerUpload(200, '{"status":400,"msg":"图片太大"}')],
    ['the reply has no address', () => answerUpload(200, '{"status":200,"data":{}}')],
    ['the reply is not JSON', () => answerUpload(200, '<html>')],
    ['the HTTP status is not 200', () => answerUpload(502, '')],
  ])('reports a failure when %s', async (_name, arrange) => {
    arrange()
    const result = await upload('upload/image')
    expect(result.ok).toBeUndefined()
    expect(result).toHaveProperty('fail')
  })
})
