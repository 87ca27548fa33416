// The demo pictures: a scene of each item's subject, and the names of the pictures that their cards
// show without a title drawn on them.
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { namedPictures } from './config'
import { missingLetters, photoPng, subjectOf } from './photoPicture'

describe('demo pictures', () => {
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

  it('has every letter of every name a picture carries', () => {
    createApp()
    const names = [...namedPictures().values()]
    expect(names.length).toBeGreaterThan(10)
    // a name changed in the data without `node --import tsx scripts/pictureGlyphs.mjs` shows here
    expect(names.filter((n) => missingLetters(n).length)).toEqual([])
  })

  it('draws the name on a picture that carries one, along its bottom', () => {
    const path = 'banner/seoul-city-pass.jpg'
    const plain = photoPng(path)
    const named = photoPng(path, '首尔城市通票')
    expect(named).not.toEqual(plain)
    expect(photoPng(path, '首尔城市通票')).toEqual(named)
  })
})
