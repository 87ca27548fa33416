// The transitions the tap-to-page bench measures. Each names the page it starts on (`from`, with what
// must be there before the first tap: `ready`), the element tapped (`tap`, given the page and the
// starting page's locator), the route it opens (`to`) and what counts as its content (`content`: a
// selector inside the new page whose element is on screen with text, or a loaded picture).
// `prepare` runs before each tap and `back` replaces the browser's back where a tab is switched.
// A starting page that only a tap reaches (it takes what the page before handed over) is opened at
// `start` and reached by `open`.

const HOME = 'pages/index/index'
const ME = 'pages/mycenter/my'
const tabBarItem = (page, name) => page.locator('.tui-tabbar').getByRole('tab', { name }).last()

export const TRANSITIONS = [
  {
    name: 'home → catalogue list',
    from: HOME,
    ready: '.menu-list__item',
    tap: (_page, from) => from.locator('.menu-list__item', { hasText: '景点门票' }),
    to: 'pages/piao/index',
    content: '.goods__title',
  },
  {
    name: 'catalogue → product detail',
    from: 'pages/piao/index?theme_id=0',
    ready: '.goods',
    tap: (_page, from) => from.locator('.goods').first(),
    to: 'pages/piao/detail',
    content: '.piao-detail__title',
  },
  {
    name: 'product detail → booking order',
    from: 'pages/piao/detail?id=102',
    ready: '.fixed-bottom__buy',
    prepare: async (page, from) => {
      const chooser = page.locator('.reserve-box .pro-type__btn--on').first()
      if (await chooser.isVisible()) return
      await from.locator('.fixed-bottom__buy').tap()
      await chooser.waitFor()
      await page.waitForTimeout(400)
    },
    tap: (page) => page.locator('.reserve-box .pro-type__btn--on').first(),
    to: 'pages/piao/order',
    content: '.piao-order__package, .piao-order__price',
  },
  {
    name: 'Me → settings',
    from: ME,
    ready: '.my-page__orders-title',
    tap: (_page, from) => from.locator('.my-page__icon[aria-label="设置"]'),
    to: 'pages/my/mySet',
    content: '.set-cell',
  },
  {
    name: 'Me → favourites',
    from: ME,
    ready: '.my-page__orders-title',
    tap: (_page, from) => from.getByText('我的收藏', { exact: true }).first(),
    to: 'pages/my/collectList',
    content: '.collect__row',
  },
  {
    name: 'home → guide',
    from: HOME,
    ready: '.menu-list__item',
    tap: (page) => tabBarItem(page, '指南'),
    to: 'pages/koreaGuide/koreaGuide',
    content: '.korea-guide__news-body',
    back: async (page) => {
      await tabBarItem(page, '首页').tap()
    },
  },
  {
    name: 'Me → order list',
    from: ME,
    ready: '.my-page__orders-title',
    tap: (_page, from) => from.locator('.my-page__orders-all'),
    to: 'pages/my/myOrder',
    content: '.an-order__title',
  },
  {
    name: 'order card → order detail',
    from: 'pages/my/myOrder?pay_state=-3',
    ready: '.an-order',
    tap: (_page, from) => from.locator('.an-order').first(),
    to: 'pages/my/myOrderDetail',
    content: '.order-detail__row',
  },
  {
    name: 'performance list → detail',
    from: 'pages/ticket/index',
    ready: '.goods',
    tap: (_page, from) => from.locator('.goods').first(),
    to: 'pages/ticket/detail',
    content: '.ticket-detail__title',
  },
  {
    name: 'rail search → outbound list',
    from: 'pages/train/index',
    ready: '.rail-search__query',
    tap: (_page, from) => from.locator('.rail-search__query'),
    to: 'pages/train/dep_list',
    content: '.rail-row',
  },
  // weather, rates, the maker's pages in web views, specials and places
  {
    name: 'home → weather',
    from: HOME,
    ready: '.home__weather-now',
    tap: (_page, from) => from.locator('.home__weather-now'),
    to: 'pages/subIndex/weather',
    content: '.weather__temperature',
  },
  {
    name: 'home → rates',
    from: HOME,
    ready: '.home__rates',
    tap: (_page, from) => from.locator('.home__rates'),
    to: 'pages/subIndex/rate',
    content: '.rate__row',
  },
  {
    name: 'home → duty-free',
    from: HOME,
    ready: '.menu-list__item',
    tap: (_page, from) => from.locator('.menu-list__item', { hasText: '免税·办金卡' }),
    to: 'pages/subIndex/dutyFreeShop',
    content: '#custom-webview',
  },
  {
    name: 'home → a special',
    from: HOME,
    ready: '.special-report__item',
    prepare: async (_page, from) => {
      await from.locator('.special-report__item').first().scrollIntoViewIfNeeded()
    },
    tap: (_page, from) => from.locator('.special-report__item').first(),
    to: 'pages/special/detail',
    content: '#custom-webview',
  },
  {
    name: 'places list → place',
    from: 'pages/poi/index',
    ready: '.shop',
    prepare: async (_page, from) => {
      await from.locator('.shop').first().scrollIntoViewIfNeeded()
    },
    tap: (_page, from) => from.locator('.shop').first(),
    to: 'pages/poi/detail',
    content: '.poi-detail__title',
  },
  // the social tab: a post card to its post, a topic of the header to its home
  {
    name: 'social card → post',
    from: 'pages/topics/index',
    ready: '.latest .waterfall__card',
    tap: (_page, from) => from.locator('.latest .waterfall__card').first(),
    to: 'pages/topic/topicDetailForImg',
    content: '.post-body__text',
  },
  {
    name: 'social topic → topic home',
    from: 'pages/topics/index',
    ready: '.topic-head__grid .topic-head__item',
    tap: (_page, from) => from.locator('.topic-head__grid .topic-head__item').first(),
    to: 'pages/topic/topicDetail',
    content: '.topic-header__num',
  },
  // the message lists
  {
    name: 'like message → post',
    from: 'pages/my/messageLike',
    ready: '.message-row',
    tap: (_page, from) => from.locator('.message-row').first(),
    to: 'pages/topic/topicDetailForImg',
    content: '.post-body__text',
  },
  // orders after paying, and rail tickets (orders and rail pages)
  {
    name: 'coupon card → coupon detail',
    from: 'pages/coupon/index',
    ready: '.coupon-card',
    tap: (_page, from) => from.locator('.coupon-card').first(),
    to: 'pages/coupon/detail',
    content: '.coupon-detail__title',
  },
  {
    // the outbound list needs the search's hand-over: each tap starts from a fresh query
    name: 'rail train → order form',
    from: 'pages/train/index',
    ready: '.rail-search__query',
    prepare: async (page, from) => {
      const list = page.locator('.shell-column [data-route="pages/train/dep_list"]')
      if (await list.isVisible()) return
      await from.locator('.rail-search__query').tap()
      await list.locator('.rail-row:not(.rail-row--off)').first().waitFor()
      await page.waitForTimeout(400)
    },
    tap: (page) =>
      page.locator('.shell-column [data-route="pages/train/dep_list"] .rail-row:not(.rail-row--off)').first(),
    to: 'pages/train/order',
    content: '.rail-ticket',
    back: async (page) => {
      await page.goBack()
      await page.locator('.shell-column [data-route="pages/train/dep_list"]').waitFor()
      await page.goBack()
    },
  },
  // the performance order form, the seat map and the global search
  {
    name: 'performance detail → order form',
    from: 'pages/ticket/detail?id=5001',
    ready: '.pro-type__btn',
    tap: (_page, from) => from.locator('.pro-type__btn').first(),
    to: 'pages/ticket/order',
    content: '.show-times__tag',
  },
  {
    name: 'order form → seat map',
    start: 'pages/ticket/detail?id=5001',
    open: async (page) => {
      await page.locator('.pro-type__btn').first().tap()
    },
    from: 'pages/ticket/order',
    ready: '.ticket-order__seat-card',
    tap: (_page, from) => from.locator('.ticket-order__seat-card'),
    to: 'pages/ticket/chooseSeat',
    content: '.seat-layer__seat',
  },
  {
    name: 'home → search',
    from: HOME,
    ready: '.home__search',
    tap: (_page, from) => from.locator('.home__search'),
    to: 'pages/subIndex/search',
    content: '.special-report__title, .search__tag',
  },
  // social home pages: a topic's most active members → a member's home page
  {
    name: 'member row → home page',
    from: 'pages/topic/activeMembers?id=1',
    ready: '.members__ranked',
    tap: (_page, from) => from.locator('.members__ranked .member-row__name').first(),
    to: 'pages/my/homePage',
    content: '.home-top__name',
  },
  // The post editor and the topic pages
  {
    name: 'raised item → editor',
    from: 'pages/topics/index',
    ready: '.tui-tabbar',
    // on Android the raised item asks first; the tap measured is the consent's, which opens the editor
    prepare: async (page, from) => {
      const consent = page.locator('.shell-modal-confirm')
      await from.locator('.tui-tabbar__item').nth(2).tap()
      if (
        !(await consent.waitFor({ timeout: 1500 }).then(
          () => true,
          () => false,
        ))
      ) {
        await from.locator('.tui-tabbar__item--hump').tap()
        await consent.waitFor()
      }
      await page.waitForTimeout(300)
    },
    tap: (page) => page.locator('.shell-modal-confirm'),
    to: 'pages/topic/addTopic',
    content: '.add-topic__publish',
  },
  {
    name: 'topic → topic home',
    from: 'pages/topic/topicList?type=hot',
    ready: '.topic-list__row',
    tap: (_page, from) => from.locator('.topic-list__row').first(),
    to: 'pages/topic/topicDetail',
    content: '.topic-header__num',
  },
]
