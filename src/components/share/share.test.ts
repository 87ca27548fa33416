/*
 * Mounts the share row, the share panel and a small page built on the sharePoster mixin, and
 * drives them by clicks and direct method calls. What they do to the outside is read from the
 * testing platform: shared cards, toasts, clipboard text, canvas calls and saved pictures.
 * Conditions such as the platform, file sizes or a forced failure are set before the action that
 * meets them. Clicks that start asynchronous work are followed by flushPromises, because the
 * results are recorded only after the promises settle.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { i18nPlugin } from '@/locale'
import { sharePoster, POSTER_SIZE_SOURCE } from '@/mixins/sharePoster'
import shareBtn from './shareBtn.vue'
import shareBox from './shareBox.vue'

const IMG = 'https://pic.example/share/lotte.jpg'
const shareData = {
  strShareUrl: 'https://m.tulan.example/piao/538?code=AB12',
  strShareTitle: '乐天世界门票',
  strShareSummary: '首尔乐天世界一日券',
  strShareImageUrl: IMG,
}
/**
 * The local path the testing platform gives a downloaded address. Encoding leaves dots alone, so
 * ".jpg" survives in it and the shrunk name can be derived by replacing that ending.
 */
const downloaded = (url: string) => 'memory://download/' + encodeURIComponent(url)
const toasts = () => testing.feedback.toasts.map((x) => x.title)

function placeBtn() {
  return mount(shareBtn, { props: { sharedataTemp: shareData }, global: { plugins: [i18nPlugin] } })
}

describe('shareBtn', () => {
  it('shows WeChat friend, moments and copy', () => {
    expect(placeBtn().text()).toBe('微信好友朋友圈复制')
  })

  // The third column is what the clipboard holds afterwards. The toast list is compared whole, so
  // a success toast shown before a failure would break the case, and nothing may reach the share
  // service.
  it.each([
    [true, '已复制到剪贴板', shareData.strShareUrl],
    [false, '复制失败，请稍后再试', ''],
  ])('copy accepted by the clipboard: %s -> %s', async (accepted, shown, onClipboard) => {
    if (!accepted) testing.clipboard.failure = 'setClipboardData:fail denied'
    const w = placeBtn()
    await w.findAll('button')[2].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([shown])
    expect(testing.clipboard.text).toBe(onClipboard)
    expect(testing.share.shared).toEqual([])
  })

  // With no strShareUrl there is no link to copy, and the user sees the same toast as when the
  // clipboard refuses.
  it('copying without a link says it failed', async () => {
    const w = mount(shareBtn, { props: { sharedataTemp: {} }, global: { plugins: [i18nPlugin] } })
    await w.findAll('button')[2].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['复制失败，请稍后再试'])
  })

  it.each([
    [0, 'WXSceneSession'],
    [1, 'WXSenceTimeline'],
  ])('target %i shares a web-page card with scene %s at once on Android', async (index, scene) => {
    // cardPicture prepares a local copy on iOS alone, so here the card is expected to carry the
    // remote address unchanged.
    testing.system.set({ platform: 'android' })
    const w = placeBtn()
    await w.findAll('button')[index].trigger('click')
    await flushPromises()
    expect(testing.share.shared).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 0,
        href: shareData.strShareUrl,
        title: shareData.strShareTitle,
        summary: shareData.strShareSummary,
        imageUrl: IMG,
      },
    ])
  })

  // The two cases differ in file size alone: 20000 goes out under its downloaded path, while
  // 100000 goes out under the shrunk copy's name, with "yasuo" put before the extension.
  it.each([
    ['a small picture as it was downloaded', 20000, downloaded(IMG)],
    ['a large one shrunk', 100000, downloaded(IMG).replace('.jpg', 'yasuo.jpg')],
  ])('on iOS shares %s', async (_n, size, imageUrl) => {
    testing.system.set({ platform: 'ios' })
    testing.media.addFile(downloaded(IMG), size)
    // Shrinking yields 20000, the size the first case shows to be small enough to send.
    testing.media.shrink = () => 20000
    const w = placeBtn()
    await w.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(testing.share.shared.map((s) => s.imageUrl)).toEqual([imageUrl])
  })

  // A failed download makes cardPicture fall back to the address it was given. That differs from a
  // failed shrink, which gives null and makes shareToWechat reject without sharing.
  it('on iOS with an unreachable picture still shares, with the remote address', async () => {
    testing.system.set({ platform: 'ios' })
    testing.http.failAll('fail')
    const w = placeBtn()
    await w.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(testing.share.shared.map((s) => [s.scene, s.imageUrl])).toEqual([['WXSenceTimeline', IMG]])
  })
})

