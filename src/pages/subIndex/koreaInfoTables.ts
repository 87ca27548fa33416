// The essentials page's tabs and link tables, by stage of the trip.
import {
  article,
  bubble,
  metroApp,
  product,
  railSearch,
  theme,
  webPage,
  type LinkEntry,
} from '@/components/guideLinks/linkEntries'
import { settings } from '@/settings'

/**
 * Position matters more than id here. The blocks and HOME_BOUND_TAB refer to a tab by its
 * zero-based place in this array, while id counts from 1: 返程篇 has id 4 but is tab 3, and 回国篇 has
 * id 5 but is tab 4. Inserting or moving a tab therefore means renumbering the tab values of the
 * blocks and HOME_BOUND_TAB with it.
 */
export const MENUS = [
  { title: '来韩前准备', id: 1 },
  { title: '乘机入境篇', id: 2 },
  { title: '出行篇', id: 3 },
  { title: '返程篇', id: 4 },
  { title: '回国篇', id: 5 },
] as const

/** The last tab is one article rather than blocks. */
export const HOME_BOUND_TAB = 4
/**
 * An article number of the same kind as those passed to article() below; choosing the tab leads to
 * /pages/news/detail?id=4800.
 */
export const HOME_BOUND_ARTICLE = 4800

/**
 * Ties a titled block to a tab and to one link table. The table field is a key and not the entries
 * themselves, so this list can stay constant while the entries are built anew for each opening.
 * Typing it as TableName makes a misspelled key a compile error.
 */
export interface InfoBlock {
  tab: number
  table: TableName
  title: string
  fontIcon: string
  iconSize?: number
}

/**
 * Each table name appears here once, grouped by tab, and no block has tab 4 because that tab is a
 * single article. The compiler checks that a named table exists but not that a table is named, so
 * a table added below also needs a row here. Titles may repeat, as 交通工具 does on tabs 2 and 3, so
 * the table name is what identifies a block.
 */
export const INFO_BLOCKS: readonly InfoBlock[] = [
  { tab: 0, table: 'list1', title: '韩国概况', fontIcon: 'icon-hanguogaikuang' },
  { tab: 0, table: 'list2', title: '韩国特色文化', fontIcon: 'icon-hanguotesewenhua' },
  { tab: 0, table: 'list4', title: '护照', fontIcon: 'icon-tulanwebzhinantubiao-01' },
  { tab: 0, table: 'list5', title: '签证', fontIcon: 'icon-qianzheng' },
  { tab: 0, table: 'list6', title: 'WIFI EGG', fontIcon: 'icon-wifi' },
  { tab: 0, table: 'list7', title: '打包指南', fontIcon: 'icon-dabaozhinan' },
  { tab: 1, table: 'listb1', title: '乘机', fontIcon: 'icon-Airplane', iconSize: 50 },
  { tab: 1, table: 'listb2', title: '机场→酒店目的地交通', fontIcon: 'icon-mn_jiejifuwu_fill', iconSize: 50 },
  { tab: 2, table: 'listc1', title: '交通工具', fontIcon: 'icon-dajiaotong' },
  { tab: 2, table: 'listc2', title: '交通卡', fontIcon: 'icon-partner_', iconSize: 48 },
  { tab: 2, table: 'listc3', title: '换钱', fontIcon: 'icon-yewuchengjiaojilu', iconSize: 44 },
  { tab: 2, table: 'listc4', title: '物品保管箱', fontIcon: 'icon-zongkushangpin' },
  { tab: 2, table: 'listc5', title: '丢失物品', fontIcon: 'icon-toolRestCancel', iconSize: 44 },
  { tab: 2, table: 'listc6', title: '现场退税', fontIcon: 'icon-chukoutuishui_tuishuipiliangchuli', iconSize: 54 },
  { tab: 2, table: 'listc7', title: '旅游咨询', fontIcon: 'icon-tousuzixun', iconSize: 44 },
  { tab: 2, table: 'listc8', title: '邮政邮寄', fontIcon: 'icon-fapiaoyoujidizhi', iconSize: 34 },
  { tab: 3, table: 'listd1', title: '交通工具', fontIcon: 'icon-mn_jiejifuwu_fill' },
  { tab: 3, table: 'listd2', title: '返还WIFI', fontIcon: 'icon-wifi' },
  { tab: 3, table: 'listd3', title: '退税', fontIcon: 'icon-chukoutuishui_tuishuipiliangchuli', iconSize: 50 },
  { tab: 3, table: 'listd4', title: '登机', fontIcon: 'icon-chuhang' },
]

/** The grids whose bubbles a tap elsewhere closes. */
export const BUBBLE_TABLES: readonly InfoBlock['table'][] = ['list2', 'listc1', 'listc2', 'listd1', 'listd4']

