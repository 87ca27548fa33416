// @vitest-environment jsdom
// jsdom: the cut reads the words of the review's markup, which only a real parser gives.
import { describe, expect, it } from 'vitest'
import {
  afterLike,
  listPreview,
  listRate,
  parseCommentPostParam,
  reviewDetailRoute,
  reviewRows,
  reviewTabs,
  withTabCounts,
} from './commentListRules'
import { answerLine, answerRefusal, buyGoesBack, parseReplyParam, replyPageRoute, replyTitleCount } from './replyRules'
import { reviewBody, uploadedPictures, type PictureEvent } from './publishRules'

/**
 * Repeats one character n times. The default sign is a single UTF-16 unit, so chars(75) has a
 * length of 75 as well as 75 visible characters.
 */
const chars = (n: number, ch = '好') => ch.repeat(n)

describe('the list cut of long reviews', () => {
  // The last column is the cut text, or undefined when there is nothing to cut. The limit is 74
  // characters of visible text. In the tag row the two paragraphs are joined by one space, so 40 +
  // 1 + 33 makes 74. In the link row 73 characters leave room for just the first character of the
  // link text.
  it.each([
    ['74 characters show whole', chars(74), undefined],
    ['75 are cut to 74 and "..."', chars(75), `${chars(74)}...`],
    // only the words before the first picture are measured
    [
      'a picture after 20 characters, 300 in all',
      `${chars(20)}<img src="https://x.example/1.jpg">${chars(280)}`,
      undefined,
    ],
    ['tags never count nor show', `<p><b>${chars(40)}</b></p><p>${chars(40)}</p>`, `${chars(40)} ${chars(33)}...`],
    [
      'a cut never ends inside a tag',
      `<p>${chars(73)}<a href="https://x.example/">链接文字</a></p>`,
      `${chars(73)}链...`,
    ],
    ['entities are one character', '&lt;'.repeat(75), `${'<'.repeat(74)}...`],
    ['no text at all', undefined, undefined],
  ])('%s', (_name, content, cut) => {
    expect(listPreview(content)).toBe(cut)
  })

  // A stored shorContent is not trusted: 'stale' is replaced by a freshly computed cut, and
  // openTxt starts as false. Both null itself and a row whose comment is null are dropped.
  it('closes every row and drops entries that hold no review', () => {
    const rows = reviewRows([{ comment: { id: 1, content: chars(75), shorContent: 'stale' } }, null, { comment: null }])
    expect(rows).toEqual([{ comment: { id: 1, content: chars(75), openTxt: false, shorContent: `${chars(74)}...` } }])
    // A reply that is no array gives an empty list instead of throwing.
    expect(reviewRows({})).toEqual([])
  })
})

describe('tabs, rate and query', () => {
  it('counts the tabs from the summary and keeps their order', () => {
    const tabs = withTabCounts(reviewTabs(), { nums: 12, recommend: 9, picnums: 4 })
    expect(tabs.map((t) => `${t.name}${t.nums}`)).toEqual(['全部12', '推荐9', '有图4'])
    // Missing summary members must read as the number 0, since the name and the count are joined
    // into the label.
    expect(withTabCounts(reviewTabs(), {}).map((t) => t.nums)).toEqual([0, 0, 0])
  })

  // The rate is recommend / total as a percentage with one decimal, so 1 of 3 reads 33.3%. Zero
  // recommendations out of three is still a rate, while a zero or missing total gives an empty
  // string, as there is nothing to divide by.
  it.each([
    [{ recommend: 17, total: 20 }, '85.0%'],
    [{ recommend: 1, total: 3 }, '33.3%'],
    [{ recommend: 0, total: 3 }, '0.0%'],
    [{ recommend: 0, total: 0 }, ''],
    [{}, ''],
  ])('rate of %j is %j', (data, rate) => {
    expect(listRate(data)).toBe(rate)
  })

  // Missing title and module_id are filled with empty strings. Text that is not JSON, an array and
  // a missing parameter all give null, so a caller has one value to test for.
  it.each([
    ['{"title":"乐天","content_id":102,"module_id":3}', { title: '乐天', content_id: 102, module_id: 3 }],
    ['{"content_id":5}', { title: '', content_id: 5, module_id: '' }],
    ['not json', null],
    ['[1,2]', null],
    [undefined, null],
  ])('parameter %j', (raw, param) => {
    expect(parseCommentPostParam(raw)).toEqual(param)
  })

  // The new is_like keeps the type it came with, number or boolean, and favorite moves by one. A
  // missing favorite counts as 0, so the first like makes it 1.
  it.each([
    [{ favorite: 3, is_like: 0 }, true, { favorite: 4, is_like: 1 }],
    [{ favorite: 4, is_like: 1 }, false, { favorite: 3, is_like: 0 }],
    [{ favorite: 4, is_like: true }, false, { favorite: 3, is_like: false }],
    [{ is_like: false }, true, { favorite: 1, is_like: true }],
  ])('a like reply on %j (liked %s) gives %j', (item, liked, after) => {
    expect(afterLike(item, liked)).toEqual(after)
  })

  it('encodes what goes into the detail route', () => {
    // Left unencoded, the & in this id would end the parameter early and add a second one named x.
    expect(reviewDetailRoute('1&x=2', 3, 102)).toBe(
      '/pages/comment/commentDetail?id=1%26x%3D2&module_id=3&content_id=102',
    )
  })
})

