/*
 * Checks the feedback form's rules as plain functions, then runs the page in a mounted shell
 * against an in-process backend. The page tests get helpers from openFeedback that choose a type,
 * fill fields, add a picture and submit, each flushing promises before it returns. Two records are
 * compared: testing.http.sent holds what the page sent, testingBackendState().feedback what the
 * backend accepted. Uploads can be held open with heldUploads, so a test decides when and how each
 * one ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import type { HttpResponse } from '@/platform'
import { testing } from '@/platform/testing'
import { testingBackendState } from '../../../demo-backend/inProcess'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import Feedback from './feedback.vue'
import {
  FEEDBACK_EMAIL,
  PICTURES_FAILED,
  PICTURES_UPLOADING,
  feedbackBody,
  feedbackTypes,
  formError,
  pictureCheck,
  type FeedbackType,
} from './feedbackForm'

/**
 * Together with FILLED this is a complete form. A case changes one part of it, so only the check
 * it names can fail.
 */
const TYPE: FeedbackType = { text: '门票产品', module: '3', abbr: 'piao' }
const FILLED = { telephone: '13800138000', email: 'li.ming@tulan.example', message: '门票二维码打不开' }

describe('feedback checks', () => {
  it.each<[string, FeedbackType | null, Partial<typeof FILLED>, string]>([
    ['nothing filled', null, { telephone: '', email: '', message: '' }, '请选择常见类型'],
    ['no contact', TYPE, { telephone: '' }, '请填写联系方式'],
    ['no e-mail', TYPE, { email: '' }, '请输入邮箱'],
    ['no point after the at sign', TYPE, { email: 'li@tulan' }, '请输入正确的邮箱'],
    ['a space inside', TYPE, { email: 'li ming@tulan.example' }, '请输入正确的邮箱'],
    ['no message', TYPE, { message: '' }, '请输入反馈内容'],
    ['all filled', TYPE, {}, ''],
  ])('%s -> %j', (_name, type, change, message) => {
    // The first case lacks everything and still expects the message about the type, so that check
    // has to come before the others.
    expect(formError(type, { ...FILLED, ...change })).toBe(message)
  })

  it.each([
    ['li-ming.x+tag@mail-box.tulan.co.kr', true],
    ['a_b@c.d', true],
    ['li@tulan', false],
    ['@tulan.example', false],
    ['li@.example', false],
    ['li@tulan.example.', false],
    ['li+@tulan.example', false],
  ])('e-mail %s accepted: %s', (email, ok) => {
    // The refused addresses each lack something next to a separator: nothing before the at sign,
    // nothing between the at sign and the point, nothing after the last point, or a plus sign
    // directly before the at sign.
    expect(FEEDBACK_EMAIL.test(email)).toBe(ok)
  })

  it('types follow the keys of the modules reply and skip records without a name', () => {
    // The key becomes the module as a text, even where it is written as a number. Record 7 has no
    // name and is skipped; record 10 has no abbr and gets an empty one.
    expect(feedbackTypes({ 3: { name: '门票产品', abbr: 'piao' }, 7: {}, 10: { name: '旅游资讯' } })).toEqual([
      { text: '门票产品', module: '3', abbr: 'piao' },
      { text: '旅游资讯', module: '10', abbr: '' },
    ])
    // A reply that is not a plain record gives no types instead of throwing.
    expect(feedbackTypes(null)).toEqual([])
    expect(feedbackTypes([1, 2])).toEqual([])
  })

  it.each([
    ['no pictures', null, { ok: true, pics: [] }],
    [
      'all uploaded',
      { status: 1, imgArr: ['https://a/1.png', 'https://a/2.png'], states: ['1', '1'] },
      { ok: true, pics: ['https://a/1.png', 'https://a/2.png'] },
    ],
    [
      'one still uploading',
      { status: 2, imgArr: ['https://a/1.png', 'memory://album/b.jpg'], states: ['1', '2'] },
      { ok: false, message: PICTURES_UPLOADING },
    ],
    [
      'one failed',
      { status: 3, imgArr: ['memory://album/b.jpg'], states: ['3'] },
      { ok: false, message: PICTURES_FAILED },
    ],
  ] as const)('%s', (_name, last, result) => {
    // The table is declared `as const`, so its arrays are readonly; the copies give pictureCheck
    // ordinary arrays.
    expect(pictureCheck(last ? { ...last, imgArr: [...last.imgArr], states: [...last.states] } : null)).toEqual(result)
  })

  it('leaves out the device fields the system did not tell', () => {
    // Without device information no phone or version field appears at all, whereas `pics` is
    // always sent, here as an empty text.
    expect(feedbackBody(FILLED, TYPE, [], 'APP', null)).toEqual({ ...FILLED, pics: '', module: '3', source: 'APP' })
    // An empty appVersion counts as not told, so app_version is missing while the other two fields
    // are there. The picture addresses are joined with a comma.
    expect(
      feedbackBody(FILLED, TYPE, ['u1', 'u2'], 'APP', { model: 'SM-S9180', appVersion: '', osVersion: '14' }),
    ).toEqual({ ...FILLED, pics: 'u1,u2', module: '3', source: 'APP', phone_model: 'SM-S9180', phone_os_version: '14' })
  })
})

