import { afterEach, describe, expect, it } from 'vitest'
import { testing } from '@/platform/testing'
import { clearPrefetched, prefetchHomeBlocks, takePrefetched } from './homePrefetch'

afterEach(clearPrefetched)

describe('home blocks asked for at launch', () => {
  it('sends the first screen requests at once and hands each one over a single time', async () => {
    prefetchHomeBlocks(1000)
    const paths = testing.http.sent.map((r) => r.url.split('?')[0].replace(/^.*\/api\//, ''))
    expect(paths).toEqual(['suggestion', 'poster/list', 'poster/list', 'weather', 'rates'])
    const weather = takePrefetched('weather', 2000)
    expect((await weather)?.data.current).toBeTruthy()
    expect(takePrefetched('weather', 2000)).toBeNull()
  })

  it('a stale prefetch is not used, and an untaken failure stays quiet', async () => {
    testing.http.failAll('fail')
    prefetchHomeBlocks(1000)
    expect(takePrefetched('rates', 1000 + 16_000)).toBeNull()
    await new Promise((r) => setTimeout(r, 0))
  })
})
