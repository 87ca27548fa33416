/*
 * Checks how a feed row is reduced to a shape key and how measured heights are remembered under
 * that key. A height learned from one row then serves other rows of the same shape, while unknown
 * shapes get the fallback.
 */
import { describe, expect, it } from 'vitest'
import { createCardEstimates, shapeOf } from './cardEstimate'
import type { FeedRow } from './feedState'

const post = (content: unknown): FeedRow => ({ id: 1, waterfallType: 'topic', content })
const poster = (setting: object, waterfallType = 'index'): FeedRow => ({ id: 2, waterfallType, setting })

describe('card shapes', () => {
  it.each([
    ['a post by the length of its text', post('明洞小吃街打卡'), 'post:7'],
    ['a post with no text', post(undefined), 'post:0'],
    ['a long post as any other long one', post('长'.repeat(120)), 'post:40'],
    ['a poster with a second line', poster({ alt: '首尔出发' }), 'poster:alt'],
    ['a poster without', poster({ alt: '' }), 'poster'],
    ['a custom trip, whatever its setting', poster({ alt: '首尔出发' }, 'madeTravel'), 'trip'],
  ])('%s', (_, row, shape) => {
    expect(shapeOf(row)).toBe(shape)
  })
})

describe('card estimates', () => {
  it('gives a card the height last measured for its shape, else the fallback', () => {
    const e = createCardEstimates(280)
    // This text and the one learned below both have 9 characters, so both are post:9 and share the
    // 190; the later text has 16 and keeps the fallback.
    const short = post('济州岛的油菜花开了')
    expect(e.estimate(short)).toBe(280)
    e.learn(post('首尔夜景真的太美了'), 190)
    // the same length of text, the same lines
    expect(e.estimate(short)).toBe(190)
    expect(e.estimate(post('釜山海云台的日出，早起一次值得！'))).toBe(280)
    expect(e.estimate(poster({}))).toBe(280)
    // A newer measurement of the same shape replaces the older one; nothing is averaged.
    e.learn(short, 204)
    expect(e.estimate(short)).toBe(204)
  })

  it('learns nothing from a card never laid out, nor from a row it does not know', () => {
    const e = createCardEstimates(280)
    // Storing a height of 0 would tell the columns that the card takes no room, so it is ignored.
    e.learn(poster({}), 0)
    e.learn(undefined, 150)
    expect(e.estimate(poster({}))).toBe(280)
    expect(e.estimate(undefined)).toBe(280)
  })
})
