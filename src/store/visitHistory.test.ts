/*
 * Drives the browsing history through a real store: visits are dispatched to the hotWords module
 * one after another, and the list left in storage is compared. The cases cover the order of first
 * visits, the limit of 30, urls that are not recorded, and a stored list that was removed or has
 * the wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { createStore } from './index'

const news = (id: number) => `/pages/news/detail?id=${id}`
const history = () => storage.get<string[]>('visitHistory')

/**
 * Awaits each dispatch before the next, because the stored list depends on the order of the
 * visits.
 */
async function visit(s: ReturnType<typeof createStore>, ...urls: Array<string | undefined>) {
  for (const url of urls) await s.dispatch('hotWords/setReadHistory', url)
}

describe('browsing history', () => {
  it('stores exactly the first visit after a fresh install', async () => {
    const s = createStore()
    await visit(s, news(1))
    expect(history()).toEqual([news(1)])
  })

  it.each([
    ['a page that is no detail page', '/pages/piao/index'],
    ['going back (no url)', undefined],
    ['an empty url', ''],
  ])('records nothing for %s', async (_what, url) => {
    await visit(createStore(), url)
    expect(history()).toBeUndefined()
  })

  it('keeps the place of the first visit', async () => {
    const s = createStore()
    await visit(s, news(1), '/pages/piao/detail?id=2', news(1), '/pages/special/detail?dirname=seoul')
    expect(history()).toEqual([news(1), '/pages/piao/detail?id=2', '/pages/special/detail?dirname=seoul'])
  })

  // Urls 1 to 31 leave 2 to 31 in storage; a further ticket visit then drops 2 as well, and 1 must
  // not return from a copy held in memory.
  it('drops the oldest on the 31st url, and the dropped url stays dropped', async () => {
    const s = createStore()
    for (let i = 1; i <= 31; i++) await visit(s, news(i))
    expect(history()).toHaveLength(30)
    expect(history()![0]).toBe(news(2))
    await visit(s, '/pages/ticket/detail?id=9')
    expect(history()).not.toContain(news(1))
    expect(history()!.at(-1)).toBe('/pages/ticket/detail?id=9')
  })

  it('stays cleared: the next visit does not bring back earlier urls', async () => {
    const s = createStore()
    await visit(s, news(1), news(2))
    storage.remove('visitHistory')
    await visit(s, '/pages/topic/topicDetailForImg?id=5')
    expect(history()).toEqual(['/pages/topic/topicDetailForImg?id=5'])
  })

  it('starts over from a stored value that is no list', async () => {
    storage.set('visitHistory', { broken: true })
    await visit(createStore(), news(3))
    expect(history()).toEqual([news(3)])
  })
})
