// The community's members: the two fixture accounts and thirteen travellers who post, like,
// comment and follow. The travellers cannot sign in (they have no password).
import type { UserInfo } from '../../src/api/types'
import { picture } from '../config'
import { homePostAuthors } from '../data/posters'

export interface Member {
  uid: number
  nickname: string
  account: string
  avatar: string
  mark: string
  /** Member level; members without one show no badge. */
  level?: number
}

const authorAvatar = (uid: number) => homePostAuthors.find((a) => a.uid === uid)?.avatar ?? ''

/** Levels of the two fixture accounts (their records live in data/accounts). */
export const accountLevels: Record<number, number> = { 10001: 3, 10002: 5 }

export const travellers: Member[] = [
  {
    uid: 20001,
    nickname: '济州小橘',
    account: 'jeju_orange',
    avatar: authorAvatar(20001),
    mark: '住在济州的第三年',
    level: 6,
  },
  {
    uid: 20002,
    nickname: '明洞吃货',
    account: 'md_foodie',
    avatar: authorAvatar(20002),
    mark: '一天五顿不是梦',
    level: 4,
  },
  {
    uid: 20003,
    nickname: '汉江骑行',
    account: 'hangang_ride',
    avatar: picture('avatar/hangang-ride.jpg'),
    mark: '周末沿着汉江骑到日落',
    level: 2,
  },
  {
    uid: 20004,
    nickname: '韩服少女',
    account: 'hanbok_girl',
    avatar: picture('avatar/hanbok-girl.jpg'),
    mark: '穿韩服逛遍五大宫',
    level: 7,
  },
  {
    uid: 20005,
    nickname: '釜山阿海',
    account: 'busan_hai',
    avatar: picture('avatar/busan-hai.jpg'),
    mark: '海云台土著',
    level: 3,
  },
  {
    uid: 20006,
    nickname: '背包客老王',
    account: 'backpack_wang',
    avatar: picture('avatar/backpack-wang.jpg'),
    mark: '二十国之后爱上韩国',
    level: 8,
  },
  // no picture of his own: the pages show their default avatar
  { uid: 20007, nickname: '不爱拍照的阿明', account: 'no_photo_ming', avatar: '', mark: '只用眼睛记录', level: 1 },
  {
    uid: 20008,
    nickname: '樱花季',
    account: 'sakura_season',
    avatar: picture('avatar/sakura-season.jpg'),
    mark: '每年四月都在首尔',
    level: 5,
  },
  {
    uid: 20009,
    nickname: '咖啡与雪岳山',
    account: 'seorak_coffee',
    avatar: picture('avatar/seorak-coffee.jpg'),
    mark: '山顶的咖啡最好喝',
  },
  {
    uid: 20010,
    nickname: 'KTX通勤族',
    account: 'ktx_commuter',
    avatar: picture('avatar/ktx-commuter.jpg'),
    mark: '首尔釜山两小时半',
    level: 2,
  },
  // no nickname: the pages show the account
  { uid: 20011, nickname: '', account: 'traveler_2011', avatar: picture('avatar/traveler-2011.jpg'), mark: '' },
  {
    uid: 20012,
    nickname: '弘大夜猫子',
    account: 'hongdae_owl',
    avatar: picture('avatar/hongdae-owl.jpg'),
    mark: '凌晨两点的弘大最热闹',
    level: 4,
  },
  {
    uid: 20013,
    nickname: '牛岛花生控',
    account: 'udo_peanut',
    avatar: picture('avatar/udo-peanut.jpg'),
    mark: '花生冰淇淋吃了八个',
    level: 3,
  },
]

/** A traveller as a user record of the backend (no phone, no password). */
export function travellerUser(m: Member): UserInfo & { uid: number } {
  return {
    uid: m.uid,
    phone: '',
    nation_flag: '86',
    nickname: m.nickname,
    account: m.account,
    avatar: m.avatar,
    sex: m.uid % 2,
    birthday: '',
    province: '',
    city: '',
    mark: m.mark,
    email: '',
    is_money_level: 0,
  }
}

/** Who follows whom at the start (besides the two accounts following each other). */
export const fixtureFollows: Array<[number, number[]]> = [
  [10001, [20001, 20002, 20004, 20008]],
  [10002, [20005, 20010]],
  [20001, [10001, 20013, 20004]],
  [20002, [10001, 20012]],
  [20003, [10001, 20010, 20006]],
  [20004, [20008, 10001]],
  [20005, [10002, 20001]],
  [20006, [20001, 20002, 20003, 20004, 20005]],
  [20008, [20004, 10001]],
  [20009, [20006]],
  [20011, [10001, 20001]],
  [20012, [20002]],
  [20013, [20001]],
]
