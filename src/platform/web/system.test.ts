/*
 * Checks how the web system describes the phone. User agent strings go straight into the pure
 * parsing functions, while sizes, connectivity and laziness are checked through createWebSystem
 * with window and navigator getters mocked. Overrides come from the shared settings object, which
 * has to be put back after each case.
 */
import { settings } from '@/settings'
import {
  brandFromUa,
  createWebSystem,
  modelFromUa,
  networkTypeOf,
  osVersionFromUa,
  phoneLanguage,
  platformFromUa,
} from './system'

/**
 * Several strings hold a trap for the parsers. The redmi one also names XiaoMi, so it depends on
 * the Redmi pattern standing earlier in the brand list, and its "zh-cn;" must be skipped to reach
 * the model. The vivo one never says vivo and is known by V2229A alone. In the reduced one the
 * model is the placeholder K, which must come out as no model.
 */
const UA = {
  samsung:
    'Mozilla/5.0 (Linux; Android 14; SM-S9180 Build/UP1A.231005.007; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  huawei:
    'Mozilla/5.0 (Linux; Android 10; ELE-AL00 Build/HUAWEIELE-AL00) AppleWebKit/537.36 Chrome/88.0 Mobile Safari/537.36',
  honor:
    'Mozilla/5.0 (Linux; Android 12; HONOR X40 Build/HONORRMO-AN00) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36',
  redmi:
    'Mozilla/5.0 (Linux; U; Android 13; zh-cn; Redmi K60 Build/TKQ1.221114.001) AppleWebKit/537.36 Chrome/100.0 Mobile Safari/537.36 XiaoMi/MiuiBrowser/17.0',
  xiaomi:
    'Mozilla/5.0 (Linux; Android 11; Xiaomi 11 Build/RKQ1.200826.002) AppleWebKit/537.36 Chrome/96.0 Mobile Safari/537.36',
  vivo: 'Mozilla/5.0 (Linux; Android 13; V2229A Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/101.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  reduced:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
}

describe('phone from the user agent', () => {
  // Desktop expects android because platformFromUa falls back to it whenever no iOS device is
  // named; brand and model stay empty instead.
  it.each([
    ['samsung', 'android', 'samsung', 'SM-S9180'],
    ['huawei', 'android', 'huawei', 'ELE-AL00'],
    ['honor', 'android', 'honor', 'HONOR X40'],
    ['redmi', 'android', 'redmi', 'Redmi K60'],
    ['xiaomi', 'android', 'xiaomi', 'Xiaomi 11'],
    ['vivo', 'android', 'vivo', 'V2229A'],
    ['iphone', 'ios', 'apple', 'iPhone'],
    ['desktop', 'android', '', ''],
    ['reduced', 'android', '', ''],
  ] as const)('%s', (key, platform, brand, model) => {
    expect([platformFromUa(UA[key]), brandFromUa(UA[key]), modelFromUa(UA[key])]).toEqual([platform, brand, model])
  })
})

describe('system version from the user agent', () => {
  // The iPhone row covers the underscore form: "iPhone OS 17_2" is captured as 17_2 and becomes
  // 17.2.
  it.each([
    ['samsung', '14'],
    ['redmi', '13'],
    ['iphone', '17.2'],
    ['desktop', ''],
  ] as const)('%s -> %j', (key, version) => {
    expect(osVersionFromUa(UA[key])).toBe(version)
  })
})

