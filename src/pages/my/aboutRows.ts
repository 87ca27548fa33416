// The about page's rows: the maker's channels and contacts, all of them settings of the product.
import { settings } from '@/settings'

export type AboutAction =
  | { kind: 'open'; url: '/pages/my/aboutUsForWebView?title=weibo' | '/pages/my/aboutUsForWebView?title=weChat' }
  | { kind: 'call'; number: string }
  | { kind: 'none' }

export interface AboutRow {
  /** A picture of the about folder, or an icon of the app's own set. */
  icon: { picture: string } | { glyph: string }
  /** Parts of the text; `t` parts are translated, the others shown as written. */
  parts: Array<{ t: string } | { raw: string }>
  action: AboutAction
}

/** The folder of the about page's pictures on the mobile site. */
export function aboutPicture(name: string): string {
  return `${settings.mobileSiteOrigin.replace(/\/+$/, '')}/statics/images/mobile/aboutus/${name}`
}

export function aboutRows(): AboutRow[] {
  const phone = aboutPicture('phone.png')
  const mail = aboutPicture('email.png')
  return [
    {
      icon: { picture: aboutPicture('weibo.png') },
      parts: [{ t: '关注我们的微博' }],
      action: { kind: 'open', url: '/pages/my/aboutUsForWebView?title=weibo' },
    },
    {
      icon: { picture: aboutPicture('weixin.png') },
      parts: [{ t: '官方微信' }],
      action: { kind: 'open', url: '/pages/my/aboutUsForWebView?title=weChat' },
    },
    {
      icon: { picture: phone },
      parts: [{ t: '联系电话' }, { t: '：' }, { raw: settings.makerPhoneKorea }, { t: '(' }, { t: '韩国' }, { t: ')' }],
      action: { kind: 'call', number: settings.makerPhoneKorea },
    },
    {
      icon: { picture: phone },
      parts: [{ t: '联系电话' }, { t: '：' }, { raw: settings.makerPhoneChina }, { t: '(' }, { t: '青岛' }, { t: ')' }],
      action: { kind: 'call', number: settings.makerPhoneChina },
    },
    {
      icon: { picture: mail },
      parts: [{ t: '合作邮箱' }, { t: '：' }, { raw: settings.makerCoopEmail }],
      action: { kind: 'none' },
    },
    {
      icon: { picture: mail },
      parts: [{ raw: '광고문의：' }, { raw: settings.makerAdEmail }],
      action: { kind: 'none' },
    },
    {
      icon: { glyph: 'xiaohongshu' },
      parts: [{ raw: '小红书号：' }, { raw: settings.makerXiaohongshu }],
      action: { kind: 'none' },
    },
  ]
}
