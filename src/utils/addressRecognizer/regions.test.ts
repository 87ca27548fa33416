/*
 * Pins region matching, name tests, text cleaning and address checks with real Chinese place
 * names, mostly as tables of input and expected output, so a new case is usually one more row.
 * Nothing is mocked: the expected values depend on the region table behind the index, and a change
 * to that table can move them. The functions build on one another, since checkAddress calls
 * splitRegion and region matching uses the name tests to judge the text in front of a region word.
 * A failure low down can therefore show in several suites at once.
 */
import {
  checkAddress,
  cleanName,
  cleanText,
  fullAddress,
  isNameLike,
  isRegionName,
  maskRegions,
  MAX_REGION_WORDS,
  normalizeWidth,
  paths,
  regionWordCount,
  splitRegion,
} from '.'

/**
 * Leaves out start, end, suggestion and issue, so that a table row states just the five values it
 * is about.
 */
const pick = ({ province, city, district, detail, ambiguous }: ReturnType<typeof splitRegion>) => ({
  province,
  city,
  district,
  detail,
  ambiguous,
})

describe('the region index', () => {
  it('has one path per district and one for a city without districts', () => {
    // The number comes straight from the region table: adding or removing a district there changes
    // it.
    expect(paths).toHaveLength(3317)
    expect(paths.filter((p) => !p.district).map((p) => p.city)).toEqual(['嘉峪关市'])
    // Alias lists are shared by every path of the same name.
    const beijing = paths.filter((p) => p.province === '北京市')
    // A Set compares arrays by identity, so size 1 proves one shared array and not equal copies.
    // The search memo is keyed by that identity.
    expect(new Set(beijing.map((p) => p.aliases[0])).size).toBe(1)
    expect(beijing[0].aliases[0]).toEqual(['北京市', '北京'])
  })
})

