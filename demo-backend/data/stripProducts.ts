// The two catalogue products the places list's fixed strips open: a food tour and a dining voucher.
import type { Row } from './products'

export const stripProductRows: Row[] = [
  [
    99,
    122,
    1,
    'tour',
    '首尔美食夜游 广藏市场+明洞小吃（含中文向导）',
    198,
    258,
    3120,
    4.8,
    6,
    'seoul-food-night-tour',
    ['广藏市场绿豆煎饼与生拌牛肉', '明洞夜市小吃一路吃', '中文向导带路，4小时小团'],
    {
      bookTomorrow: true,
      chinese: true,
      age: 35,
      address: '首尔钟路区昌庆宫路88',
      address_kr: '서울특별시 종로구 창경궁로 88',
    },
  ],
  [
    122,
    101,
    2,
    'ticket',
    '釜山札嘎其市场海鲜套餐代金券（两人份）',
    168,
    210,
    1840,
    4.6,
    4,
    'busan-seafood-voucher',
    ['二楼餐厅现场加工', '含生鱼片拼盘与海鲜汤', '凭电子券到店使用'],
    { bookToday: true, age: 50, address: '釜山中区札嘎其海岸路52', address_kr: '부산광역시 중구 자갈치해안로 52' },
  ],
]
