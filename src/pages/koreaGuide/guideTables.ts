// The guide tab's fixed link blocks.
import { article, type LinkEntry, type ModuleLink } from '@/components/guideLinks/linkEntries'

/**
 * Title first, then the article id. An id may stand in more than one list: 2897 is in both list2
 * and list4.
 */
type Row = [title: string, id: number]
/**
 * Turns the compact rows into link entries through article, keeping their order.
 */
const articles = (rows: Row[]): LinkEntry[] => rows.map(([title, id]) => article(title, id))

/**
 * One titled block of the guide tab. It holds no links itself, just the name of the list that has
 * them, so the block table can stay constant while guideLists builds the links anew.
 */
export interface GuideBlock {
  /**
   * Tells which sort of entry the list holds: 'site' for article links, 'module' for ModuleLink
   * entries. It must agree with the list named below; here list5 is the one module list.
   */
  kind: 'site' | 'module'
  title: string
  fontIcon: string
  /**
   * A key of the object guideLists returns. The union is written out by hand, so adding or
   * renaming a list means changing it here, in GUIDE_BLOCKS and in guideLists.
   */
  list: 'list1' | 'list2' | 'list3' | 'list4' | 'list5' | 'list6' | 'list7' | 'list8'
}

/**
 * The order here is the order on the page; the page test compares the eight titles in sequence.
 */
export const GUIDE_BLOCKS: readonly GuideBlock[] = [
  { kind: 'site', title: '签证护照', fontIcon: 'icon-tulanwebzhinantubiao-01', list: 'list1' },
  { kind: 'site', title: '交通出行', fontIcon: 'icon-tulanwebzhinantubiao-02', list: 'list2' },
  { kind: 'site', title: '货币·退税保险', fontIcon: 'icon-tulanwebzhinantubiao-03', list: 'list3' },
  { kind: 'site', title: '通信·应急须知', fontIcon: 'icon-tulanwebzhinantubiao-04', list: 'list4' },
  { kind: 'module', title: '预定·优惠', fontIcon: 'icon-tulanwebzhinantubiao-05', list: 'list5' },
  { kind: 'site', title: '民俗·介绍', fontIcon: 'icon-tulanwebzhinantubiao-06', list: 'list6' },
  { kind: 'site', title: '你知道吗', fontIcon: 'icon-tulanwebzhinantubiao-07', list: 'list7' },
  { kind: 'site', title: '韩国地区介绍', fontIcon: 'icon-tulanwebzhinantubiao-08', list: 'list8' },
]

/** Fresh tables for each page instance. */
export function guideLists() {
  // An odd number of entries makes the last one full width on the page. With 3, 11, 3, 7 and 5
  // entries, list1 to list5 each end in a wide cell, so adding one link changes the layout.
  return {
    list1: articles([
      ['护照', 319],
      ['韩国签证', 214],
      ['中国公民免签入韩介绍', 3164],
    ]),
    list2: articles([
      ['仁川机场', 1538],
      ['济州国际机场', 1537],
      ['中国到首尔机票参考', 3160],
      ['韩国首尔地铁', 1543],
      ['韩国地铁失物找回方法', 2897],
      ['韩国首尔巴士', 1541],
      ['韩国KTX高速列车', 1539],
      ['韩国机场大巴', 1713],
      ['韩国首尔出租车', 1540],
      ['韩国T-money交通卡', 2891],
      ['韩国机场铁路A’REX', 3131],
    ]),
    list3: articles([
      ['韩国退税制度', 393],
      ['韩国货币', 209],
      ['韩国购物银联卡使用介绍', 360],
    ]),
    list4: articles([
      ['韩国通信指南', 321],
      ['韩国邮政邮寄', 325],
      ['韩国旅行信息咨询', 323],
      ['韩国应急情况须知', 322],
      ['韩国地铁失物找回方法', 2897],
      ['韩国的药', 259],
      ['韩国气候、时差、电压等小贴士', 320],
    ]),
    list5: [
      { title: '热门景点门票预订', moduleName: 'piao' },
      { title: '热门公演预订', moduleName: 'ticket' },
      { title: 'WIFI预订', moduleName: 'piao', themeId: '226' },
      { title: '火车票', moduleName: 'train' },
      { title: '一日游', moduleName: 'piao', themeId: '122' },
    ] as ModuleLink[],
    list6: articles([
      ['韩国介绍', 75],
      ['韩国节日', 108],
    ]),
    list7: articles([
      ['韩国旅游明智购物指南', 3788],
      ['明洞换钱所', 3499],
      ['韩国的传统之美', 3411],
      ['韩国旅游行李托运规定', 3406],
      ['仁川机场大巴到江原道', 3391],
      ['仁川机场大巴到庆尚道', 3388],
      ['仁川机场大巴到全罗道', 3387],
      ['仁川机场大巴到忠清道', 3386],
      ['仁川机场大巴到京畿道', 3385],
      ['仁川机场大巴到仁川', 3384],
    ]),
    list8: articles([
      ['首尔', 1528],
      ['釜山', 1529],
      ['济州', 1530],
      ['江原', 1531],
      ['仁川', 1536],
      ['京畿道', 1532],
      ['庆尚南道', 1534],
      ['庆尚北道', 3421],
      ['全罗南道', 1535],
      ['全罗北道', 3422],
      ['忠清南道', 1533],
      ['忠清北道', 3423],
      ['蔚山', 3410],
      ['大田', 3409],
    ]),
  }
}