describe('web system', () => {
  // A copy, since the cases write into the settings object itself; assigning it back restores the
  // values without replacing the object other modules hold.
  const saved = { ...settings }
  afterEach(() => Object.assign(settings, saved))

  it('takes platform and brand from the settings when they override', () => {
    // The mixed case is deliberate input: both overrides are lower-cased before use, and 'iOS'
    // would not match 'ios' otherwise.
    Object.assign(settings, {
      platformOverride: 'iOS',
      brandOverride: 'Huawei',
      appVersion: '2.3.0',
      channel: 'huawei',
    })
    const info = createWebSystem({ app: () => settings }).info()
    expect(info).toMatchObject({
      platform: 'ios',
      brand: 'huawei',
      appVersion: '2.3.0',
      resourceVersion: '2.3.0',
      channel: 'huawei',
    })
    expect(info.statusBarHeight).toBe(0)
    expect(createWebSystem({ statusBarHeight: 20 }).info().statusBarHeight).toBe(20)
  })

  it('measures sizes on the phone column, at most 480 px wide', () => {
    const viewport = (width: number, height: number) => {
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height)
    }
    // The column is min(1280, 480) = 480, while the height is passed on uncapped. As 750 rpx span
    // the column, rpx2px(750) gives 480.
    viewport(1280, 900)
    const system = createWebSystem()
    expect(system.info()).toMatchObject({ windowWidth: 480, windowHeight: 900 })
    expect(system.rpx2px(750)).toBe(480)
    // The same system object must follow the new width, so no width may be cached: 390 / 750 * 100
    // = 52, compared loosely because of floating-point division.
    viewport(390, 844)
    expect(system.rpx2px(100)).toBeCloseTo(52)
  })

  // The checks run in order: offline wins first, then a wifi or ethernet type, then effectiveType.
  // So 'cellular' is passed over in favour of '3g', and 'slow-2g' is folded into '2g'.
  it.each([
    [{ onLine: false }, 'none'],
    [{ onLine: true }, 'unknown'],
    [{ onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'cellular', effectiveType: '3g' } }, '3g'],
    [{ onLine: true, connection: { effectiveType: 'slow-2g' } }, '2g'],
    [{ onLine: true, connection: { effectiveType: '4g' } }, '4g'],
  ])('network of %j is %s', (nav, type) => {
    expect(networkTypeOf(nav as unknown as Parameters<typeof networkTypeOf>[0])).toBe(type)
  })

  it('tells of going offline and online until the listener is removed', () => {
    const seen: boolean[] = []
    const stop = createWebSystem().onNetworkChange((s) => seen.push(s.isConnected))
    // The listener ignores the event's name and reads navigator.onLine afresh, so the mock has to
    // change before each dispatch.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    stop()
    // onLine is still true here, so a listener left behind would add a third entry.
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([false, true])
  })
})

describe('reading the system info at start', () => {
  it('measures nothing for the platform and the language; sizes and safe area on first read', () => {
    // Both spies are set before the system is created, so a measurement during creation or inside
    // info() would be caught too.
    const styles = vi.spyOn(window, 'getComputedStyle')
    const width = vi.spyOn(window, 'innerWidth', 'get')
    const info = createWebSystem().info()
    void [info.platform, info.language, info.brand]
    expect(styles).not.toHaveBeenCalled()
    expect(width).not.toHaveBeenCalled()
    // The width changes after info() has returned, yet 390 is expected, because windowWidth is a
    // getter that measures at each read.
    width.mockReturnValue(390)
    expect(info.windowWidth).toBe(390)
    expect(typeof info.safeAreaBottom).toBe('number')
    void info.safeAreaBottom
    // Two reads of safeAreaBottom cost one style lookup: the first result is kept by the system,
    // and a measured 0 counts as kept, since only null triggers measuring.
    expect(styles).toHaveBeenCalledOnce()
  })
})

describe('phone language as the native platform reports it', () => {
  // iOS gains a script only for Chinese with a region and no script yet: zh-TW becomes zh-Hant-TW,
  // zh-Hans-KR stays. Android drops the script, and zh_hk shows the underscore and the region's
  // case being normalised.
  it.each([
    ['zh-CN', 'ios', 'zh-Hans-CN'],
    ['zh-TW', 'ios', 'zh-Hant-TW'],
    ['zh-HK', 'ios', 'zh-Hant-HK'],
    ['zh-Hans-KR', 'ios', 'zh-Hans-KR'],
    ['ko-KR', 'ios', 'ko-KR'],
    ['zh-CN', 'android', 'zh-CN'],
    ['zh-Hant-TW', 'android', 'zh-TW'],
    ['zh_hk', 'android', 'zh-HK'],
    ['en', 'android', 'en'],
  ] as const)('%s on %s is %s', (tag, platform, expected) => {
    expect(phoneLanguage(tag, platform)).toBe(expected)
  })
})
