/*
 * Drives the picture grid through fakes for the picker, the network, dialogs and permissions, and
 * judges it mainly by its complete events. Each event describes the whole grid, so the latest one
 * is the current state. Picker answers and network replies must be set before the action that uses
 * them, and promises flushed before the outcome is read; reading earlier catches the uploading
 * state. Tests that tap the add tile pass forbidAdd false, the others call the component's choose
 * method directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import type { HttpResponse } from '@/platform'
import { i18nPlugin } from '@/locale'
import { requestConfig } from '@/api/config'
import store from '@/store'
import { tuiUpload, tuiUploadCustomize, readyPictures, type UploadComplete } from './index'
import { MB } from './uploadGrid'

const SERVER = requestConfig.HTTP_REQUEST_URL + '/api/upload/image'
/**
 * The default of 200 KB is far below the 4 MB limit, so size matters only in the test that sets
 * it.
 */
const file = (name: string, size = 200 * 1024) => ({ path: `memory://album/${name}`, size })

beforeEach(() => {
  // On this platform a tap on the add tile goes straight to the picker; the Android group below
  // overrides the value in its own hook, which runs after this one.
  testing.system.set({ platform: 'ios' })
})

function place(props: Record<string, unknown> = {}) {
  return mount(tuiUploadCustomize, {
    props: { serverUrl: SERVER, params: 'photos', ...props },
    global: { plugins: [i18nPlugin] },
  })
}

const completes = (w: ReturnType<typeof place>) => (w.emitted('complete') ?? []).map((e) => e[0] as UploadComplete)
const last = (w: ReturnType<typeof place>) => completes(w).at(-1)!
const toasts = () => testing.feedback.toasts.map((t) => t.title)

/** Replies to uploads held until the test lets them go. */
function heldUploads() {
  // Resolvers are stored in the order the uploads start, so waiting[0] answers the first picture
  // and waiting[1] the second.
  const waiting: Array<(r: HttpResponse | 'fail') => void> = []
  testing.http.replace('upload/image', () => new Promise<HttpResponse | 'fail'>((resolve) => waiting.push(resolve)))
  // Builds a reply that passes each check of uploadPicture: HTTP status 200, status 200 in the
  // body, and an address.
  const ok = (url: string): HttpResponse => ({
    statusCode: 200,
    data: JSON.stringify({ status: 200, msg: 'ok', data: { url } }),
    header: {},
  })
  return { waiting, ok }
}