describe('splitRegion', () => {
  it.each([
    ['广东省深圳市南山区科技园科苑路15号', '广东省', '深圳市', '南山区', '科技园科苑路15号'],
    ['深圳市南山区科技园科苑路15号', '广东省', '深圳市', '南山区', '科技园科苑路15号'],
    ['浙江杭州西湖区文三路', '浙江省', '杭州市', '西湖区', '文三路'],
    ['北京市朝阳区建国路88号', '北京市', '北京市', '朝阳区', '建国路88号'],
    ['北京市北京市朝阳区建国路88号', '北京市', '北京市', '朝阳区', '建国路88号'],
    ['上海浦东新区张江路', '上海市', '上海市', '浦东新区', '张江路'],
    ['重庆梁平县人民路', '重庆市', '县', '梁平县', '人民路'],
    ['广东省南山区科苑路', '广东省', '深圳市', '南山区', '科苑路'],
    ['浙江省杭州市中山路5号', '浙江省', '杭州市', '', '中山路5号'],
    ['香港油尖旺区弥敦道100号', '香港特别行政区', '香港特别行政区', '油尖旺区', '弥敦道100号'],
    ['澳门凼仔孙逸仙大马路', '澳门特别行政区', '澳门特别行政区', '凼仔', '孙逸仙大马路'],
    ['台湾臺北市中正区重庆南路一段122号', '台湾', '臺北市', '中正区', '重庆南路一段122号'],
    ['广东省东莞市虎门镇连升路', '广东省', '东莞市', '虎门镇', '连升路'],
    ['甘肃省嘉峪关市新华路', '甘肃省', '嘉峪关市', '', '新华路'],
    // Street names that begin with a short region name.
    ['重庆市渝中区中山三路131号', '重庆市', '重庆市', '渝中区', '中山三路131号'],
    ['香港油尖旺区广东道33号', '香港特别行政区', '香港特别行政区', '油尖旺区', '广东道33号'],
    ['澳门凼仔广东大马路8号', '澳门特别行政区', '澳门特别行政区', '凼仔', '广东大马路8号'],
    // The same region again after the detail is dropped.
    ['浙江省杭州市西湖区文三路8号 浙江省杭州市西湖区', '浙江省', '杭州市', '西湖区', '文三路8号'],
  ])('%s', (text, province, city, district, detail) => {
    expect(pick(splitRegion(text))).toEqual({ province, city, district, detail, ambiguous: false })
  })

  // A district name used in several provinces leaves province and city empty. 桥西区 with 河北省 written
  // keeps the province, but several cities there have such a district, so the city stays open.
  it.each([
    ['朝阳区建国路', '', '', '朝阳区'],
    ['西湖区文三路', '', '', '西湖区'],
    ['鼓楼区中山路', '', '', '鼓楼区'],
    ['河北省桥西区中山路', '河北省', '', '桥西区'],
  ])('%s is ambiguous', (text, province, city, district) => {
    expect(splitRegion(text)).toMatchObject({ province, city, district, ambiguous: true })
  })

  // 杭州市西湖区 is the best match, yet the written 广东省 wins the result and the matched region moves to
  // the suggestion. Both are cut from the detail.
  it('keeps a written province and suggests the region of a later city', () => {
    expect(splitRegion('广东省杭州市西湖区文三路')).toMatchObject({
      province: '广东省',
      city: '',
      district: '',
      detail: '文三路',
      suggestion: { province: '浙江省', city: '杭州市', district: '西湖区' },
    })
  })

  it('suggests a district word of another region after a full region, unless several share it', () => {
    expect(splitRegion('浙江省杭州市 福田区深南大道')).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      suggestion: { province: '广东省', city: '深圳市', district: '福田区' },
      detail: '深南大道',
    })
    // 南山区 is in Shenzhen and in Hegang.
    expect(splitRegion('浙江省杭州市 南山区科苑路').suggestion).toBeUndefined()
    // 朝阳区 lies in several provinces, so no single region can be suggested and the word stays in
    // the detail.
    const shared = splitRegion('浙江省杭州市 朝阳区建国路')
    expect(shared.suggestion).toBeUndefined()
    expect(shared.detail).toBe('朝阳区建国路')
  })

  it.each([
    ['浙江省杭州市西湖区文三路8号 广东省深圳市', '检测到多个不同的省份，请核对并保留一个收件地址'],
    ['浙江省杭州市西湖区文三路8号 宁波市', '检测到多个不同的城市，请核对并保留一个收件地址'],
    ['浙江省杭州市西湖区文三路8号 拱墅区', '检测到多个不同的区县，请核对并保留一个收件地址'],
    ['浙江省杭州市西湖区文三路 浙江省杭州市 8号', '检测到多组地址，请每次只识别一个收件地址'],
  ])('%s gives its conflict', (text, issue) => {
    // The last row repeats the same region without contradiction. It is refused because street
    // text stands on both sides of the repeat, which looks like two addresses.
    const s = splitRegion(text)
    expect(s.issue).toBe(issue)
    // An issue clears the suggestion but keeps the region that was found first.
    expect(s.suggestion).toBeUndefined()
    expect(s.province).toBe('浙江省')
  })

  // matching every combination of so many words would freeze the page
  it.each([
    ['北京 × 21', '北京'.repeat(21)],
    ['北京 × 100', '北京'.repeat(100)],
    [
      'every province',
      ['北京市', '天津市', '河北省', '山西省', '辽宁省', '吉林省', '上海市', '江苏省'].join('').repeat(3),
    ],
  ])('%s names more regions than one address: no region, one message', (_n, text) => {
    // The limit itself is still allowed: 20 words are matched, 21 are not. The province row has 8
    // names three times, 24 words.
    expect(regionWordCount(text)).toBeGreaterThan(MAX_REGION_WORDS)
    expect(splitRegion(text)).toMatchObject({
      province: '',
      start: -1,
      detail: text,
      issue: '检测到多组地址，请每次只识别一个收件地址',
    })
  })

  it.each([
    ['北京市朝阳区建国路88号', 2],
    ['北京'.repeat(20), 20],
    ['建国路88号', 0],
  ])('%s holds %i region words', (text, count) => {
    expect(regionWordCount(text)).toBe(count)
  })

  // A foreign word counts only with nothing or a name in front of it. 张三 and Seoul both pass as
  // names, so the whole text stays in the detail.
  it.each(['韩国首尔市江南区', '张三 日本东京都', 'Seoul Korea 123'])('%s is a foreign address', (text) => {
    expect(splitRegion(text)).toMatchObject({ province: '', start: -1, end: -1, detail: cleanText(text) })
  })

  // Short district names are searched only behind a province or city word, which is a second
  // reason why 南山 is not found here.
  it('never takes the tail of a longer word for a region', () => {
    // 南山 in 终南山 and 朝阳 in 向朝阳 are parts of longer words.
    expect(splitRegion('终南山路8号').start).toBe(-1)
  })
})

