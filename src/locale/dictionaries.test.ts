/*
 * Pins the simplified and traditional dictionaries as data: their sizes, key order, exact sample
 * texts and frozen state. Simplified maps each key to itself and sets the order that the
 * traditional keys are compared with, so adding or removing a text means changing the counts here
 * too.
 */
import { describe, expect, it } from 'vitest'
import { zhCNMessages } from './zh-CN'
import { zhHantMessages } from './zh-Hant'

const cnKeys = Object.keys(zhCNMessages)
const hantKeys = Object.keys(zhHantMessages)

describe('dictionaries', () => {
  it('hold 967 simplified keys, each its own value, and 966 traditional ones', () => {
    expect(cnKeys).toHaveLength(967)
    expect(new Set(cnKeys).size).toBe(967)
    for (const k of cnKeys) expect(zhCNMessages[k]).toBe(k)
    expect(hantKeys).toHaveLength(966)
  })

  it('give the traditional dictionary the same keys in the same order, less only "打分"', () => {
    // Array equality includes order, so a key moved in one dictionary alone fails here.
    expect(hantKeys).toEqual(cnKeys.filter((k) => k !== '打分'))
    expect('打分' in zhHantMessages).toBe(false)
    expect(zhCNMessages['打分']).toBe('打分')
  })

  // Written out here as the texts stand, punctuation, blanks and all.
  it.each([
    ['加载中...', '加載中…'],
    ['记录此刻心情...', '記錄此刻心情…'],
    ['{count}件起订，以上为单件价格', '{count}件起訂，以上為單件價格'],
    ['选择的地址可能属于{address}，是否需要切换？', '選擇的地址可能屬於{address}，是否需要切換？'],
    ['确定注销账号？注销后无法恢复,请谨慎操作!', '確定註銷賬號？註銷後無法恢復,請謹慎操作!'],
    ['您的草稿箱里没有动态,快去发布吧！', '您的草稿箱裏沒有動態，快去發佈吧！'],
    ['登录/注册', '登錄/註冊'],
    ['「粘贴识别」或输入文件，智能拆分姓名、电话和地址', '「貼上識別」或輸入文件，智慧拆分姓名、電話和地址'],
    ['收件人姓名未能识别，请核对后手动填写', '未能識別收件人姓名，請核對後手動填寫'],
    ['落地韩国后插卡 重启手机即可使用哦', '落地韩国后插卡 重启手机即可使用哦'],
    ['玻璃工艺  Glass Park', '玻璃工藝  Glass Park'],
    ['公演·演唱会', '公演·演唱會'],
    ['韩国机场铁路A’REX', '韓國機場鐵路A’REX'],
    ['人民币 CNY CNY', '人民幣 CNY CNY'],
    ['当前套餐无可选择日期,请选择其他场次', '當前套餐無可選擇日期,請選擇其他場次'],
  ])('%j -> %j', (key, hant) => {
    expect(zhCNMessages[key]).toBe(key)
    // Values are not converted character by character: three dots become one ellipsis in some
    // rows, and one row keeps its simplified wording.
    expect(zhHantMessages[key]).toBe(hant)
  })

  it('carry exactly five keys with placeholders and no key with blanks at its ends', () => {
    expect(cnKeys.filter((k) => /[{}]/.test(k))).toEqual([
      '{count}件起订，以上为单件价格',
      '选择地址：{name}',
      '编辑地址：{name}',
      '选择的地址可能属于{address}，是否需要切换？',
      '请核对并补全{fields}',
    ])
    // Lookups match keys exactly and never trim, so a stray blank would make a key miss.
    expect(cnKeys.filter((k) => k !== k.trim())).toEqual([])
    expect(cnKeys.filter((k) => /[A-Za-z]/.test(k))).toHaveLength(37)
  })

  it('are fixed records', () => {
    // The lookup table can hold these very objects, so freezing keeps its users from altering
    // them.
    expect(Object.isFrozen(zhCNMessages)).toBe(true)
    expect(Object.isFrozen(zhHantMessages)).toBe(true)
  })
})
