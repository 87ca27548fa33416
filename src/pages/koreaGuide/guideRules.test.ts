/*
 * Checks the guide tab's pure rules by plain calls: text cutting, title bar colours, the traffic
 * scroll and the latest news with its address. The colour cases run through scrollOpacity first,
 * so they pin the two modules' agreement on pixels.
 */
import { describe, expect, it } from 'vitest'
import { scrollOpacity } from '@/utils/ui/navbarRules'
import { latestNews, newsDetailUrl, shortDescription, titleBarStyle, trafficScroll } from './guideRules'

describe('guide tab rules', () => {
  it.each([
    ['ten characters', '首尔地铁换乘指南一二', '首尔地铁换乘指南一二...'],
    ['forty characters', '一二三四五六七八九十'.repeat(4), '一二三四五六七八九十'.repeat(3) + '...'],
    ['no description', undefined, '...'],
  ])('cuts a description of %s', (_name, des, short) => {
    expect(shortDescription(des)).toBe(short)
  })

  it.each([
    [40, 'rgba(255, 255, 255, 0.2)', 'var(--color-title-on-picture)'],
    [100, 'rgba(255, 255, 255, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    [400, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)'],
  ])('the title bar after %i px of scroll', (px, background, color) => {
    // 40 px gives 0.2, the last opacity that keeps the on-picture colour, because the rule
    // compares with <=. 400 px is capped at 1.
    expect(titleBarStyle(scrollOpacity(px))).toEqual({ background, color })
  })

  it('scrolls to the traffic block only while the flag is set', () => {
    expect(trafficScroll(true)).toEqual({ delayMs: 500, anchor: 'pointFlag', offset: 100 })
    expect(trafficScroll(false)).toBeNull()
  })

  it('takes the first picture of the latest news and encodes its title into the address', () => {
    const news = latestNews([{ id: 7, title: '明洞&南山 ?攻略', description: 'x', thumb: ['a.jpg', 'b.jpg'] }])
    expect(news?.thumb).toBe('a.jpg')
    // Unencoded, the & in the title would end the title parameter early.
    expect(newsDetailUrl(news!)).toBe(
      '/pages/news/detail?id=7&title=%E6%98%8E%E6%B4%9E%26%E5%8D%97%E5%B1%B1%20%3F%E6%94%BB%E7%95%A5',
    )
    expect(latestNews([])).toBeNull()
    expect(latestNews([{ id: 1, thumb: [] }])?.thumb).toBe('')
  })
})