/** Replies to uploads held until the test lets them go. */
function heldUploads() {
  // Resolvers in the order of the uploads: waiting[0] ends the first one, waiting[1] the next,
  // which may be a retry.
  const waiting: Array<(r: HttpResponse | 'fail') => void> = []
  // The upload stays pending until the test calls its resolver with a response or with 'fail'.
  testing.http.replace('upload/image', () => new Promise<HttpResponse | 'fail'>((resolve) => waiting.push(resolve)))
  return waiting
}

async function openFeedback() {
  const store = resetStore()
  const app = await mountShell({
    routes: [fakeTab('pages/mycenter/my', stubPage('me')), fakeRoute('pages/my/feedback', Feedback)],
    global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  // Opened over the tab page, so that going back after a successful submission has a page to land
  // on.
  await app.nav.openPage('/pages/my/feedback')
  await flushPromises()
  const el = () => app.topElement()
  // The assertion hides a null from the types only; using a missing element still throws and fails
  // the test.
  const q = <T extends HTMLElement>(s: string) => el().querySelector<T>(s)!
  // The first flush lets the sheet open before an item is clicked. The index counts the module
  // types in the order shown.
  const type = async (index: number) => {
    q('.feedback__row--type').click()
    await flushPromises()
    el().querySelectorAll<HTMLElement>('.action-sheet__item')[index].click()
    await flushPromises()
  }
  const fill = async (fields: Partial<typeof FILLED>) => {
    // Fields are found by their name attribute, so the keys of FILLED must match the names in the
    // form.
    for (const [name, value] of Object.entries(fields)) {
      const input = el().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!
      input.value = value
      // Setting `value` from code fires no event, so without this the page would not learn of the
      // new text.
      input.dispatchEvent(new Event('input'))
    }
    await flushPromises()
  }
  const addPicture = async () => {
    // The picker shows no dialog here: it answers with what testing.media.chooseAnswer holds.
    q('.tui-upload__own-add').click()
    await flushPromises()
  }
  const submit = async () => {
    q('.feedback__submit').click()
    await flushPromises()
  }
  // Counts requests sent, including those that were answered with a failure.
  const created = () => testing.http.sent.filter((r) => r.url.endsWith('/api/feedback/create'))
  return { app, store, el, q, type, fill, addPicture, submit, created }
}

/**
 * The whole history in order, so comparing it with a single title also shows that no other toast
 * appeared.
 */
const toastTitles = () => testing.feedback.toasts.map((t) => t.title)

describe('feedback page', () => {
  beforeEach(() => {
    // no Android source sheet before the album
    testing.system.set({ platform: 'ios', model: 'iPhone', osVersion: '17.2' })
  })

  it('offers the module types in a sheet without cancel and shows the chosen one', async () => {
    const { el, type } = await openFeedback()
    expect(el().querySelector('.feedback__value')?.textContent?.trim()).toBe('您在那里遇到问题？')
    // The items are in the document before the sheet is opened. Whether it is open can be told
    // only by the class checked at the end.
    expect([...el().querySelectorAll('.action-sheet__item')].map((i) => i.textContent?.trim())).toEqual([
      '演出门票',
      '门票产品',
      '旅游资讯',
      '精彩专题',
      '火车票',
      '社区动态',
    ])
    expect(el().querySelector('.action-sheet__cancel')).toBeNull()
    await type(1)
    expect(el().querySelector('.feedback__value')?.textContent?.trim()).toBe('门票产品')
    expect(el().querySelector('.action-sheet--show')).toBeNull()
  })

  it('submitting with nothing filled shows only the first message and sends nothing', async () => {
    const { submit, created } = await openFeedback()
    await submit()
    expect(toastTitles()).toEqual(['请选择常见类型'])
    expect(created()).toHaveLength(0)
  })

  it('sends the form with an uploaded picture and the device, then goes back', async () => {
    // The page goes back by a timer, so the clock is held to look at the state before and after
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      testing.media.chooseAnswer = [{ path: 'memory://album/ticket.jpg', size: 300 * 1024 }]
      const { app, type, fill, addPicture, submit, el } = await openFeedback()
      await type(1)
      await fill(FILLED)
      await addPicture()
      // No mask on the tile means that the upload is finished; otherwise submitting would be held
      // back.
      expect(el().querySelector('.tui-upload__mask')).toBeNull()
      await submit()
      const stored = testingBackendState().feedback
      expect(stored).toHaveLength(1)
      // ''.split(',') also has length 1, so it is the address pattern below that shows a picture
      // was sent.
      const pics = stored[0].fields.pics.split(',')
      expect(pics).toHaveLength(1)
      expect(pics[0]).toMatch(/^(https?:\/\/\S+|\/api\/upload\/file\/\S+)\.(png|jpe?g)$/)
      expect(stored[0].fields).toMatchObject({
        module: '3',
        telephone: FILLED.telephone,
        email: FILLED.email,
        message: FILLED.message,
        source: 'APP',
        phone_model: 'iPhone',
        app_version: '1.0.0',
        phone_os_version: '17.2',
      })
      expect(toastTitles()).toEqual(['反馈成功'])
      // The page stays for the toast and leaves after 1000 ms.
      expect(app.top()?.route).toBe('pages/my/feedback')
      await vi.advanceTimersByTimeAsync(1000)
      expect(app.top()?.route).toBe('pages/mycenter/my')
    } finally {
      // In `finally`, so a failed expectation does not leave the clock faked for later tests.
      vi.useRealTimers()
    }
  })

  it('holds the feedback while a picture uploads, then sends it once the upload is done', async () => {
    // Has to be set up before the picture is added, because the upload starts right away.
    const waiting = heldUploads()
    const { type, fill, addPicture, submit, created, el } = await openFeedback()
    await type(0)
    await fill(FILLED)
    await addPicture()
    await submit()
    expect(toastTitles()).toEqual([PICTURES_UPLOADING])
    expect(created()).toHaveLength(0)
    // The body of an upload reply is a JSON text here, not an object, and the page has to parse
    // it.
    waiting[0]({
      statusCode: 200,
      data: JSON.stringify({ status: 200, msg: 'ok', data: { url: 'https://pic.tulan.example/fb/1.jpg' } }),
      header: {},
    })
    await flushPromises()
    // The held feedback is not sent by itself when the upload ends; the user submits again.
    await submit()
    expect(created()).toHaveLength(1)
    expect(testingBackendState().feedback[0].fields.pics).toBe('https://pic.tulan.example/fb/1.jpg')
    expect(el().querySelector('.feedback__notice')).toBeNull()
  })

  it('a failed picture holds the feedback, says so, and may be retried or removed', async () => {
    const waiting = heldUploads()
    testing.media.chooseAnswer = [{ path: 'memory://album/a.jpg', size: 1000 }]
    const { type, fill, addPicture, submit, created, el, q } = await openFeedback()
    await type(0)
    await fill(FILLED)
    await addPicture()
    waiting[0]('fail')
    await flushPromises()
    // The notice appears as soon as the upload fails, before any attempt to submit.
    expect(el().querySelector('.feedback__notice')?.textContent).toBe(PICTURES_FAILED)
    await submit()
    expect(toastTitles()).toEqual([PICTURES_FAILED])
    expect(created()).toHaveLength(0)

    // retried and failed again, then removed: the feedback goes without it
    q('.tui-upload__mask--failed').click()
    await flushPromises()
    // The retry is a new upload request, so it has its own resolver at position 1.
    waiting[1]('fail')
    await flushPromises()
    q('.tui-upload__del').click()
    await flushPromises()
    expect(el().querySelector('.feedback__notice')).toBeNull()
    await submit()
    expect(created()).toHaveLength(1)
    // Once the failed picture is removed nothing holds the form back, and it goes out with no
    // address.
    expect(testingBackendState().feedback[0].fields.pics).toBe('')
  })

  it('hides its own add tile at nine pictures and shows it again after one is removed', async () => {
    // All nine come from a single pick, so one tap on the add tile reaches the limit.
    testing.media.chooseAnswer = Array.from({ length: 9 }, (_, i) => ({ path: `memory://album/p${i}.jpg`, size: 1000 }))
    const { el, addPicture, q } = await openFeedback()
    await addPicture()
    expect(el().querySelectorAll('.tui-upload__tile')).toHaveLength(9)
    expect(el().querySelector('.tui-upload__own-add')).toBeNull()
    q('.tui-upload__del').click()
    await flushPromises()
    // Eight pictures are left, so there is room for one more.
    expect(el().querySelector('.tui-upload__own-add')).not.toBeNull()
  })

  it('a refused feedback keeps the form and may be sent again; a double tap sends once', async () => {
    const { type, fill, submit, created, el } = await openFeedback()
    await type(2)
    await fill(FILLED)
    testing.http.replace('/api/feedback/create', () => 'fail')
    await submit()
    expect(created()).toHaveLength(1)
    // The typed text must survive the failure, or the user could not simply send again.
    expect(el().querySelector<HTMLInputElement>('[name="email"]')!.value).toBe(FILLED.email)
    // Brings back the normal reply and also clears the record of requests, so the count below
    // starts from zero and leaves out the refused attempt.
    testing.http.reset()
    // Clicked directly and not through submit(), which would flush in between: the second click
    // has to arrive while the first request is still under way.
    el().querySelector<HTMLElement>('.feedback__submit')!.click()
    el().querySelector<HTMLElement>('.feedback__submit')!.click()
    await flushPromises()
    expect(created()).toHaveLength(1)
    expect(testingBackendState().feedback).toHaveLength(1)
  })
})
