// Fixture accounts and their saved travellers.
import type { SavedPassenger, UserInfo } from '../../src/api/types'
import { picture } from '../config'

/**
 * One account as the backend starts with it: the profile and the travellers saved under it.
 */
export interface FixtureAccount {
  /**
   * The added uid makes the number certain here, whatever UserInfo says of it.
   */
  user: UserInfo & { uid: number }
  /**
   * Travellers are written without an id, so the code that loads them has to supply one.
   */
  passengers: Array<Omit<SavedPassenger, 'id'>>
}

/**
 * The tests log in by the first entry's phone and expect its uid 10001 and account name, so
 * changing those breaks them. Picture addresses are built once, when this module loads.
 */
export const fixtureAccounts: FixtureAccount[] = [
  {
    user: {
      uid: 10001,
      phone: '13800138000',
      nation_flag: '86',
      nickname: '首尔漫步者',
      account: 'tulan_demo',
      avatar: picture('avatar/seoul-walker.jpg'),
      sex: 1,
      birthday: '1992-05-18',
      province: '上海市',
      city: '上海市',
      mark: '下一站：济州岛看油菜花',
      email: 'demo@tulan.example',
      is_money_level: 0,
    },
    passengers: [
      {
        lastname: '李',
        firstname: '明',
        nation_flag: '86',
        mobile: '13800138000',
        email: 'demo@tulan.example',
        sele: 0,
      },
      { lastname: '王', firstname: '芳', nation_flag: '86', mobile: '13700137000', email: '', sele: 0 },
    ],
  },
  {
    user: {
      uid: 10002,
      phone: '13900139000',
      nation_flag: '86',
      nickname: '釜山海风',
      account: 'busan_breeze',
      avatar: picture('avatar/busan-breeze.jpg'),
      sex: 0,
      birthday: '1995-09-02',
      province: '广东省',
      city: '深圳市',
      mark: '海云台的日落最美',
      email: '',
      is_money_level: 1,
    },
    passengers: [
      {
        lastname: '陈',
        firstname: '静怡',
        nation_flag: '852',
        mobile: '51234567',
        email: 'jingyi.chan@mail.example',
        sele: 1,
      },
    ],
  },
]
