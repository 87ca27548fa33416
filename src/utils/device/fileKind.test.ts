/*
 * Pins how file names are sorted by extension. The two functions keep separate lists, so
 * "cover.gif" fails the second check although "gif" is an image extension for the first.
 */
import { describe, expect, it } from 'vitest'
import { checkFile, checkIsImg } from './fileKind'

describe('checkFile', () => {
  // Mixed case such as "Mp4" matches nothing, and a name without a dot is itself taken as the
  // extension.
  it.each([
    ['clip.MP4', 'video'],
    ['a/b/trip.wmv', 'video'],
    ['movie.mpeg', 'image'],
    ['photo.JPEG', 'image'],
    ['plan.docx', 'office'],
    ['scan.Pdf', false],
    ['clip.Mp4', false],
    ['README', false],
    ['mp4', 'video'],
  ])('%s: %s', (name, kind) => {
    expect(checkFile(name)).toBe(kind)
  })
})

describe('checkIsImg', () => {
  it.each([
    ['cover.jpg', true],
    ['cover.GIF', true],
    ['https://x.example/a.PNG', true],
    ['cover.gif', false],
    ['cover.Jpg', false],
    ['cover.webp', false],
    ['cover.jpg?v=1', false],
  ])('%s: %s', (name, img) => {
    expect(checkIsImg(name)).toBe(img)
  })
})
