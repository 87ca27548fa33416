// The demo pictures: a scene of each item's subject, and the names of the pictures that their cards
// show without a title drawn on them.
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { pictureNames } from './config'
import { missingLetters, photoPng, subjectOf } from './photoPicture'

describe('demo pictures', () => {
  // Several paths match more than one word list, so these cases fix the order of the lists:
  // ktx-seoul-busan is a train although busan means sea and seoul skyline, and nami-island is a
  // mountain because nami is tried before island. The avatar folder wins before any list is read.
  it.each([
    ['feed/ktx.jpg', 'train'],
    ['banner/ktx-seoul-busan.jpg', 'train'],
    ['product/gyeongbokgung-tour.jpg', 'palace'],
    ['suggest/hanbok.jpg', 'palace'],
    ['product/busan-blueline.jpg', 'sea'],
    ['product/jeju-east-tour.jpg', 'sea'],
    ['product/nami-island.jpg', 'mountain'],
    ['product/ski-tour.jpg', 'mountain'],
    ['feed/nanta.jpg', 'stage'],
    ['news/cat-food.jpg', 'dish'],
    ['product/korea-esim.jpg', 'card'],
    ['product/pocket-wifi-5g.jpg', 'card'],
    ['product/n-seoul-tower.jpg', 'skyline'],
    ['avatar/busan-breeze.jpg', 'face'],
  ])('draws %s as a %s', (path, subject) => {
    expect(subjectOf(path)).toBe(subject)
  })

  // These paths hold no listed word, so the text decides. 南山塔 would match 山 as a mountain, but the
  // short 夜景|塔 list comes first.
  it.each([
    ['topic/801.jpg', '景福宫穿韩服真的太出片了，早上九点去人少光线好 #首尔', 'palace'],
    ['feed/post-0.jpg', '首尔夜景真的太美了，南山塔上看到整个城市的灯光', 'skyline'],
    ['topic/804.jpg', '广藏市场的绿豆煎饼和麻药紫菜包饭，一人一万韩元吃撑', 'dish'],
    ['topic/802.jpg', '海云台的日落，坐在沙滩上吹着海风什么都不想', 'sea'],
    ['topic/805.jpg', '南怡岛的银杏大道，十一月初刚好金黄', 'mountain'],
    ['topic/809.jpg', '弘大街头表演每个周末都不一样', 'stage'],
  ])('draws the cover %s as its post speaks of it', (path, about, subject) => {
    expect(subjectOf(path, about)).toBe(subject)
  })

  it('has every letter of every name a picture carries', () => {
    createApp()
    const names = pictureNames()
    // An empty list would let the letter check below pass without testing anything.
    expect(names.length).toBeGreaterThan(10)
    // a name changed in the data without `node --import tsx scripts/pictureGlyphs.mjs` shows here
    expect(names.filter((n) => missingLetters(n).length)).toEqual([])
  })

  it('draws the name on a picture that carries one, along its bottom', () => {
    const path = 'banner/seoul-city-pass.jpg'
    const plain = photoPng(path)
    const named = photoPng(path, '首尔城市通票')
    // The path alone already gives a skyline and the seed comes from the path, so only the caption
    // can make these bytes differ.
    expect(named).not.toEqual(plain)
    expect(photoPng(path, '首尔城市通票')).toEqual(named)
  })
})
