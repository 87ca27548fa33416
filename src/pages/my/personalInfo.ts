// The personal data the app collects, grouped as the personal-information pages list it, and the
// user's current value of each.
import type { UserInfo } from '@/api/types'

export type PersonalValue = 'nickname' | 'avatar' | 'phone' | 'email' | 'sex' | 'birthday' | 'residence' | 'location'

export interface PersonalItem {
  title: string
  purpose: string
  scene: string
  value: PersonalValue
}

export interface PersonalGroup {
  id: 1 | 2 | 3
  title: string
  items: PersonalItem[]
}

const SHOWN = '用于个人信息展示'

export const PERSONAL_GROUPS: readonly PersonalGroup[] = [
  {
    id: 1,
    title: '用户基本信息',
    items: [
      { title: '昵称/用户名', purpose: '用于完善网络身份标识', scene: '用户注册、登录', value: 'nickname' },
      { title: '头像', purpose: '用于展示头像信息', scene: SHOWN, value: 'avatar' },
    ],
  },
  {
    id: 2,
    title: '用户身份信息',
    items: [
      {
        title: '手机号',
        purpose: '用于创建账号、登录、修改密码、保护账号安全',
        scene: '用户注册、登录',
        value: 'phone',
      },
      { title: '邮箱', purpose: '用于保护账号安全', scene: '用于保护账号安全', value: 'email' },
      { title: '性别', purpose: SHOWN, scene: SHOWN, value: 'sex' },
      { title: '生日', purpose: SHOWN, scene: SHOWN, value: 'birthday' },
      { title: '居住地', purpose: SHOWN, scene: SHOWN, value: 'residence' },
    ],
  },
  {
    id: 3,
    title: '其他信息',
    items: [
      {
        title: '位置信息',
        purpose: '用于展示附近动态，发布附近动态',
        scene: '用于展示附近动态，发布附近动态',
        value: 'location',
      },
    ],
  },
]

export function groupByTitle(title: unknown): PersonalGroup | undefined {
  return PERSONAL_GROUPS.find((g) => g.title === title)
}

/** "女" for 0, "男" for 1; a sex the record does not tell shows nothing. */
export function sexText(sex: unknown): '女' | '男' | '' {
  if (sex === 0 || sex === '0') return '女'
  if (sex === 1 || sex === '1') return '男'
  return ''
}

function plain(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** Province and city joined by "-"; missing halves are left empty. */
export function residenceText(user: Partial<Pick<UserInfo, 'province' | 'city'>> | undefined): string {
  return `${plain(user?.province)}-${plain(user?.city)}`
}

export interface StoredLocation {
  lng?: unknown
  lat?: unknown
}

/** "经度：<lng>维度：<lat>", with empty values when no position is stored. */
export function locationText(location: StoredLocation | undefined | null): string {
  const at = location && typeof location === 'object' ? location : {}
  return `经度：${plain(at.lng)}维度：${plain(at.lat)}`
}

/** The text after "内容：" of a value other than the avatar. */
export function valueText(
  value: Exclude<PersonalValue, 'avatar'>,
  user: Partial<UserInfo>,
  location: StoredLocation | undefined | null,
): string {
  switch (value) {
    case 'sex':
      return sexText(user.sex)
    case 'residence':
      return residenceText(user)
    case 'location':
      return locationText(location)
    default:
      return plain(user[value])
  }
}
