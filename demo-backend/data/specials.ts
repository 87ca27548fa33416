// Specials (themed pages of the mobile site, keyed by `dirname`) and the home tab's specials position.
import type { SpecialDetail, SpecialItem, SpecialReportItem } from '../../src/api/types'
import { demoConfig, namedPicture, picture } from '../config'

interface SpecialSpec {
  id: number
  dirname: string
  title: string
  summary: string
  /** Its mobile-site page shows, but its detail request fails: the app shares it by its own address. */
  detailFails?: boolean
}

const specs: SpecialSpec[] = [
  {
    id: 31,
    dirname: 'jeju-spring',
    title: '济州岛春季油菜花专题',
    summary: '三月的济州被金黄的油菜花包围，城山日出峰下的花海最是好看。',
  },
  {
    id: 32,
    dirname: 'seoul-cherry',
    title: '首尔樱花季赏樱攻略',
    summary: '汝矣岛、石村湖、庆熙大学，首尔十大赏樱地与花期预测。',
  },
  {
    id: 33,
    dirname: 'busan-summer',
    title: '釜山海边度假季',
    summary: '海云台、广安里、松岛，釜山三大海水浴场与海边美食。',
  },
  {
    id: 34,
    dirname: 'autumn-leaves',
    title: '韩国赏枫季 雪岳山与内藏山',
    summary: '十月中旬起的红叶前线，从雪岳山一路南下到内藏山。',
  },
  { id: 35, dirname: 'ski-winter', title: '冬季滑雪与温泉', summary: '江原道滑雪场一日游与首尔近郊温泉推荐。' },
  {
    id: 36,
    dirname: 'duty-free',
    title: '免税店购物季 满额立减',
    summary: '新罗、乐天、新世界免税店满额优惠与金卡办理。',
  },
  {
    id: 37,
    dirname: 'lotus-lantern',
    title: '燃灯节夜游专题',
    summary: '五月燃灯节的曹溪寺灯海与钟路提灯游行。',
    detailFails: true,
  },
]

export const specialList: SpecialItem[] = specs.map((s) => ({
  id: s.id,
  dirname: s.dirname,
  title: s.title,
  thumb: picture(`special/${s.dirname}.jpg`),
}))

export function specialByDirname(dirname: string): SpecialSpec | undefined {
  return specs.find((s) => s.dirname === dirname)
}

export function specialDetail(spec: SpecialSpec): SpecialDetail {
  return {
    title: spec.title,
    share: {
      link: `${demoConfig.mobileSiteOrigin}/index.php?m=mobile&c=special&a=show&name=${spec.dirname}`,
      title: spec.title,
      content: spec.summary,
      image: picture(`special/${spec.dirname}.jpg`),
    },
  }
}

/** The specials strip of the home tab (position 22); `thumb` maps sizes to pictures. */
export const specialPositions: Record<string, SpecialReportItem[]> = {
  '22': specs.slice(0, 5).map((s) => ({
    id: 220 + s.id,
    data: {
      dirname: s.dirname,
      title: s.title,
      // the strip shows its pictures without titles
      thumb: {
        small: namedPicture(`special/${s.dirname}-s.jpg`, s.title),
        large: namedPicture(`special/${s.dirname}.jpg`, s.title),
      },
    },
  })),
}