describe('name and text helpers', () => {
  // 北京朝阳 is cut into 北京 and 朝阳. 北 fails because pieces of one character are not tried.
  it.each([
    ['北京市朝阳区', true],
    ['北京朝阳', true],
    ['广东深圳南山', true],
    ['张三', false],
    ['北', false],
  ])('isRegionName(%s) is %s', (text, expected) => {
    expect(isRegionName(text)).toBe(expected)
  })

  // The same text can change its answer with the options. 小明 fails under strict because 小 is no
  // family name, and 长安街 passes under explicit because the street tests are skipped. 8号楼 still
  // fails there, since 号 is refused under every option.
  it.each([
    ['张三', {}, true],
    ['欧阳娜娜', { strict: true }, true],
    ['小明', { strict: true }, false],
    ['小明', {}, true],
    ['John Smith', { strict: true }, true],
    ['A B C D E', {}, false],
    ['xiaoming88', {}, false],
    ['xiaoming88', { nickname: true }, true],
    ['8号楼', { explicit: true }, false],
    ['北京朝阳', {}, false],
    ['前台代收', {}, false],
    ['请放门口', {}, false],
    ['东区', {}, false],
    ['二期', {}, false],
    ['南京路', {}, false],
    ['长安街', { explicit: true }, true],
    ['科技园东门', { explicit: true }, false],
    ['财务部', {}, false],
    ['张三(收)', {}, true],
    ['·张三', {}, false],
    ['王女士', { strict: true }, true],
  ])('isNameLike(%s, %o) is %s', (text, options, expected) => {
    expect(isNameLike(text, options)).toBe(expected)
  })

  it('normalises width and cleans texts and names', () => {
    // The zero-width space and the ideographic space at the ends vanish, and full-width signs
    // become ASCII.
    expect(normalizeWidth('\u200B１２３ＡＢＣ：，；（）\u3000')).toBe('123ABC:,;()')
    expect(cleanText('，  北京   朝阳 ；')).toBe('北京 朝阳')
    expect(cleanName('(张三)')).toBe('张三')
    expect(cleanName('张三（收）')).toBe('张三')
    expect(cleanName('张三代收')).toBe('张三')
    // A title in brackets belongs to the name and stays, unlike a receipt mark such as (收).
    expect(cleanName('王(先生)')).toBe('王先生')
    // Spaces go only between Chinese characters. A Latin name needs one to keep its words apart.
    expect(cleanName('张 三')).toBe('张三')
    expect(cleanName('John  Smith')).toBe('John Smith')
  })

  it('masks every region of a text', () => {
    // Six characters become six bars, so the text behind the region keeps its position.
    expect(maskRegions('张三 北京市朝阳区建国路')).toBe('张三 ||||||建国路')
  })

  it('writes a municipality once in the full address', () => {
    expect(fullAddress({ province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路88号' })).toBe(
      '北京市朝阳区建国路88号',
    )
    expect(fullAddress({ province: ' 广东省', city: '深圳市', district: '南山区', detail: '科苑路 ' })).toBe(
      '广东省深圳市南山区科苑路',
    )
  })
})

describe('checkAddress', () => {
  // A valid region to start from; each row that spreads it changes one part or adds a detail.
  const zj = { province: '浙江省', city: '杭州市', district: '西湖区' }
  it.each([
    [{ ...zj, province: '' }, { message: '未找到对应省份，请手动选择' }],
    [{ ...zj, city: ' ' }, { message: '未找到对应城市，请手动选择' }],
    [{ ...zj, district: '' }, { message: '未识别行政区，请手动选择' }],
    [{ ...zj, city: '宁波市', detail: '文三路' }, { message: '省市区隶属关系不匹配，请重新选择' }],
    [{ province: '甘肃省', city: '嘉峪关市', district: '', detail: '新华路' }, { message: '未识别行政区，请手动选择' }],
    [
      { province: '甘肃省', city: '嘉峪关市', district: '雄关区', detail: '新华路' },
      { message: '省市区隶属关系不匹配，请重新选择' },
    ],
    [
      { ...zj, detail: ' ' },
      { message: '请填写街道、小区、楼栋等详细地址', field: 'detail', detail: '' },
    ],
    [
      { ...zj, detail: '文三路8号' },
      { message: '', detail: '文三路8号' },
    ],
    [
      { ...zj, detail: '浙江省杭州市西湖区文三路8号' },
      { message: '', detail: '文三路8号' },
    ],
    [
      { ...zj, detail: '杭州市西湖区' },
      { message: '请填写街道、小区、楼栋等详细地址', field: 'detail', detail: '' },
    ],
    [
      { ...zj, detail: '广东省深圳市南山区科苑路8号' },
      {
        message: '详细地址与所选省市区不一致，请核对',
        suggestion: { province: '广东省', city: '深圳市', district: '南山区', detail: '科苑路8号' },
      },
    ],
    [
      { ...zj, detail: '朝阳区建国路8号' },
      { message: '详细地址与所选省市区不一致，请核对', suggestion: undefined },
    ],
    [{ ...zj, detail: '文三路8号 广东省深圳市' }, { message: '检测到多个不同的省份，请核对并保留一个收件地址' }],
    [{ ...zj, detail: '文三路 宁波市 8号' }, { message: '检测到多个不同的城市，请核对并保留一个收件地址' }],
    [{ ...zj, detail: '文三路 深圳市 8号' }, { message: '检测到多个不同的省份，请核对并保留一个收件地址' }],
  ])('%o', (record, expected) => {
    // toEqual ignores undefined properties, so the suggestion: undefined row is met with or
    // without the key. The 深圳市 row reports provinces, not cities, because its implied 广东省 already
    // differs from 浙江省.
    expect(checkAddress(record)).toEqual(expected)
  })
})