/**
 * The panel is open unless a test says otherwise: the given props are spread last, so posters:
 * false overrides the default.
 */
function placeBox(props: Record<string, unknown> = {}) {
  return mount(shareBox, { props: { posters: true, ...props }, global: { plugins: [i18nPlugin] } })
}

describe('shareBox', () => {
  // emitted() keeps one argument list per event, so comparing with [payload] also proves that the
  // event went out exactly once.
  it.each([
    [0, 'appShare', ['WXSceneSession']],
    [1, 'appShare', ['WXSenceTimeline']],
    [2, 'goPoster', ['', 'KRW']],
  ])('item %i sends %s %j', async (index, event, payload) => {
    const w = placeBox({ currency: 'KRW' })
    expect(w.text()).toContain('微信好友微信朋友圈生成海报')
    await w.findAll('.share-box__item')[index].trigger('click')
    expect(w.emitted(event)).toEqual([payload])
  })

  // No currency is passed, so the CNY in the payload comes from the component's own default.
  it('hands the place page its type with the default currency', async () => {
    const w = placeBox({ type: 'shop' })
    await w.findAll('.share-box__item')[2].trigger('click')
    expect(w.emitted('goPoster')).toEqual([['shop', 'CNY']])
  })

  it('the mask behind the open panel sends listenerActionClose', async () => {
    const w = placeBox()
    await w.find('.share-box__mask').trigger('click')
    expect(w.emitted('listenerActionClose')).toHaveLength(1)
    // A closed panel has no mask in the page at all, so it cannot swallow clicks.
    expect(placeBox({ posters: false }).find('.share-box__mask').exists()).toBe(false)
  })

  it('shows the poster with its close and save controls, and the canvas only while drawing', async () => {
    const w = placeBox({ posterImageStatus: true, posterImage: 'memory://canvas/p.png' })
    expect(w.find('.share-box__poster-img').attributes('src')).toBe('memory://canvas/p.png')
    expect(w.find('canvas').exists()).toBe(false)
    await w.find('.share-box__poster-close').trigger('click')
    await w.find('.share-box__save').trigger('click')
    expect(w.emitted('posterImageClose')).toHaveLength(1)
    expect(w.emitted('savePosterPath')).toHaveLength(1)
    // A second box, mounted with canvasStatus alone. Its 750 x 1030 matches the size at which the
    // poster is exported in the drawing test below.
    const c = placeBox({ canvasStatus: true }).find('canvas#myCanvas')
    expect([c.attributes('width'), c.attributes('height')]).toEqual(['750', '1030'])
  })
})

/**
 * A minimal host page: the mixin's state feeds the box's props, and the box's events call the
 * mixin's methods. Closing the poster is done in the template, by setting posterImageStatus to
 * false.
 */
const DetailPage = defineComponent({
  components: { shareBox },
  mixins: [sharePoster],
  data() {
    return { posters: true }
  },
  template: `<shareBox :posters="posters" :poster-image-status="posterImageStatus" :poster-image="posterImage"
    :canvas-status="canvasStatus" currency="CNY" @go-poster="goPoster" @save-poster-path="savePoster"
    @poster-image-close="posterImageStatus = false" />`,
})

/**
 * Writes the given fields onto the mounted instance, replacing whatever the mixin started with.
 * The size of POSTER_SIZE_SOURCE is registered here too, so it is known before a test calls
 * goPoster.
 */
async function placeDetail(setup: Record<string, unknown>) {
  const w = mount(DetailPage, { global: { plugins: [i18nPlugin] } })
  Object.assign(w.vm, setup)
  testing.media.imageSizes.set(POSTER_SIZE_SOURCE, { width: 750, height: 880 })
  return w
}

const record = { title: '首尔乐天世界门票', sales_price: '199.00', market_price: '260.00' }

