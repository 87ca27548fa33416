// News categories, articles and the guide tab's header: the articles the guide and the Korea
// essentials page link to, plus recent travel and Korean-wave news.
import { demoConfig, picture } from '../config'
import { articleExtras } from './newsTables'
import { reviewsOf } from './reviews'

/**
 * The `id` is what an article stores as its `type`; `name` is also shown as the tag of each news
 * row.
 */
export interface NewsCategory {
  id: number
  name: string
  icon: string
}

/**
 * These ids must match the constants below that the article table uses. An article whose category
 * is absent here still appears in the lists, but its tag is an empty string.
 */
export const newsCategories: NewsCategory[] = [
  { id: 93, name: '韩国介绍', icon: picture('news/cat-intro.jpg') },
  { id: 94, name: '韩国地区', icon: picture('news/cat-region.jpg') },
  { id: 98, name: '韩流资讯', icon: picture('news/cat-kwave.jpg') },
  { id: 100, name: '旅游资讯', icon: picture('news/cat-travel.jpg') },
  { id: 101, name: '美食推荐', icon: picture('news/cat-food.jpg') },
  { id: 102, name: '购物指南', icon: picture('news/cat-shopping.jpg') },
]

export const guideConfig = { background: picture('guide/korea-guide-header.jpg') }

interface ArticleSpec {
  id: number
  type: number
  title: string
  description: string
  /**
   * An age, not a date: dates are worked out from the current time at each call, so the articles
   * keep the same apparent age whenever the demo runs. It also decides the order of the lists.
   */
  daysAgo: number
}

/**
 * The constants repeat the ids in `newsCategories` so that the table below stays readable; change
 * both together.
 */
const INTRO = 93
const REGION = 94
const KWAVE = 98
const TRAVEL = 100
const FOOD = 101
const SHOPPING = 102