/**
 * As the key type of the record below, this union forces koreaInfoTables to supply every table:
 * adding a name without its entries fails to compile, and so does adding entries under an unlisted
 * name. The numbering has a gap, as there is no list3.
 */
export type TableName =
  | 'list1'
  | 'list2'
  | 'list4'
  | 'list5'
  | 'list6'
  | 'list7'
  | 'listb1'
  | 'listb2'
  | 'listc1'
  | 'listc2'
  | 'listc3'
  | 'listc4'
  | 'listc5'
  | 'listc6'
  | 'listc7'
  | 'listc8'
  | 'listd1'
  | 'listd2'
  | 'listd3'
  | 'listd4'

/** Fresh tables for each opening of the page: every bubble starts closed. */
export function koreaInfoTables(): Record<TableName, LinkEntry[]> {
  // The literals sit inside the function so that each call runs bubble() again; a constant at
  // module level would carry an open bubble into the next opening. The five tables that hold a
  // bubble are the five in BUBBLE_TABLES, and no type enforces this, so a first bubble in another
  // table must be added there too. Articles and products are numbered separately: product 325 is a
  // hanbok rental, article 325 is about post. Some targets recur under several tables, such as
  // article 1713 in listb2, listc1 and listd1, so a changed number has to be replaced in each.
  return {
    list1: [
      article('韩国介绍', 75),
      article('韩国节日介绍', 108),
      webPage('中韩日历对比', `${settings.siteOrigin}/calendar.html`),
      article('基本韩语', 3112),
      article('韩国气候与应季着装', 3339),
      article('韩国电压时差', 320),
      article('韩国货币', 3649),
      article('机场银行兑换', 4542),
      article('韩国物价', 4799),
    ],
    list2: [
      article('韩服介绍', 3411),
      product('景福宫韩服租赁', 153),
      product('首尔叽叽喳喳韩服租赁', 325),
      product('昌德宫韩服租赁', 166),
      product('首尔ARI韩服租赁', 530),
      product('首尔宫女狐韩服租赁', 512),
      product('首尔那天那件韩服租赁', 187),
      product('济州岛古宫韩服体验', 106),
      bubble('特色文化体验', [
        product('篆刻工艺 首尔仁寺洞Yhlayuen', 189),
        product('丹青工艺 北村韩屋丹青手工制作', 86),
        product('香水工艺 北村韩屋AROMIND', 210),
      ]),
      article('衣服、鞋尺码', 2843),
    ],
    list4: [article('护照', 319)],
    list5: [article('签证', 214)],
    list6: [article('WIFI EGG', 4778), theme('WIFI电话卡', 226)],
    list7: [article('打包指南', 3092)],
    listb1: [
      article('仁川机场出入境指南', 1538),
      article('济州国际机场出入境指南', 1537),
      article('托运行李的相关规定', 3406),
    ],
    listb2: [
      article('机场大巴', 1713),
      product('KAL机场大巴', 98),
      product('机场快线', 17),
      article('出租车', 1540),
      article('地铁', 1543),
    ],
    listc1: [
      article('首尔地铁', 1543),
      bubble('公交', [article('明洞循环公交', 4581), article('济州市公交', 4246), article('济州岛西归浦市', 4245)]),
      article('出租车', 1540),
      bubble('大巴', [article('机场大巴', 1713), product('KAL机场大巴', 98)]),
      metroApp('机场铁路'),
      railSearch('ktx'),
      article('韩国火车', 3365),
      article('长途巴士', 3366),
    ],
    listc2: [
      article('T-money公交卡', 2891),
      bubble('Railplus公交卡', [article('Railplus公交卡', 4583), product('韩国travel交通卡', 647)]),
    ],
    listc3: [article('换钱', 4542)],
    listc4: [article('物品保管箱', 4541)],
    listc5: [article('丢失物品', 2897)],
    listc6: [article('支持现场退税的店铺', 4407), article('了解韩国最新退税制度', 393), article('KIOSK自助退税', 4615)],
    listc7: [article('旅游咨询', 323)],
    listc8: [article('邮政邮寄', 325)],
    listd1: [
      article('机场大巴', 1713),
      product('KAL机场大巴预订链接', 98),
      product('机场铁路快线', 17),
      bubble('地铁', [article('首尔地铁介绍', 1543), metroApp('地铁地图')]),
      article('出租车', 1540),
    ],
    listd2: [product('返还WIFI', 554), article('总概资讯', 4778)],
    listd3: [article('购物退税制度', 393), article('支付宝快速退税', 2454)],
    listd4: [
      bubble('登机手续及流程', [
        article('仁川机场出入境指南', 1538),
        article('济州国际机场出入境指南', 1537),
        article('托运行李的相关规定', 3406),
      ]),
      article('领取免税物品', 4782),
    ],
  }
}
