/*
 * Exercises the home page rules in the order a visit needs them: whose page it is, what the header
 * shows, what a draft sends when published, and which post rows reach the feed. The functions
 * share no state, so each case stands alone. Much of the checking concerns empty values, where 0
 * counts as present but '', null and [] do not.
 */
import { describe, expect, it } from 'vitest'
import { draftPostBody, homeCounters, homeOwner, postRows, summaryLevel } from './homePage'

describe('whose home page', () => {
  it.each([
    ['no uid: one’s own', undefined, 10001, { uid: 10001, isMySelf: true }],
    ['one’s own uid as text', '10001', 10001, { uid: '10001', isMySelf: true }],
    ['another member', '10002', 10001, { uid: '10002', isMySelf: false }],
    ['a uid without a cached user', '10002', undefined, { uid: '10002', isMySelf: false }],
  ])('%s', (_case, query, cached, owner) => {
    // A uid from the query comes back as text, while the cached one keeps its type, hence '10001'
    // in one row and 10001 in another. Without a cached user, a given uid is never one's own.
    expect(homeOwner(query, cached)).toEqual(owner)
  })
})

describe('the header', () => {
  it.each([
    [{ level: 3 }, '3'],
    [{ level: 0 }, '0'],
    [{}, null],
  ])('level of %j', (summary, level) => {
    // Level 0 gives '0' here, unlike memberLevel on the topic members page, which hides it; only a
    // missing level gives null.
    expect(summaryLevel(summary)).toBe(level)
  })

  it('counters open the member lists and likes by uid, one’s own page too', () => {
    expect(homeCounters({ follow_count: 2, fans_count: 1, applauds_cnt: 4 }, 10001)).toEqual([
      { label: '关注', value: 2, url: '/pages/my/messageFans?navbarTitle=关注&uid=10001' },
      { label: '粉丝', value: 1, url: '/pages/my/messageFans?navbarTitle=粉丝&uid=10001' },
      { label: '赞过', value: 4, url: '/pages/topic/userApplauds?uid=10001' },
    ])
  })
})

describe('a draft published as it stands', () => {
  it('carries its place and client type, and no empty field, pictures or video included', () => {
    const body = draftPostBody({
      id: 5,
      content: '草稿',
      lat: 33.4,
      lng: 126.5,
      location: '济州',
      client_type: 2,
      pics: [],
      video: '',
    })
    // toEqual fails on a leftover pics: [] or video: '', which proves the empty fields were
    // skipped; type 0 is set by the function, not read from the draft.
    expect(body).toEqual({ id: 5, type: 0, content: '草稿', lat: 33.4, lng: 126.5, location: '济州', client_type: 2 })
  })

  it('leaves out a place it does not have', () => {
    expect(draftPostBody({ id: 5, content: '草稿', location: '', lat: null, client_type: 1 })).toEqual({
      id: 5,
      type: 0,
      content: '草稿',
      client_type: 1,
    })
  })

  it('carries its pictures and video when it has them', () => {
    const body = draftPostBody({ id: 5, pics: ['a.jpg'], video: 'v.mp4' })
    expect(body).toMatchObject({ pics: ['a.jpg'], video: 'v.mp4', type: 0 })
  })
})

it('post rows are tagged for the feed, stray rows dropped', () => {
  // Stray rows must go before tagging, because spreading null or 'x' would still produce an object
  // with a waterfallType and so a card without a post.
  expect(postRows([{ id: 1 }, null, 'x'])).toEqual([{ id: 1, waterfallType: 'topic' }])
  expect(postRows(null)).toEqual([])
})
