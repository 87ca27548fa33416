/*
 * Draws the poster on the test platform's recording canvas and checks the calls, the exported
 * size, the messages and the callbacks. `drawPoster` sends fixed pictures through
 * `PosterCanvasDetail` and returns the recorded calls, which two small helpers narrow down by name
 * or to the text arguments. The layout depends on the size registered for the background before
 * each test, so a test that needs another size, or none, changes it before drawing. The label's
 * two shapes are also traced alone, on a canvas of their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import type { DrawCall } from '@/platform/testing/canvas'
import util from '@/services/util'
import { PosterCanvasDetail, posterTitleLines } from './poster'
import { POSTER_BAND_IMAGE, POSTER_CODE_BADGE } from './posterImages'

/**
 * Only measured, not drawn: its width and height decide the layout and the size of the exported
 * file.
 */
const BG = 'https://pic.example/posterbackgd-detail.png'
const PRODUCT = 'memory://download/product.jpg'
const CODE = 'memory://download/code.png'
const pictures = [BG, PRODUCT, CODE, 'CNY']
/**
 * Height of the product picture at a width of 750, about 563.9. It stays unrounded because text
 * positions are compared exactly.
 */
const top = 750 / 1.33

beforeEach(() => {
  testing.media.imageSizes.set(BG, { width: 750, height: 880 })
})

async function drawPoster(title = '首尔乐天世界门票', price = '199', market = '299') {
  const done = vi.fn()
  const fail = vi.fn()
  await PosterCanvasDetail(pictures, title, price, market, done, fail)
  await flushPromises()
  return { done, fail, calls: testing.canvas.calls.get('myCanvas') ?? [] }
}

const named = (calls: DrawCall[], name: string) => calls.filter((c) => c[0] === name)
/**
 * Drops the call's name and leaves text, x and y. Title lines also carry a maximum width of 1100,
 * by which the title test picks them out.
 */
const texts = (calls: DrawCall[]) => named(calls, 'fillText').map((c) => c.slice(1))

