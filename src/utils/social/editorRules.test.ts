/*
 * Checks the editor's path in both directions: a draft or an upload reply becomes a file list, and
 * that list with text and place becomes the request body. The first file's kind decides whether
 * the body carries video or pics, so many cases differ only in order or file extension. The last
 * group guards the emoji tables, whose pages are split from text at load.
 */
import { describe, expect, it } from 'vitest'
import { emojiList, fastEmojiList } from './editorEmoji'
import { draftFiles, postBody, publishRefusal, startsWithVideo, topicTag, uploadedFile } from './editorRules'

const file = (id: string | number, path: string) => ({ id, path })

describe('editor rules', () => {
  it.each([
    ['an mp4 first', [file(1, 'a/clip.mp4')], true],
    ['an upper-case AVI first', [file(1, 'clip.AVI')], true],
    ['a mixed-case Mp4', [file(1, 'clip.Mp4')], false],
    ['a picture first, a video later', [file(1, 'a.jpg'), file(2, 'b.wmv')], false],
    ['nothing', [], false],
  ])('only the first file decides the video rule: %s', (_n, list, video) => {
    // Only the path at index 0 is examined, so the later b.wmv has no effect, and an extension in
    // mixed case does not count as video.
    expect(startsWithVideo(list)).toBe(video)
  })

  it('a list starting with a picture sends every id as pics, a video first sends it alone', () => {
    const base = { type: 0 as const, content: 'x', place: {}, clientType: 3 }
    expect(postBody({ ...base, list: [file(1, 'a.jpg'), file(2, 'b.mp4')] })).toEqual({
      type: 0,
      content: 'x',
      client_type: 3,
      pics: '1,2',
    })
    // The video's id stays the number 9 and the picture's id 1 is dropped, whereas pics is a
    // comma-joined string.
    expect(postBody({ ...base, list: [file(9, 'b.mp4'), file(1, 'a.jpg')] })).toEqual({
      type: 0,
      content: 'x',
      client_type: 3,
      video: 9,
    })
  })

  it.each([
    ['publishing takes the stored position and the draft id', 0, { lat: 1, lng: 2 }, { lat: 1, lng: 2, id: '7' }],
    ['publishing without a stored position keeps the draft place', 0, null, { lat: 35, lng: 129, id: '7' }],
    ['a draft keeps its own place and sends no id', 1, { lat: 1, lng: 2 }, { lat: 35, lng: 129 }],
  ] as const)('%s', (_n, type, stored, expected) => {
    // Every row passes the same draft id and place, so the differences come from type and stored:
    // type 0 uses them, type 1 ignores both. The title stays 海云台 even when stored coordinates
    // replace the draft's own.
    const body = postBody({
      type,
      content: 't',
      place: { lat: 35, lng: 129, title: '海云台' },
      clientType: 2,
      list: [],
      draftId: '7',
      stored,
    })
    expect(body).toEqual({ type, content: 't', client_type: 2, location: '海云台', ...expected })
  })

  it.each([
    [
      'pictures paired with the ids by position',
      { pics: '3,4', pictures: ['p3', 'p4'] },
      [file('3', 'p3'), file('4', 'p4')],
    ],
    ['the video alone', { video: 5, video_url: 'v.mp4', pics: '3', pictures: ['p3'] }, [file(5, 'v.mp4')]],
    ['nothing from ids without pictures', { pics: '3,4' }, []],
    ['nothing from an empty picture list', { pics: '3', pictures: [] }, []],
    ['nothing from no record', null, []],
  ])('a draft rebuilds %s', (_n, draft, list) => {
    // Pictures set the number of files and ids are looked up by index, so '3,4' without pictures
    // yields nothing. Ids split from pics are strings, while the video id keeps its type.
    expect(draftFiles(draft)).toEqual(list)
  })

  it.each([
    [{ status: 200, data: { id: 8, url: 'http://x/a.png' } }, file(8, 'http://x/a.png')],
    [{ status: 200, data: { id: 8 } }, null],
    [{ data: null }, null],
    ['text', null],
  ])('an upload reply %j gives %j', (reply, expected) => {
    expect(uploadedFile(reply)).toEqual(expected)
  })

  it.each([
    ['# 首尔 美食', '#首尔美食#'],
    ['济州 岛', '济州岛#'],
  ])('a picked topic "%s" enters the text as "%s"', (name, tag) => {
    // Only whitespace is removed, so the opening "#" appears when the picked name already had one:
    // '济州 岛' gets just the closing mark.
    expect(topicTag(name)).toBe(tag)
  })

  it('files still on their way or failed come before the missing text or files', () => {
    // List and text are both empty here, yet the upload message wins because the pending state is
    // checked first.
    expect(publishRefusal([], '', 'uploading')).toBe('文件正在上传，请稍候')
    expect(publishRefusal([file(1, 'a.jpg')], '', 'failed')).toBe('有文件上传失败，请重试或删除')
    expect(publishRefusal([file(1, 'a.jpg')], 'x', 'none')).toBeNull()
  })
})

describe('emoji module', () => {
  it('has two pages of 32 different emoji and nine travel-note quick tags', () => {
    // Pages are split on single spaces, so a doubled space would add an empty entry and break the
    // count of 32.
    expect(emojiList.map((p) => p.length)).toEqual([32, 32])
    expect(new Set(emojiList.flat()).size).toBe(64)
    expect(fastEmojiList).toHaveLength(9)
    // `\S+` is needed rather than `\S`, since an emoji such as ⚠️ is made of more than one code
    // point.
    for (const tag of fastEmojiList) expect(tag).toMatch(/^\S+ [\u4e00-\u9fff]+$/u)
  })
})
