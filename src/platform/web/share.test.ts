/*
 * Checks shareText with a stub window and navigator passed in, so no real tab or panel opens.
 */
import { describe, expect, it } from 'vitest'
import { createWebShare } from './share'

describe("the browser's share panel", () => {
  it('hands the text to the panel', async () => {
    const given: ShareData[] = []
    const share = createWebShare({ open: () => null }, { share: async (d?: ShareData) => void given.push(d ?? {}) })
    await share.shareText('https://m.test/a')
    expect(given).toEqual([{ text: 'https://m.test/a' }])
  })

  it('refuses when the browser has none', async () => {
    // The empty navigator has no share function, so the call rejects with code -1.
    await expect(createWebShare({ open: () => null }, {}).shareText('x')).rejects.toMatchObject({ code: -1 })
  })
})
