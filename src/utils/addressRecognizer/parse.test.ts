/*
 * Runs pasted texts through parse and compares the results. One table holds texts that must come
 * back as a parsed address, a second one holds texts with more than one phone, which must be
 * refused as a whole, and two single tests pin the length limit and the status table. The expected
 * messages are written out in full, so a changed wording in the parser fails here.
 */
import { MAX_INPUT_LENGTH, RECIPIENT_STATUS, parse, type AddressParseResult } from '.'

/**
 * The whole refused result: with several different phones nothing else is returned, not even the
 * parts that were readable.
 */
const BLOCKED = { blocked: true, message: '检测到多个联系电话，请每次只识别一位收件人的信息' }
/**
 * The message for a result with recognised name, phone, province, city, district and detail; a row
 * that expects it therefore also checks that none of them is missing.
 */
const DONE = '已识别，请核对姓名、电话、省市区和详细地址'

/**
 * Narrows the union that parse returns: after the check on blocked the compiler knows the address
 * fields, and a text refused by mistake fails with its own wording instead of a missing property.
 */
function read(text: string): AddressParseResult {
  const result = parse(text)
  if (result.blocked) throw new Error(`blocked: ${text}`)
  return result
}

describe('parse', () => {
  // Rows list only the fields they are about. Two to trace when changing the phone rules:
  // 081325519795 matches the landline pattern with an area code but is skipped because 订单编号:
  // stands right before it, so the mobile stays the one phone; +86 13812345678 and 13812345678
  // share one key, so they count as one phone and the first form in the text is returned. When two
  // bare names conflict, both stay in the detail, since nothing is cut from the text without one
  // clear recipient.
  it.each([
    [
      'name, mobile and a municipality address',
      '张三 13812345678 北京市朝阳区建国路88号SOHO现代城2号楼',
      {
        recipient: '张三',
        recipientStatus: 'recognized',
        phone: '13812345678',
        province: '北京市',
        city: '北京市',
        district: '朝阳区',
        detail: '建国路88号SOHO现代城2号楼',
        address: '北京市朝阳区建国路88号SOHO现代城2号楼',
        message: DONE,
      },
    ],
    [
      'labelled fields with full-width marks',
      '收件人：李四，电话：13912345678，地址：广东省深圳市南山区科技园科苑路15号',
      {
        recipient: '李四',
        phone: '13912345678',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        detail: '科技园科苑路15号',
        message: DONE,
      },
    ],
    [
      'bracketed labels on lines',
      '【收货人】赵六\n【手机号码】13712345678\n【收货地址】浙江省杭州市西湖区文三路8号',
      { recipient: '赵六', phone: '13712345678', district: '西湖区', detail: '文三路8号', message: DONE },
    ],
    [
      'a name after the address',
      '广东省深圳市南山区科技园科苑路15号 王五 13812345678',
      { recipient: '王五', detail: '科技园科苑路15号', message: DONE },
    ],
    [
      'a name glued to a room number',
      '广东省深圳市南山区科技园科苑路15号3号楼502室小明 13812345678',
      { recipient: '小明', recipientStatus: 'recognized', detail: '科技园科苑路15号3号楼502室' },
    ],
    [
      'a name written 小明收 after the building part',
      '广东省深圳市南山区科技园科苑路15号3号楼502室 小明收 13812345678',
      { recipient: '小明', recipientStatus: 'recognized', detail: '科技园科苑路15号3号楼502室' },
    ],
    [
      'a Latin name of two words',
      '广东省深圳市南山区科技园科苑路15号3号楼502室 John Smith 13812345678',
      { recipient: 'John Smith', recipientStatus: 'recognized', detail: '科技园科苑路15号3号楼502室' },
    ],
    [
      'a handle after a building number',
      '广东省深圳市南山区科苑路15号3号楼502室xiaoming88 13812345678',
      {
        recipient: 'xiaoming88',
        recipientStatus: 'candidate',
        detail: '科苑路15号3号楼502室',
        message: '已识别可能的姓名或昵称，请核对并补全收件信息',
      },
    ],
    [
      'full-width digits and spaces',
      '张三１３８１２３４５６７８　北京市朝阳区建国路８８号',
      { recipient: '张三', phone: '13812345678', detail: '建国路88号', message: DONE },
    ],
    [
      'Hong Kong',
      '陈先生 +852 9123 4567 香港油尖旺区弥敦道100号',
      {
        recipient: '陈先生',
        phone: '+85291234567',
        province: '香港特别行政区',
        city: '香港特别行政区',
        district: '油尖旺区',
        detail: '弥敦道100号',
        address: '香港特别行政区油尖旺区弥敦道100号',
      },
    ],
    [
      'Macau',
      '何小姐 (+853) 6612-3456 澳门凼仔孙逸仙大马路88号',
      { recipient: '何小姐', phone: '+85366123456', province: '澳门特别行政区', district: '凼仔', message: DONE },
    ],
    [
      'Taiwan mobile without prefix',
      '林先生 0912 345 678 台湾臺北市中正区重庆南路一段122号',
      { recipient: '林先生', phone: '0912345678', province: '台湾', city: '臺北市', district: '中正区', message: DONE },
    ],
    [
      'Taiwan with prefix and trunk zero',
      '林先生 +886 (0)912-345-678 台湾高雄市苓雅区四维三路2号',
      { phone: '+886912345678', city: '高雄市', district: '苓雅区' },
    ],
    [
      'the same mobile with and without +86',
      '张三 +86 13812345678 北京市朝阳区建国路88号 13812345678',
      { recipient: '张三', phone: '+8613812345678', detail: '建国路88号', message: DONE },
    ],
    [
      'a masked mobile is never the phone',
      '张三 138****5678 北京市朝阳区建国路88号',
      { recipient: '张三', phone: '', detail: '建国路88号', message: '请核对并补全电话' },
    ],
    [
      'a masked mobile beside the real one',
      '张三 138xxxx5678 北京市朝阳区建国路88号 13912345678',
      { phone: '13912345678', detail: '建国路88号' },
    ],
    [
      'postcode, order number and room numbers are no phones',
      '张三 13812345678 北京市朝阳区建国路88号12345678室 邮编：100020 订单号：87654321',
      { phone: '13812345678', detail: '建国路88号12345678室 邮编:100020 订单号:87654321' },
    ],
    [
      'an order number that reads like a landline',
      '张三 13812345678 北京市朝阳区建国路88号，订单编号：081325519795',
      { phone: '13812345678', recipient: '张三', detail: '建国路88号,订单编号:081325519795' },
    ],
    [
      'a landline keeps its hyphen',
      '张三 010-12345678 北京市朝阳区建国路88号',
      { phone: '010-12345678', message: DONE },
    ],
    [
      'a note comes back whole and is no name',
      '张三 13812345678 北京市朝阳区建国路88号 备注：请放门口',
      { recipient: '张三', detail: '建国路88号 备注:请放门口', message: DONE },
    ],
    [
      'a buyer note of an order confirmation',
      '赵敏 15057255767 天津市和平区南京路189号8幢301室，买家留言：谢谢',
      { recipient: '赵敏', recipientStatus: 'recognized', detail: '南京路189号8幢301室,买家留言:谢谢' },
    ],
    [
      'a name inside a note stays in it',
      '13812345678 北京市朝阳区建国路88号 备注：请放门口王五',
      { recipientStatus: 'missing', detail: '建国路88号 备注:请放门口王五', message: '请核对并补全姓名' },
    ],
    [
      'two bare names before the address',
      '张三 李四 北京市朝阳区建国路88号 13812345678',
      {
        recipient: '',
        recipientStatus: 'conflict',
        detail: '张三 李四 建国路88号',
        message: '检测到多个收件人姓名，请核对后填写一位收件人',
      },
    ],
    [
      'two labels with different names',
      '收件人：张三 收货人：李四 北京市朝阳区建国路88号',
      { recipient: '', recipientStatus: 'conflict', message: '检测到多个收件人姓名，请核对后填写一位收件人' },
    ],
    [
      'a labelled name that is only a region',
      '收件人：北京市朝阳区 电话 13812345678',
      { recipient: '', recipientStatus: 'invalid', message: '收件人姓名未能识别，请核对后手动填写' },
    ],
    [
      'a labelled name that is only a note',
      '收件人：请放门口，13812345678，北京市朝阳区建国路88号',
      { recipient: '', recipientStatus: 'invalid', message: '收件人姓名未能识别，请核对后手动填写' },
    ],
    [
      'a labelled region followed by a name',
      '收件人：北京市朝阳区 张三，电话：13812345678，地址：北京市朝阳区建国路88号',
      { recipient: '张三', recipientStatus: 'recognized', detail: '建国路88号' },
    ],
    [
      'a province written against a later city',
      '王五 13812345678 广东省杭州市西湖区文三路8号',
      {
        province: '广东省',
        city: '',
        suggestion: { province: '浙江省', city: '杭州市', district: '西湖区' },
        message: '请核对并补全省市区',
      },
    ],
    [
      'a district several places share',
      '王五 13812345678 朝阳区建国路8号',
      { province: '', district: '朝阳区', ambiguous: true, message: '存在同名地区，请核对并补全省市区' },
    ],
    [
      'a second, different region',
      '王五 13812345678 浙江省杭州市西湖区文三路8号 广东省深圳市',
      {
        issue: '检测到多个不同的省份，请核对并保留一个收件地址',
        message: '检测到多个不同的省份，请核对并保留一个收件地址',
      },
    ],
    [
      'labels followed by spaces only',
      '收件人 孙七 手机 13612345678 地址 江苏省南京市鼓楼区中山北路30号',
      {
        recipient: '孙七',
        phone: '13612345678',
        city: '南京市',
        district: '鼓楼区',
        detail: '中山北路30号',
        message: DONE,
      },
    ],
    [
      'a Korean mobile in international form',
      '金先生 +82 10-1234-5678 北京市朝阳区建国路88号',
      { recipient: '金先生', phone: '+8210-1234-5678', district: '朝阳区', message: DONE },
    ],
    [
      'a mobile written with 0086 and groups',
      '张三 0086 138 1234 5678 北京市朝阳区建国路88号',
      { phone: '+8613812345678', detail: '建国路88号' },
    ],
    [
      'an empty text',
      '',
      {
        recipientStatus: 'missing',
        phone: '',
        province: '',
        detail: '',
        message: '请核对并补全姓名、电话、省市区、详细地址',
      },
    ],
    ['a blank text', ' \u3000\n ', { recipientStatus: 'missing', message: '请核对并补全姓名、电话、省市区、详细地址' }],
  ])('%s', (_what, text, expected) => {
    // toMatchObject ignores fields a row does not name, so a new field in the result breaks no
    // row, and a value that matters has to be written into the row.
    expect(read(text)).toMatchObject(expected)
  })

  // Each text holds two numbers with different keys. In the second one 13812345678 is taken by the
  // mobile pattern and 010-87654321 by the landline pattern with area code; in the third the Hong
  // Kong number becomes +85291234567, whose key 91234567 is not the mobile's.
  it.each([
    ['two different mobiles', '13812345678 13987654321 北京市朝阳区'],
    ['a mobile and a landline', '张三 13812345678 010-87654321 北京市朝阳区建国路88号'],
    ['a Hong Kong number and a mobile', '陈先生 +852 9123 4567 13812345678 香港油尖旺区'],
  ])('%s are blocked', (_what, text) => {
    // toEqual compares the complete object, so no address field with a value may appear beside
    // blocked and message.
    expect(parse(text)).toEqual(BLOCKED)
  })

  // The first 9 characters are name, space and region, and 240 of filler follow, so the slice cuts
  // head to exactly 200. The mobile then begins at index 200, just past the limit, and must not be
  // found.
  it('reads only the first 200 characters', () => {
    const filler = '建国路'.repeat(80)
    const head = `张三 北京市朝阳区${filler}`.slice(0, MAX_INPUT_LENGTH)
    const result = read(`${head}13812345678`)
    expect(result.phone).toBe('')
    expect(result.detail.length).toBeLessThanOrEqual(MAX_INPUT_LENGTH)
  })

  // Object.isFrozen checks the run-time object, which the const assertion alone would leave
  // writable; the list of values also pins their order.
  it('keeps its status table fixed', () => {
    expect(Object.isFrozen(RECIPIENT_STATUS)).toBe(true)
    expect(Object.values(RECIPIENT_STATUS)).toEqual(['missing', 'recognized', 'candidate', 'conflict', 'invalid'])
  })
})