// id, category, title, summary, age in days
const table: Array<[number, number, string, string, number]> = [
  [75, INTRO, '韩国介绍', '韩国位于朝鲜半岛南部，三面环海，首都首尔，通用韩语，货币为韩元。', 900],
  [108, INTRO, '韩国节日', '春节、中秋节（秋夕）是韩国最重要的传统节日，节日期间许多商店会休息。', 880],
  [
    3411,
    INTRO,
    '韩国的传统之美：韩服',
    '韩服线条柔美、色彩明快，如今穿韩服游览古宫已成为首尔最受欢迎的体验之一。',
    420,
  ],
  [3112, INTRO, '基本韩语 旅行常用100句', '问路、点餐、购物、打车时最常用的韩语，附中文谐音。', 400],
  [2843, INTRO, '韩国衣服、鞋尺码对照表', '韩国服装按胸围标号，鞋码以毫米计，出发购物前先对照好尺码。', 520],
  [320, INTRO, '韩国气候、时差、电压等小贴士', '韩国比北京时间快1小时，电压220V，插头为欧标双圆孔。', 860],
  [3339, INTRO, '韩国气候与应季着装', '春秋温差大需备外套，夏季闷热多雨，冬季首尔可低至零下十度。', 380],
  [4799, INTRO, '韩国物价一览', '一杯美式咖啡约4500韩元，地铁单程1400韩元起，便利店盒饭约5000韩元。', 40],
  [319, TRAVEL, '护照', '中国公民申请护照需本人到户籍所在地出入境管理部门办理，有效期不足6个月的请及时换发。', 950],
  [214, TRAVEL, '韩国签证', '单次旅游签证、多次往返签证与五年签证的申请条件与所需材料。', 940],
  [3164, TRAVEL, '中国公民免签入韩介绍', '经济州岛免签入境、过境免签等政策的适用条件与注意事项。', 300],
  [1538, TRAVEL, '仁川机场出入境指南', '仁川机场一号、二号航站楼的入境流程、行李提取与交通换乘。', 700],
  [1537, TRAVEL, '济州国际机场出入境指南', '济州国际机场的入境流程、免签政策与机场到市区的交通。', 690],
  [3160, TRAVEL, '中国到首尔机票参考', '北京、上海、广州、深圳至首尔的航线、飞行时间与票价区间。', 310],
  [1543, TRAVEL, '韩国首尔地铁', '首尔地铁23条线路的换乘方法、票价与首末班时间。', 680],
  [2897, TRAVEL, '韩国地铁失物找回方法', '在首尔地铁遗失物品后，可通过失物招领中心或官网查询。', 560],
  [1541, TRAVEL, '韩国首尔巴士', '蓝色干线、绿色支线、红色广域巴士的区别与乘车方法。', 670],
  [1539, TRAVEL, '韩国KTX高速列车', 'KTX首尔至釜山最快2小时15分钟，外国游客可购买韩国铁路通票。', 660],
  [1713, TRAVEL, '韩国机场大巴', '仁川机场至首尔市区各区域的机场大巴线路、票价与发车间隔。', 650],
  [1540, TRAVEL, '韩国首尔出租车', '普通出租车、模范出租车与国际出租车的起步价和叫车方法。', 640],
  [2891, TRAVEL, '韩国T-money交通卡', 'T-money卡可乘地铁、公交和出租车，在便利店购买和充值。', 540],
  [3131, TRAVEL, '韩国机场铁路A’REX', '直达列车43分钟从仁川机场到首尔站，普通列车沿途停靠弘大、孔德。', 290],
  [393, TRAVEL, '韩国退税制度', '单笔消费满1.5万韩元即可退税，机场退税与市区退税的流程。', 620],
  [209, TRAVEL, '韩国货币', '韩元纸币有1000、5000、10000、50000四种面额，硬币常用100和500韩元。', 610],
  [3649, TRAVEL, '韩国货币与换汇', '出发前在国内换好少量韩元，到韩国后在明洞换钱所汇率更优。', 360],
  [360, TRAVEL, '韩国购物银联卡使用介绍', '韩国大部分商场、免税店和便利店支持银联卡，部分商户有银联专享折扣。', 600],
  [321, TRAVEL, '韩国通信指南', '电话卡、随身WiFi和eSIM怎么选，以及韩国免费WiFi的使用。', 590],
  [325, TRAVEL, '韩国邮政邮寄', '在韩国邮局寄送包裹回国的方法、资费与时效。', 580],
  [323, TRAVEL, '韩国旅行信息咨询', '韩国旅游咨询热线1330提供中文服务，24小时可拨打。', 575],
  [322, TRAVEL, '韩国应急情况须知', '报警112，火警与急救119，护照丢失请联系中国驻韩国大使馆。', 570],
  [259, TRAVEL, '韩国的药', '韩国药店的标志是"약"字，常用感冒药、肠胃药与创可贴的韩文名称。', 565],
  [3788, SHOPPING, '韩国旅游明智购物指南', '免税店、百货商场、奥特莱斯与地下商街，买什么去哪里最划算。', 270],
  [3499, SHOPPING, '明洞换钱所', '明洞大使馆换钱所、一品香换钱所的位置、营业时间与汇率比较。', 260],
  [3406, TRAVEL, '韩国旅游行李托运规定', '韩国航空公司托运行李的件数、重量限制与禁止托运的物品。', 255],
  [3391, TRAVEL, '仁川机场大巴到江原道', '仁川机场至春川、江陵、束草的直达大巴时刻与票价。', 250],
  [3388, TRAVEL, '仁川机场大巴到庆尚道', '仁川机场至大邱、庆州、釜山方向的机场大巴。', 249],
  [3387, TRAVEL, '仁川机场大巴到全罗道', '仁川机场至光州、全州、木浦的机场大巴。', 248],
  [3386, TRAVEL, '仁川机场大巴到忠清道', '仁川机场至大田、清州、天安的机场大巴。', 247],
  [3385, TRAVEL, '仁川机场大巴到京畿道', '仁川机场至水原、城南、龙仁的机场大巴。', 246],
  [3384, TRAVEL, '仁川机场大巴到仁川', '仁川机场至仁川市区松岛、富平、月尾岛的大巴。', 245],
  [4542, TRAVEL, '机场银行兑换', '仁川机场各银行兑换柜台的位置与营业时间，机场汇率略低于市区。', 45],
  [4778, TRAVEL, 'WIFI EGG 随身WiFi总概', '随身WiFi的取还方式、电量续航与流量说明。', 42],
  [3092, TRAVEL, '打包指南 去韩国带什么', '证件、转换插头、常用药与季节衣物的打包清单。', 340],
  [4581, TRAVEL, '明洞循环公交', '首尔市中心循环巴士连接明洞、南山与东大门。', 60],
  [4246, TRAVEL, '济州市公交', '济州市区公交线路与机场巴士的乘车方法。', 62],
  [4245, TRAVEL, '济州岛西归浦市', '西归浦市的公交与主要景点：天地渊瀑布、正房瀑布、偶来市场。', 63],
  [3365, TRAVEL, '韩国火车', 'ITX、无穷花号、新村号等普通列车的等级与购票。', 350],
  [3366, TRAVEL, '韩国长途巴士', '高速巴士与市外巴士的客运站、购票与乘车。', 349],
  [4583, TRAVEL, 'Railplus公交卡', 'Railplus卡可在全国地铁、公交和部分火车使用。', 58],
  [4541, TRAVEL, '物品保管箱', '首尔站、弘大入口站等地铁站的智能保管箱使用方法。', 59],
  [4407, SHOPPING, '支持现场退税的店铺', '在标有Tax Free标志的店铺单笔消费满1.5万韩元可现场退税。', 70],
  [4615, SHOPPING, 'KIOSK自助退税', '机场与市区自助退税机的操作步骤。', 35],
  [2454, SHOPPING, '支付宝快速退税', '用支付宝扫码即可在机场快速领取退税款。', 530],
  [4782, SHOPPING, '领取免税物品', '在市区免税店购买的商品须在出境当天于机场提货处领取。', 30],
  [4800, TRAVEL, '回国篇：入境申报与行李', '回国入境时的申报规定、免税额度与禁止携带入境的物品。', 28],
  [1528, REGION, '首尔', '韩国首都，古宫与潮流并存：景福宫、明洞、弘大、江南。', 760],
  [1529, REGION, '釜山', '韩国第二大城市，海云台、甘川洞文化村与札嘎其市场。', 755],
  [1530, REGION, '济州', '火山岛上的汉拿山、城山日出峰与油菜花田。', 750],
  [1531, REGION, '江原', '雪岳山、南怡岛与平昌滑雪场所在的山地省份。', 745],
  [1536, REGION, '仁川', '国际机场所在地，中华街与月尾岛。', 740],
  [1532, REGION, '京畿道', '环绕首尔的省份：水原华城、爱宝乐园、DMZ。', 735],
  [1534, REGION, '庆尚南道', '统营、巨济岛与晋州城。', 730],
  [3421, REGION, '庆尚北道', '千年古都庆州与安东河回村。', 230],
  [1535, REGION, '全罗南道', '丽水夜景、宝城绿茶园与顺天湾。', 725],
  [3422, REGION, '全罗北道', '全州韩屋村与拌饭的故乡。', 229],
  [1533, REGION, '忠清南道', '百济古都公州、扶余与泰安海岸。', 720],
  [3423, REGION, '忠清北道', '丹阳八景与俗离山。', 228],
  [3410, REGION, '蔚山', '工业城市里的太和江国家庭园与艮绝岬日出。', 227],
  [3409, REGION, '大田', '科学之城，儒城温泉与圣心堂面包。', 226],
  [5001, KWAVE, '人气男团首尔演唱会门票开售', '年末首尔高尺巨蛋两场演唱会，外国粉丝可通过国际售票渠道购票。', 6],
  [5002, KWAVE, '热播剧取景地巡礼：北村与西村', '最新热播剧多次在北村韩屋村与西村的小巷取景，粉丝打卡路线公开。', 9],
  [5003, KWAVE, '弘大街头表演周末看什么', '弘大"걷고싶은거리"每周末都有乐队与舞团表演。', 15],
  [5004, KWAVE, '首尔时装周亮相东大门设计广场', 'DDP的曲线建筑再次成为时装周的主秀场。', 22],
  [5005, KWAVE, 'K-POP主题咖啡馆新开三家', '江南与圣水洞新开的偶像主题咖啡馆，限定周边每日限量。', 27],
  [5006, KWAVE, '综艺同款：釜山海边美食打卡', '人气综艺同款的釜山猪肉汤饭与海鲜市场。', 33],
  [
    5101,
    TRAVEL,
    '仁川机场第二航站楼新增自助入境通道',
    '即日起持中国护照的旅客可在二号航站楼使用自助入境通道，登记一次后可多次使用，入境排队时间平均缩短一半。',
    1,
  ],
  [5102, TRAVEL, '首尔地铁票价调整', '首尔地铁基本票价调整为1550韩元，使用交通卡仍可享受换乘优惠。', 3],
  [5103, TRAVEL, '济州岛冬季看山茶花去哪里', '卫美山茶花园与休爱里公园的山茶花正值花期，十二月至二月最佳。', 5],
  [5104, TRAVEL, '釜山海云台灯光节开幕', '海云台海边的灯光节持续到二月，每晚六点亮灯。', 8],
  [
    5105,
    TRAVEL,
    '江原道滑雪季开启 首尔出发一日游',
    '龙平、凤凰、维瓦尔第滑雪场陆续开放，首尔出发的滑雪巴士每天发车。',
    11,
  ],
  [5106, TRAVEL, '韩国电子旅行许可K-ETA延长豁免', '中国大陆游客仍需签证入境，K-ETA豁免政策适用于免签国家旅客。', 14],
  [5201, FOOD, '首尔必吃的十家烤肉店', '从马场洞韩牛到新村烤五花肉，本地人常去的烤肉店。', 12],
  [5202, FOOD, '广藏市场美食地图', '绿豆煎饼、麻药紫菜包饭与生拌牛肉，一次吃遍。', 18],
  [5301, SHOPPING, '年末免税店打折季', '各大免税店年末满额立减活动汇总。', 4],
]