describe('sharePoster', () => {
  it('draws from the record, the local product copy and a QR code of codeVal, then opens the poster', async () => {
    const w = await placeDetail({ storeInfo: record, storeImage: IMG, codeVal: 'https://m.tulan.example/piao/538' })
    const vm = w.vm as unknown as InstanceType<typeof DetailPage>
    // The QR code and the local product picture are made first, since the drawing is checked for
    // both of them.
    await vm.getImageBase64()
    await vm.downloadFilestoreImage()
    expect(vm.PromotionCode).toMatch(/^data:image\/png;base64,/)
    // Left unawaited on purpose: the canvas is in the page only while drawing runs, so it has to
    // be looked for after one tick and before the promise settles.
    const drawing = vm.goPoster('', 'CNY')
    await w.vm.$nextTick()
    expect(w.find('canvas#myCanvas').exists()).toBe(true)
    await drawing
    await flushPromises()
    // Each recorded canvas call is the method name followed by its arguments, so c[1] is the
    // picture for drawImage and the words for fillText.
    const images = (testing.canvas.calls.get('myCanvas') ?? []).filter((c) => c[0] === 'drawImage').map((c) => c[1])
    expect(images).toEqual(expect.arrayContaining([downloaded(IMG), vm.PromotionCode]))
    const words = (testing.canvas.calls.get('myCanvas') ?? []).filter((c) => c[0] === 'fillText').map((c) => c[1])
    expect(words).toEqual(expect.arrayContaining(['首尔乐天世界门票', 'CNY', '199.00', '起', '260.00']))
    expect(testing.canvas.exports[0]).toMatchObject({ destWidth: 750, destHeight: 1030 })
    expect(vm.canvasStatus).toBe(false)
    expect(vm.posterImageStatus).toBe(true)
    expect(w.find('.share-box__poster-img').attributes('src')).toBe(vm.posterImage)
  })

  // Here PromotionCode is a web address instead of a data URL. It has to be downloaded before
  // goPoster, and the drawn picture must be the local path.
  it('downloads a code picture given as a web address and draws the local copy', async () => {
    const code = 'https://pic.example/code/538.png'
    const w = await placeDetail({ storeInfo: record, PromotionCode: code })
    const vm = w.vm as unknown as InstanceType<typeof DetailPage>
    await vm.downloadFilePromotionCode()
    await vm.goPoster('', 'CNY')
    await flushPromises()
    const images = (testing.canvas.calls.get('myCanvas') ?? []).filter((c) => c[0] === 'drawImage').map((c) => c[1])
    expect(images).toContain(downloaded(code))
  })

  it('a place poster shows no prices', async () => {
    // The record carries a price although a place shows none, so the check fails if the shop type
    // ever draws it.
    const w = await placeDetail({ storeInfo: { store_name: '景福宫', sales_price: '3000' } })
    await (w.vm as unknown as InstanceType<typeof DetailPage>).goPoster('shop', '')
    await flushPromises()
    const words = (testing.canvas.calls.get('myCanvas') ?? []).filter((c) => c[0] === 'fillText').map((c) => c[1])
    expect(words).toContain('景福宫')
    expect(words).not.toContain('3000')
  })

  // The export is the last step to fail, after the canvas and the waiting toast are already up, so
  // both have to be undone. The single toast shows that the failure is told once.
  it('a poster that cannot be exported clears the canvas, hides the waiting toast and says so', async () => {
    testing.canvas.exportFailure = 'canvasToTempFilePath:fail'
    const w = await placeDetail({ storeInfo: record })
    const vm = w.vm as unknown as InstanceType<typeof DetailPage>
    await vm.goPoster('', 'CNY')
    await flushPromises()
    expect(vm.canvasStatus).toBe(false)
    expect(vm.posterImageStatus).toBe(false)
    expect(testing.feedback.loading).toBe(false)
    expect(toasts()).toEqual(['海报生成失败，请稍后再试'])
    expect(w.find('canvas').exists()).toBe(false)
  })

  // A null failure means the album takes the picture: the popup then closes. After a refusal it
  // stays open with the poster still in it.
  it.each([
    [null, '保存成功', false],
    ['saveImageToPhotosAlbum:fail', '保存失败', true],
  ])('saving with failure %j shows %s and keeps the popup: %s', async (failure, shown, popup) => {
    testing.media.saveFailure = failure
    const w = await placeDetail({ posterImage: 'memory://canvas/p.png', posterImageStatus: true })
    await w.find('.share-box__save').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([shown])
    expect((w.vm as unknown as InstanceType<typeof DetailPage>).posterImageStatus).toBe(popup)
    if (!failure) expect(testing.media.saved).toEqual(['memory://canvas/p.png'])
  })
})