describe('replies', () => {
  it.each([
    // one page of 2 rows reads 2
    [2, 2, 2],
    // later pages add up, and a short last page does not shrink it
    [12, 14, 14],
    [14, 14, 14],
    // the thread's total counts when it is larger than what is loaded
    [10, 14, 14],
    [3, undefined, 3],
  ])('%i rows loaded of total %j read %i', (loaded, total, count) => {
    expect(replyTitleCount(loaded, total)).toBe(count)
  })

  // Null means the answer may be sent. Only the test for emptiness ignores surrounding blanks, so
  // spaces, a newline and a tab together are refused like an empty text.
  it.each([
    ['', '不可发布空的评论'],
    ['   \n\t', '不可发布空的评论'],
    [' 好 ', null],
    [undefined, '不可发布空的评论'],
  ])('answer %j is refused with %j', (text, refusal) => {
    expect(answerRefusal(text)).toBe(refusal)
  })

  it('writes whom a row answers', () => {
    // The empty reply_nickname falls back to reply_username. The colon is the full-width one with
    // a space before it.
    expect(answerLine('回复', { id: 1, reply_nickname: '', reply_username: 'kpop', content: '好的' })).toBe(
      '回复 kpop ：好的',
    )
  })

  // The stack is listed from the bottom page to the top one. In both true rows a piao or ticket
  // detail page lies directly under the review list. A news page there, or no page at all, gives
  // false.
  it.each([
    [['pages/piao/detail', 'pages/comment/commentList', 'pages/comment/commentDetail'], true],
    [['pages/index/index', 'pages/ticket/detail', 'pages/comment/commentList', 'pages/comment/commentDetail'], true],
    [['pages/news/detail', 'pages/comment/commentList', 'pages/comment/commentDetail'], false],
    [['pages/comment/commentList', 'pages/comment/commentDetail'], false],
  ])('"购买" over %j goes back: %s', (stack, back) => {
    expect(buyGoesBack(stack)).toBe(back)
  })

  it('carries replyParam as JSON with its members in order, and reads it back', () => {
    const route = replyPageRoute({ id: 7, module_id: 3, content_id: 102, comment_id: 300102 })
    // The JSON is compared as a string because toEqual ignores member order. The route argument
    // starts with id, yet the text must start with comment_id.
    const json = decodeURIComponent(route.split('replyParam=')[1])
    expect(json).toBe('{"comment_id":300102,"content_id":102,"module_id":3,"id":7}')
    expect(parseReplyParam(json)).toEqual({ comment_id: 300102, content_id: 102, module_id: 3, id: 7 })
    // A parameter with members missing is rejected as a whole, not returned half filled.
    expect(parseReplyParam('{"comment_id":1}')).toBeNull()
  })
})

describe('the review body', () => {
  const param = { title: '乐天世界', content_id: 102, module_id: 3 }
  const draft = (text: string, over = {}) => ({ currentScore: 4, clickedLike: true, publishTxt: text, ...over })
  // Builds the event of the picture picker from one state per picture: '1' is uploaded, '2' still
  // uploading, '3' failed. Only an uploaded picture gets a web address, the others keep a blob:
  // one. For the overall status an unfinished upload outranks a failed one, so ['2','3'] gives 2.
  const pics = (states: PictureEvent['states']): PictureEvent => ({
    status: states.includes('2') ? 2 : states.includes('3') ? 3 : 1,
    imgArr: states.map((s, i) => (s === '1' ? `https://x.example/${i}.jpg` : `blob:local/${i}`)),
    states,
  })

  // An emoji takes two UTF-16 units, so 14 of them have a length of 28. They must still be
  // refused, which holds only if code points are counted.
  it.each([
    ['empty', '', '留言至少15个字哦'],
    ['14 characters', chars(14), '留言至少15个字哦'],
    ['14 emoji count as 14', '😀'.repeat(14), '留言至少15个字哦'],
  ])('%s is refused', (_name, text, refusal) => {
    expect(reviewBody(param, draft(text), null, 2)).toEqual({ refusal })
  })

  it('sends 15 characters as typed, blanks and all, with the members in order', () => {
    // One blank, 13 characters and one blank make exactly 15. The blanks count towards the minimum
    // and stay in the content that is sent.
    const text = ` ${chars(13)} `
    const out = reviewBody(param, draft(text, { clickedLike: false }), null, 3)
    expect(out).toEqual({
      body: {
        title: '乐天世界',
        content_id: 102,
        module_id: 3,
        score: 4,
        content: text,
        source: 3,
        recommend: '0',
        return_type: 0,
        pics: '',
      },
    })
    // toEqual does not look at the order of members, so the keys are compared separately. A
    // refusal would yield an empty list here and fail.
    expect(Object.keys('body' in out ? out.body : {})).toEqual([
      'title',
      'content_id',
      'module_id',
      'score',
      'content',
      'source',
      'recommend',
      'return_type',
      'pics',
    ])
  })

  // The outcome holds either the addresses or a refusal, not both. No event at all counts as no
  // pictures and gives an empty list, so a review without pictures can go out.
  it.each([
    ['all uploaded', pics(['1', '1']), { pics: ['https://x.example/0.jpg', 'https://x.example/1.jpg'] }],
    ['one still uploading', pics(['1', '2']), { refusal: '图片上传中，请稍候' }],
    ['one failed', pics(['3', '1']), { refusal: '有图片上传失败，请删除后重新上传' }],
    [
      'nine uploaded',
      pics(Array(9).fill('1')),
      { pics: Array.from({ length: 9 }, (_v, i) => `https://x.example/${i}.jpg`) },
    ],
    ['none', null, { pics: [] }],
  ])('pictures %s', (_name, event, outcome) => {
    expect(uploadedPictures(event)).toEqual(outcome)
  })

  it('never sends a local address: a failed picture holds the whole review back', () => {
    // The 20 characters pass the length rule, so the refusal can come only from the second
    // picture, although the first one is uploaded.
    expect(reviewBody(param, draft(chars(20)), pics(['1', '3']), 2)).toEqual({
      refusal: '有图片上传失败，请删除后重新上传',
    })
  })
})