/**
 * Turns each tuple into a named object by position. The id, category and age are all plain
 * numbers, so a swapped pair in the table would not be caught by the compiler.
 */
const articles: ArticleSpec[] = table.map(([id, type, title, description, daysAgo]) => ({
  id,
  type,
  title,
  description,
  daysAgo,
}))

/**
 * Returns undefined for an unknown id, which contentRef in member.ts relies on to report missing
 * content. The first match wins, so a second article with the same id could not be opened.
 */
export function newsArticle(id: number): ArticleSpec | undefined {
  return articles.find((a) => a.id === id)
}

function dateOf(daysAgo: number, now: Date): string {
  // Steps back in whole blocks of 24 hours and then reads the calendar day in the server's local
  // time zone. `getMonth` counts from 0, hence the 1 added below, and the padding keeps the parts
  // at two digits.
  const d = new Date(now.getTime() - daysAgo * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** A news row: some rows carry a list of pictures, as the backend sends for galleries. */
export function newsRow(a: ArticleSpec, now = new Date()) {
  // A client has to cope with three shapes: an empty list, a list of two pictures, or a single
  // string. The test for 7 comes first and wins when both apply: 3339 divides by 7 and by 3 and
  // gets the empty list, 75 gets two pictures and 320 a single one.
  const thumb =
    a.id % 7 === 0
      ? []
      : a.id % 3 === 0
        ? [picture(`news/${a.id}.jpg`), picture(`news/${a.id}-2.jpg`)]
        : picture(`news/${a.id}.jpg`)
  // The view count is computed from the id, so it stays the same between calls and lies from 300
  // to 9299. Article 75 gives 75 * 37 = 2775, shown as 3075 views.
  return {
    id: a.id,
    title: a.title,
    description: a.description,
    thumb,
    create_date: dateOf(a.daysAgo, now),
    views: 300 + ((a.id * 37) % 9000),
    tags: newsCategories.find((c) => c.id === a.type)?.name ?? '',
    sub_module: 'news',
  }
}

/** Newest first, filtered by category when one is given. */
export function newsRows(type: number | null): ArticleSpec[] {
  // `filter` returns a new array, so sorting in place leaves `articles` in table order. Null means
  // all categories, while an unknown number gives an empty list. Equal ages put the higher id
  // first, which keeps the order fixed.
  return articles.filter((a) => type === null || a.type === type).sort((a, b) => a.daysAgo - b.daysAgo || b.id - a.id)
}

/**
 * Ready-made HTML that newsDetail inserts as it stands, and only into article 1713.
 */
const FARES = `<table border="1" bordercolor="#dddddd" width="100%"><tbody>
<tr><td align="center" bgcolor="#f5f5f5">线路</td><td align="center" bgcolor="#f5f5f5">目的地</td><td align="center" bgcolor="#f5f5f5">票价</td></tr>
<tr><td align="center">6001</td><td>明洞、东大门</td><td align="center">17000韩元</td></tr>
<tr><td align="center">6002</td><td>弘大、新村</td><td align="center">17000韩元</td></tr>
<tr><td align="center">6103</td><td>江南、三成洞</td><td align="center">18000韩元</td></tr>
</tbody></table>`

/** `site`: the main site's origin, for the links of the article's extra parts. */
export function newsDetail(a: ArticleSpec, now = new Date(), site = '') {
  // Used in two ways: the article body puts `site` in front when the address starts with '/' and a
  // site is given, while the share data below sends the address unchanged.
  const image = picture(`news/${a.id}.jpg`)
  // Up to three other articles of the same category, newest first; the article itself is removed
  // before the cut so that it takes no place. For 5101 they are 5102, 5103 and 5104. Passing `now`
  // on dates them from the same moment as the article.
  const relations = newsRows(a.type)
    .filter((r) => r.id !== a.id)
    .slice(0, 3)
    .map((r) => newsRow(r, now))
  // The body is collected as a list of HTML pieces, and the order of the pushes is the order on
  // the page: summary, picture, tips, then any fares and extras, and the closing link last.
  const paragraphs = [
    `<p>${a.description}</p>`,
    // a picture in the article is a whole address, as the editor's pictures are
    `<p><img src="${image.startsWith('/') && site ? site + image : image}" alt="${a.title}"></p>`,
    `<h3>出行小贴士</h3>`,
    `<p>出发前请确认护照有效期，并在手机上准备好离线地图与翻译软件。遇到问题可拨打韩国旅游咨询热线<strong>1330</strong>（中文服务）。</p>`,
  ]
  if (a.id === 1713) paragraphs.push('<h3>主要线路与票价</h3>', FARES)
  // The extras depend on the article id, and an empty result adds nothing. `site` is passed along
  // for the links inside them.
  const extras = articleExtras(a.id, site)
  if (extras) paragraphs.push(extras)
  paragraphs.push(
    `<p>更多实用信息请看<a href="${demoConfig.mobileSiteOrigin}/index.php?m=mobile&c=news&a=show&id=1538">仁川机场出入境指南</a>。</p>`,
  )
  // An article older than 100 days also gets an update date, at a third of its age rounded down:
  // 1538 is 700 days old and shows as updated 233 days ago. At 100 days or less the field is an
  // empty string, not left out. The reviews are cut to three and reduced to names and text.
  return {
    id: a.id,
    title: a.title,
    create_date: dateOf(a.daysAgo, now),
    update_date: a.daysAgo > 100 ? dateOf(Math.floor(a.daysAgo / 3), now) : '',
    content: paragraphs.join('\n'),
    share: {
      link: `${demoConfig.mobileSiteOrigin}/index.php?m=mobile&c=news&a=show&id=${a.id}`,
      title: a.title,
      content: a.description,
      image,
    },
    // the newest reviews of the article, as its review list has them
    comments: {
      commentdata: reviewsOf(10, a.id, a.id % 4)
        .slice(0, 3)
        .map((r) => ({ comment: { username: r.username, nickname: r.nickname, content: r.content } })),
    },
    relations,
  }
}
