/*
 * Runs `translateapp` against the test platform's media, where files have a set size and
 * compression is steered by `shrink` or `compressFailure`. The `share` helper collects what the
 * callback receives, so an empty list means that no picture was handed over. The naming of the
 * copies is checked separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testing } from '@/platform/testing'
import { compressedName, translateapp } from './shareImage'

function share(path: string, quality = 100): Promise<string[]> {
  const got: string[] = []
  return translateapp(path, quality, (p) => got.push(p)).then(() => got)
}

beforeEach(() => {
  // Failures are reported through `console.log` alone; the spy silences it and lets the failure
  // table read the reason.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('translateapp', () => {
  it('hands a small enough picture back unchanged', async () => {
    testing.media.addFile('_doc/poster.png', 20000)
    expect(await share('_doc/poster.png')).toEqual(['_doc/poster.png'])
    expect(testing.media.compressions).toEqual([])
  })

  it('shrinks a large picture pass by pass and hands over the last file', async () => {
    testing.media.addFile('x.png', 100000)
    // 50000 is still above the limit of 30720, so a second pass follows; 30000 ends the loop. The
    // caller's quality of 80 applies to the first pass only, later ones use 100.
    const sizes = [50000, 30000]
    testing.media.shrink = () => sizes.shift()!
    expect(await share('x.png', 80)).toEqual(['xyasuoyasuo.png'])
    expect(testing.media.compressions).toEqual([
      { src: 'x.png', dst: 'xyasuo.png', quality: 80, scale: 0.8, overwrite: true },
      { src: 'xyasuo.png', dst: 'xyasuoyasuo.png', quality: 100, scale: 0.8, overwrite: true },
    ])
  })

  it.each([
    ['an unreadable file', () => {}, 'getFileInfo:fail file not found'],
    [
      'a failing compression',
      () => {
        testing.media.addFile('y.jpg', 90000)
        testing.media.compressFailure = 'compressImage:fail out of memory'
      },
      'compressImage:fail out of memory',
    ],
    [
      'a picture that does not get smaller',
      () => {
        testing.media.addFile('y.jpg', 90000)
        // An unchanged 90000 counts as no progress, so the first pass already throws.
        testing.media.shrink = (size) => size
      },
      'compressImage:fail the picture does not get smaller',
    ],
  ])('logs %s and hands nothing over', async (_name, arrange, reason) => {
    arrange()
    expect(await share('y.jpg')).toEqual([])
    expect(console.log).toHaveBeenCalledWith('Resolve file URL failed: ' + reason)
  })

  it.each([
    ['a.jpg', 'ayasuo.jpg'],
    ['a.PNG', 'ayasuo.PNG'],
    ['a.png.jpg', 'ayasuo.pngyasuo.jpg'],
    ['blob:http://localhost/5f2c', 'blob:http://localhost/5f2c'],
  ])('names the copy of %s %s', (path, name) => {
    // Each extension is replaced in turn, so "a.png.jpg" is marked twice.
    expect(compressedName(path)).toBe(name)
  })
})