describe('PosterCanvasDetail', () => {
  it('draws background, band, label, product, code, title, price, market price and hint in this order', async () => {
    const { calls, done } = await drawPoster()
    // Picture coordinates are rounded since several derive from 750 / 1.33: 563.9 becomes 564, and
    // the code's y of 583.9 becomes 584. Path and style calls are left out of this comparison.
    const drawn = calls
      .filter((c) => ['fillRect', 'drawImage', 'fillText', 'draw'].includes(c[0]))
      .map((c) => (c[0] === 'drawImage' ? [c[0], c[1], ...c.slice(2).map((n) => Math.round(Number(n)))] : c))
    // Later calls paint over earlier ones, so the white ground comes first and the badge follows
    // the code. The badge sits in the code's centre: (220 - 60) / 2 = 80 gives x 480 + 80 = 560.
    expect(drawn).toEqual([
      ['fillRect', 0, 0, 750, 1030],
      ['fillRect', 0, 880, 750, 150],
      ['drawImage', POSTER_BAND_IMAGE, 45, 920, 241, 68],
      ['fillText', '途岚网APP 韩国旅行专家', 350, 970],
      ['drawImage', PRODUCT, 0, 0, 750, 564],
      ['drawImage', CODE, 480, 584, 220, 220],
      ['drawImage', POSTER_CODE_BADGE, 560, 664, 60, 60],
      ['fillText', '首尔乐天世界门票', 40, top + 200, 1100],
      ['fillText', 'CNY', 40, top + 86],
      // CNY is 3 units at 36: 54 wide; 199 at 60: 90 wide
      ['fillText', '199', 54 + 50, top + 86],
      ['fillText', '起', 54 + 90 + 60, top + 86],
      ['fillText', '299', 40, top + 146],
      ['fillText', '扫码查看详情', 510, top + 281],
      ['draw', false],
    ])
    expect(testing.canvas.exports).toEqual([
      { canvasId: 'myCanvas', destWidth: 750, destHeight: 1030, fileType: 'png' },
    ])
    expect(done).toHaveBeenCalledWith('memory://canvas/myCanvas-1.png')
    expect(testing.feedback.loading).toBe(false)
  })

  it('shows the waiting toast with a mask while it draws', async () => {
    const show = vi.spyOn(testing.feedback, 'showLoading')
    await drawPoster()
    expect(show).toHaveBeenCalledWith({ title: '海报生成中', mask: true })
  })

  it('colours the label, price and muted texts and the band as the brand has them', async () => {
    const { calls } = await drawPoster()
    const fills = named(calls, 'setFillStyle').map((c) => c[1])
    expect(fills).toEqual(expect.arrayContaining(['#f5f5f5', '#c95837', '#DA4F2A', '#999', '#000']))
    // An x of 55 tells the strike line's start from the `moveTo` calls of the label (340) and its
    // pointer (330). The line is as long as the measured "299", 3 units at 36 or 54 wide, and runs
    // 10 above the text's baseline.
    const strokeIdx = calls.findIndex((c) => c[0] === 'moveTo' && c[1] === 55)
    expect(calls.slice(strokeIdx - 3, strokeIdx + 3)).toEqual([
      ['beginPath'],
      ['setStrokeStyle', '#999'],
      ['setLineWidth', 2],
      ['moveTo', 55, top + 136],
      ['lineTo', 55 + 54, top + 136],
      ['stroke'],
    ])
  })

  it.each([
    [750, 880, 750, 1030],
    [600, 700, 600, 850],
    [1080, 1440, 1080, 1590],
  ])('a size source of %i x %i exports %i x %i', async (w, h, ew, eh) => {
    // Replaces the size from the setup. The export keeps the source's width and adds the band's
    // 150 to its height, so 1080 x 1440 becomes 1080 x 1590.
    testing.media.imageSizes.set(BG, { width: w, height: h })
    await drawPoster()
    expect(testing.canvas.exports[0]).toMatchObject({ destWidth: ew, destHeight: eh })
  })

  it('without a price moves the title up and draws no price block, but keeps the market price', async () => {
    // The empty string is falsy, so the title starts at top + 50 instead of top + 200. The market
    // price has its own condition and a fixed place, which is why it does not move.
    const { calls } = await drawPoster('首尔乐天世界门票', '', '299')
    const t = texts(calls)
    expect(t).toContainEqual(['首尔乐天世界门票', 40, top + 50, 1100])
    expect(t.map((x) => x[0])).not.toContain('起')
    expect(t.map((x) => x[0])).not.toContain('CNY')
    expect(t).toContainEqual(['299', 40, top + 146])
  })

  it('without a market price draws no strike line', async () => {
    const { calls } = await drawPoster('门票', '199', '')
    expect(named(calls, 'stroke')).toHaveLength(2) // the label and its pointer only
  })

  it.each([
    ['首尔乐天世界一日门票含快速通道', ['首尔乐天世界一日门票', '含快速通道']],
    ['一二三四五六七八九十一二三四五六七八九十', ['一二三四五六七八九十', '一二三四五六七八九十']],
    ['一二三四五六七八九十一二三四五六七八九十三', ['一二三四五六七八九十', '一二三四五六七八九十……']],
    ['短', ['短']],
  ])('title %j is drawn as %j', async (title, lines) => {
    // Ten Chinese characters fill a line of 20 units. Twenty fit two lines exactly; with
    // twenty-one a third line arises, which is dropped while the second gets the ellipsis.
    expect(posterTitleLines(title)).toEqual(lines)
    const { calls } = await drawPoster(title)
    const drawn = texts(calls).filter((x) => x[3] === 1100)
    expect(drawn).toEqual(lines.map((l, i) => [l, 40, top + 200 + i * 54, 1100]))
  })

  it('a size source that cannot be read: the toast closes, the user is told, nothing is exported', async () => {
    // Takes away the size the setup registered, so `getImageInfo` rejects. The band and label
    // calls have been issued by then, but the function returns before `draw` and the export.
    testing.media.imageSizes.clear()
    const { done, fail } = await drawPoster()
    expect(testing.feedback.loading).toBe(false)
    expect(testing.feedback.toasts.map((x) => x.title)).toEqual(['无法获取图片信息'])
    expect(testing.canvas.exports).toEqual([])
    expect(done).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
  })

  it('an export that fails closes the waiting toast and says the poster could not be made', async () => {
    // The size is readable here, so the whole poster is drawn and only the last step rejects. That
    // path has to close the toast itself, as the regular `hideLoading` comes after the export.
    testing.canvas.exportFailure = 'canvasToTempFilePath:fail'
    const { done, fail } = await drawPoster()
    expect(testing.feedback.loading).toBe(false)
    expect(testing.feedback.toasts.map((x) => x.title)).toEqual(['海报生成失败，请稍后再试'])
    expect(done).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
  })

  it('is reached through $util, loading on first use', async () => {
    const done = vi.fn()
    // Leaves out `fail`, which is optional and called only when given.
    await util.PosterCanvasDetail(pictures, '门票', '199', '', done)
    await flushPromises()
    expect(done).toHaveBeenCalledOnce()
  })
})

describe('juxing and triangle', () => {
  it('trace the rounded label and its pointer', () => {
    const ctx = testing.canvas.createContext('shapes')
    util.juxing(ctx, 330, 930, 370, 60, 10)
    util.triangle(ctx, 330, 930)
    // With r = 10 the straight edges stop 10 short of each corner, and the curves bridge the gap:
    // x runs from 330 to 330 + 370 = 700, y from 930 to 990. The pointer sets no line width, so it
    // keeps the 5 set by the label and has to be drawn after it.
    expect(testing.canvas.calls.get('shapes')).toEqual([
      ['beginPath'],
      ['moveTo', 340, 930],
      ['lineTo', 690, 930],
      ['quadraticCurveTo', 700, 930, 700, 940],
      ['lineTo', 700, 980],
      ['quadraticCurveTo', 700, 990, 690, 990],
      ['lineTo', 340, 990],
      ['quadraticCurveTo', 330, 990, 330, 980],
      ['lineTo', 330, 940],
      ['quadraticCurveTo', 330, 930, 340, 930],
      ['setLineWidth', 5],
      ['setFillStyle', '#c95837'],
      ['setStrokeStyle', '#c95837'],
      ['closePath'],
      ['fill'],
      ['stroke'],
      ['beginPath'],
      ['moveTo', 330, 940],
      ['lineTo', 320, 930],
      ['lineTo', 350, 930],
      ['setFillStyle', '#c95837'],
      ['setStrokeStyle', '#c95837'],
      ['closePath'],
      ['fill'],
      ['stroke'],
    ])
  })
})