describe('tuiUploadCustomize', () => {
  it('is the same component under both names', () => {
    expect(tuiUpload).toBe(tuiUploadCustomize)
  })

  it('uploads a chosen picture to the demo backend and reports it uploading, then done', async () => {
    testing.media.chooseAnswer = [file('a.jpg')]
    const w = place({ forbidAdd: false })
    await w.find('.tui-upload__add').trigger('click')
    // This must be read before the flush below, since the upload finishes during it and the label
    // disappears.
    expect(w.text()).toContain('上传中')
    await flushPromises()
    const [first, second] = completes(w)
    // While the upload runs the entry is still the local path, and the single state 2 makes the
    // overall status 2. The stored address replaces it in the second event.
    expect(first).toEqual({
      status: 2,
      imgArr: ['memory://album/a.jpg'],
      states: ['2'],
      params: 'photos',
      manual: false,
    })
    expect(second.status).toBe(1)
    expect(second.states).toEqual(['1'])
    expect(second.imgArr[0]).toMatch(/\/api\/uploads\/.+\.png$|\/api\/.+\.png$/)
    expect(readyPictures(second)).toEqual(second.imgArr)
    expect(w.find('.tui-upload__img').attributes('src')).toBe(second.imgArr[0])
    expect(w.text()).not.toContain('上传中')
    const sent = testing.http.sent.at(-1)!
    expect(sent.url).toBe(SERVER)
    expect(sent.data).toEqual({ filename: 'pics', pics: 'memory://album/a.jpg' })
    expect(Object.keys(sent.header ?? {})).toEqual(expect.arrayContaining(['tl-sign', 'tl-t', 'content-type']))
    // The grid is empty, so the picker is offered the full limit of nine.
    expect(testing.media.chooseCalls[0]).toEqual({
      count: 9,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
    })
  })

  it.each([
    ['the API origin', SERVER, true],
    ['another origin', 'https://uploads.other.example/api/upload/image', false],
    ['an address that is no URL', 'upload/image', false],
  ])('sends the login token only to %s', async (_name, serverUrl, withToken) => {
    // The user is logged in for every row, so a missing token can only be due to the upload
    // address.
    store.commit('LOGIN', { token: 'tok-9', time: 3600 })
    // The reply does not matter here, because the headers are read from the recorded request; a
    // failure simply ends the upload.
    testing.http.replace('upload/image', () => ({ statusCode: 500, data: '', header: {} }))
    testing.media.chooseAnswer = [file('a.jpg')]
    const w = place({ serverUrl })
    await (w.vm as unknown as { choose(): Promise<void> }).choose()
    await flushPromises()
    const header = testing.http.sent.at(-1)!.header ?? {}
    expect(header['Authori-zation']).toBe(withToken ? 'Bearer tok-9' : undefined)
  })

  // The rows fail at different points: the HTTP status before the body is read, then a missing
  // address, a status other than 200 inside the body, and a body that cannot be parsed.
  it.each([
    ['HTTP 500', { statusCode: 500, data: 'oops', header: {} }],
    ['status 200 without an address', { statusCode: 200, data: '{"status":200,"data":{"url":""}}', header: {} }],
    ['another status in the reply', { statusCode: 200, data: '{"status":400,"msg":"图片过大"}', header: {} }],
    ['a body that is not JSON', { statusCode: 200, data: '<html>', header: {} }],
  ])('marks the picture failed on %s and never hands it out as an address', async (_n, reply) => {
    testing.http.replace('upload/image', () => reply as HttpResponse)
    testing.media.chooseAnswer = [file('a.jpg')]
    const w = place({ forbidAdd: false })
    await w.find('.tui-upload__add').trigger('click')
    await flushPromises()
    // The failed tile keeps its local path in imgArr. A page that sent the list unchecked would
    // submit that path, which is why readyPictures has to give null.
    expect(last(w)).toMatchObject({ status: 3, states: ['3'], imgArr: ['memory://album/a.jpg'] })
    expect(readyPictures(last(w))).toBeNull()
    expect(w.text()).toContain('上传失败')
  })

  // JSON.parse rejects a leading U+FEFF, so the mark must be removed first or a successful upload
  // would be counted as failed.
  it('reads a reply that begins with a byte-order mark', async () => {
    testing.http.replace('upload/image', () => ({
      statusCode: 200,
      data: '\uFEFF{"status":200,"data":{"url":"https://pic.example/x.png"}}',
      header: {},
    }))
    testing.media.chooseAnswer = [file('a.jpg')]
    const w = place()
    await (w.vm as unknown as { choose(): Promise<void> }).choose()
    await flushPromises()
    expect(last(w)).toMatchObject({ status: 1, imgArr: ['https://pic.example/x.png'] })
  })

  it('retries a failed picture: uploading again, then done', async () => {
    testing.http.failAll('fail')
    testing.media.chooseAnswer = [file('a.jpg')]
    const w = place({ forbidAdd: false })
    await w.find('.tui-upload__add').trigger('click')
    await flushPromises()
    expect(last(w).status).toBe(3)
    // The network has to work again before the tap, since the retry sends its request at once.
    testing.http.failAll(null)
    await w.find('.tui-upload__mask--failed').trigger('click')
    // Read before the flush, so it sees the tile back in the uploading state and not yet the
    // result.
    expect(last(w)).toMatchObject({ status: 2, states: ['2'] })
    await flushPromises()
    expect(last(w)).toMatchObject({ status: 1, states: ['1'] })
    expect(last(w).imgArr[0]).not.toBe('memory://album/a.jpg')
  })

  it('reports 2 while any upload runs, then 3 once the running ones end with one failed', async () => {
    const { waiting, ok } = heldUploads()
    testing.media.chooseAnswer = [file('a.jpg'), file('b.jpg'), file('c.jpg')]
    const w = place()
    await (w.vm as unknown as { choose(): Promise<void> }).choose()
    await flushPromises()
    waiting[0]('fail')
    await flushPromises()
    // Uploading outranks failed: with states 3, 2, 2 the overall status is 2, and it turns to 3
    // only when no 2 is left.
    expect(last(w)).toMatchObject({ status: 2, states: ['3', '2', '2'] })
    waiting[1](ok('https://pic.example/b.png'))
    waiting[2](ok('https://pic.example/c.png'))
    await flushPromises()
    expect(last(w)).toMatchObject({
      status: 3,
      states: ['3', '1', '1'],
      imgArr: ['memory://album/a.jpg', 'https://pic.example/b.png', 'https://pic.example/c.png'],
    })
  })

  it('keeps a late reply with its own picture when another was deleted meanwhile', async () => {
    const { waiting, ok } = heldUploads()
    testing.media.chooseAnswer = [file('a.jpg'), file('b.jpg')]
    const w = place()
    await (w.vm as unknown as { choose(): Promise<void> }).choose()
    await flushPromises()
    // Both uploads are still waiting. Removing the first picture moves the second from index 1 to
    // index 0, so a reply matched by index would land on the wrong tile.
    await w.findAll('.tui-upload__del')[0].trigger('click')
    await flushPromises()
    waiting[0](ok('https://pic.example/a.png'))
    waiting[1](ok('https://pic.example/b.png'))
    await flushPromises()
    // The reply for the deleted picture leaves no trace, and the other address reaches the tile
    // that asked for it.
    expect(last(w)).toMatchObject({ status: 1, imgArr: ['https://pic.example/b.png'], states: ['1'] })
  })

  it('asks the picker only for the room left and stops at the limit with the count toast', async () => {
    // Six held pictures leave room for three under the limit of nine. Of the four files offered,
    // three are taken at 6, 7 and 8 held, and the fourth meets 9 and causes the toast.
    const held = Array.from({ length: 6 }, (_, i) => `https://pic.example/${i}.png`)
    testing.media.chooseAnswer = [file('a.jpg'), file('b.jpg'), file('c.jpg'), file('d.jpg')]
    const w = place({ value: held })
    // The original is kept, bound to its object, before it is replaced; otherwise the replacement
    // would end up calling itself.
    const choose = testing.media.chooseImage.bind(testing.media)
    // a picker that returns more than it was asked for
    testing.media.chooseImage = (o) => choose({ ...o, count: 4 })
    await (w.vm as unknown as { choose(): Promise<void> }).choose()
    await flushPromises()
    // This 4 is the count set by the replacement above, and confirms that the picker was allowed
    // to hand over all four files.
    expect(testing.media.chooseCalls[0].count).toBe(4)
    expect(toasts()).toEqual(['最多可上传9张图片'])
    expect(last(w).imgArr).toHaveLength(9)
  })

  it('hides its own add tile once the limit is reached', () => {
    const w = place({ value: Array.from({ length: 9 }, (_, i) => `https://pic.example/${i}.png`) })
    expect(w.find('.tui-upload__add').exists()).toBe(false)
  })

  // The limit is inclusive: 4 * 1024 * 1024 = 4194304 bytes still pass, and one byte more is
  // refused.
  it.each([
    [4 * MB, [], 1],
    [4 * MB + 1, ['单张图片大小不能超过：4MB'], 0],
  ])('a file of %i bytes: toasts %j, %i added', async (size, shown, added) => {
    testing.media.chooseAnswer = [file('big.jpg', size)]
    const w = place()
    await (w.vm as unknown as { choose(): Promise<void> }).choose()
    await flushPromises()
    expect(toasts()).toEqual(shown)
    // When the only file is refused there may be no complete event at all, which counts as zero
    // pictures.
    expect(completes(w).at(-1)?.imgArr.length ?? 0).toBe(added)
  })

  it('skips a file of a format not allowed and takes the rest', async () => {
    // The extension gif is not in the list, so that file is skipped with a toast and screening
    // goes on to the png. Reaching the limit, by contrast, ends the loop.
    testing.media.chooseAnswer = [file('a.gif'), file('b.png')]
    const w = place({ imageFormat: ['jpg', 'png'] })
    await (w.vm as unknown as { choose(): Promise<void> }).choose()
    await flushPromises()
    expect(toasts()).toEqual(['只能上传 jpg,png 格式图片！'])
    expect(last(w).imgArr).toHaveLength(1)
  })

  // The columns are the answer to the dialog, the pictures left and the number of remove events.
  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('delete with confirmation answered %s keeps %i picture(s)', async (confirm, left, removes) => {
    // The answer has to be in place before the tap, because the dialog opens as part of it.
    testing.feedback.answerModals(confirm)
    const w = place({ value: ['https://pic.example/1.png'], delConfirm: true })
    await w.find('.tui-upload__del').trigger('click')
    await flushPromises()
    expect(testing.feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '确认删除该图片吗？',
      cancelColor: '#555',
      confirmText: '确定',
      confirmColor: '#eb0909',
    })
    expect(w.findAll('.tui-upload__img')).toHaveLength(left)
    expect(w.emitted('remove') ?? []).toHaveLength(removes)
    if (removes) {
      expect(w.emitted('remove')![0][0]).toEqual({ index: 0, params: 'photos' })
      // An empty grid counts as fully uploaded, since no state is 2 or 3, so having no pictures
      // does not block a page from submitting.
      expect(last(w)).toMatchObject({ status: 1, imgArr: [] })
    }
  })

  it('deletes at once without confirmation', async () => {
    const w = place({ value: ['https://pic.example/1.png', 'https://pic.example/2.png'] })
    await w.findAll('.tui-upload__del')[1].trigger('click')
    await flushPromises()
    expect(testing.feedback.modals).toEqual([])
    expect(last(w).imgArr).toEqual(['https://pic.example/1.png'])
  })

  it('previews every picture, starting with the tapped one, looping', async () => {
    const urls = ['https://pic.example/1.png', 'https://pic.example/2.png']
    const w = place({ value: urls })
    await w.findAll('.tui-upload__img')[1].trigger('click')
    // The preview gets the whole list and an index into it, so the second picture is current 1.
    expect(testing.media.previews).toEqual([{ urls, current: 1, loop: true }])
  })

  it('starts again from a new value, but not from its own list echoed back', async () => {
    testing.http.failAll('fail')
    testing.media.chooseAnswer = [file('a.jpg')]
    const w = place({ value: [] })
    await (w.vm as unknown as { choose(): Promise<void> }).choose()
    await flushPromises()
    // a template literal [] is a new list on every render of the page
    await w.setProps({ value: [] })
    expect(w.text()).toContain('上传失败')
    // This list holds the local path of the failed picture. Taking it for a new value would
    // restart the tile as a finished one and hide the failure.
    await w.setProps({ value: [...last(w).imgArr] })
    expect(w.text()).toContain('上传失败')
    // An address the grid never reported is a real change, so the failed tile is replaced along
    // with its state.
    await w.setProps({ value: ['https://pic.example/9.png'] })
    expect(w.findAll('.tui-upload__img')).toHaveLength(1)
    expect(w.text()).not.toContain('上传失败')
  })

  describe('on Android', () => {
    beforeEach(() => testing.system.set({ platform: 'android' }))

    // The sheet index picks the label, the permission and the source alike: 1 is the album entry,
    // WRITE_EXTERNAL_STORAGE and album. The three constant lists in uploadGrid must therefore keep
    // the same order.
    it.each([
      [0, 'CAMERA', ['camera']],
      [1, 'WRITE_EXTERNAL_STORAGE', ['album']],
    ])('sheet item %i asks for %s, then opens the picker with %j', async (index, permission, sources) => {
      testing.feedback.answerActionSheets(index)
      const w = place({ forbidAdd: false })
      await w.find('.tui-upload__add').trigger('click')
      await flushPromises()
      expect(testing.feedback.actionSheets[0].itemList).toEqual(['拍摄', '从相册选择'])
      // Flushing promises is not enough to bring up the permission request; it follows after a
      // real delay, which the wait of 220 ms below has to outlast.
      expect(testing.permissions.requested).toEqual([])
      await new Promise((r) => setTimeout(r, 220))
      await flushPromises()
      expect(testing.permissions.requested).toEqual([permission])
      expect(testing.media.chooseCalls[0].sourceType).toEqual(sources)
    })

    it('opens no picker when the permission is refused', async () => {
      // No sheet answer is set in this test, and the CAMERA request expected below shows that the
      // fake then picks the first item.
      testing.permissions.granted = false
      const w = place({ forbidAdd: false })
      await w.find('.tui-upload__add').trigger('click')
      await new Promise((r) => setTimeout(r, 220))
      await flushPromises()
      expect(testing.permissions.requested).toEqual(['CAMERA'])
      // The permission was asked for and refused, so the flow has to stop before the picker is
      // called.
      expect(testing.media.chooseCalls).toEqual([])
    })
  })
})
