// The fixed list of the calling-code page: frequent entries, then the letters A to Z without U and V.
// Each row is "name:PINYIN" or "name:PINYIN:code"; the keyword is the name followed by its pinyin.

export interface CountryCodeEntry {
  /**
   * Not unique, so it cannot serve as a key: 海南 stands twice under H, 兴安 twice under X, and 马鞍山
   * under both A and M.
   */
  countryName: string
  /**
   * Digits without a plus sign. The field is left out altogether when the row has no code, and
   * callers can tell with `in`.
   */
  code?: string
  /**
   * Mostly name and pinyin run together, as in 北京BEIJING. For rows marked with "@" it may name
   * another place than countryName: 中国香港 has 阿克苏AKESU.
   */
  keyword: string
}

/**
 * One section of the list and, by its position in the array, one row of the index bar.
 */
export interface CountryCodeGroup {
  /** "HOT" or the capital letter; also the id of the group's divider. */
  letter: string
  data: CountryCodeEntry[]
}

/**
 * A single space separates rows and a colon separates the parts of a row, so neither may occur
 * inside a name. A doubled space would produce an empty row without a spelling, and `entry` would
 * throw on it. The order of the groups matters as well: the index bar rules expect HOT at position
 * 0 and the first letter at position 1.
 */
const ROWS: Array<[letter: string, rows: string]> = [
  ['HOT', '中国大陆:@阿坝ABA:86 中国香港:@阿克苏AKESU:852 中国澳门:@阿拉善ALASHAN:853'],
  [
    'A',
    '阿坝:ABA:86 阿克苏:AKESU:86 阿拉善:ALASHAN:86 阿勒泰:ALETAI:86 阿里:ALI:86 安康:ANKANG 安庆:ANQING 鞍山:ANSHAN 马鞍山:MAANSHAN 安顺:ANSHUN 安阳:ANYANG',
  ],
  [
    'B',
    '白城:BAICHENG 白山:BAISHAN 白银:BAIYIN 保定:BAODING 宝鸡:BAOJI 保山:BAOSHAN 包头:BAOTOU 巴彦淖尔:BAYANNAOER 巴音郭楞:BAYINGUOLENG 巴中:BAZHONG 北海:BEIHAI 北京:BEIJING 蚌埠:BENGBU 本溪:BENXI 毕节:BIJIE 滨州:BINZHOU 博尔塔拉:BOERTALA 百色:BAISE 亳州:BOZHOU',
  ],
  [
    'C',
    '沧州:CANGZHOU 长春:CHANGCHUN 常德:CHANGDE 昌都:CHANGDU 昌吉:CHANGJI 长沙:CHANGSHA 长治:CHANGZHI 常州:CHANGZHOU 潮州:CHAOZHOU 承德:CHENGDE 成都:CHENGDU 郴州:CHENZHOU 赤峰:CHIFENG 池州:CHIZHOU 重庆:CHONGQING 崇左:CHONGZUO 楚雄:CHUXIONG 滁州:CHUZHOU',
  ],
  [
    'D',
    '大理:DALI 大连:DALIAN 丹东:DANDONG 儋州:DANZHOU 大庆:DAQING 大同:DATONG 大兴安岭:DAXINGANLING 达州:DAZHOU 德宏:DEHONG 德阳:DEYANG 德州:DEZHOU 定西:DINGXI 迪庆:DIQING 东莞:DONGGUAN 东营:DONGYING',
  ],
  ['E', '鄂尔多斯:EERDUOSI 恩施:ENSHI 鄂州:EZHOU'],
  ['F', '防城港:FANGCHENGGANG 佛山:FOSHAN 抚顺:FUSHUN 阜新:FUXIN 阜阳:FUYANG 抚州:FUZHOU 福州:FUZHOU'],
  [
    'G',
    '甘南:GANNAN 赣州:GANZHOU 甘孜:GANZI 广安:GUANGAN 广元:GUANGYUAN 广州:GUANGZHOU 贵港:GUIGANG 桂林:GUILIN 贵阳:GUIYANG 果洛:GUOLUO 固原:GUYUAN',
  ],
  [
    'H',
    '哈尔滨:HAERBIN 海北:HAIBEI 海东:HAIDONG 海口:HAIKOU 海南藏族自治州:HAINANZANGZUZIZHIZHOU 海南:HAINAN 海南:@海南藏族自治州HAINAN 海西:HAIXI 哈密:HAMI 邯郸:HANDAN 杭州:HANGZHOU 汉中:HANZHONG 河北:HEBEI 鹤壁:HEBI 河池:HECHI 合肥:HEFEI 鹤岗:HEGANG 黑河:HEIHE 河南:HENAN 衡水:HENGSHUI 衡阳:HENGYANG 和田:HETIAN 河源:HEYUAN 菏泽:HEZE 贺州:HEZHOU 红河:HONGHE 淮安:HUAIAN 淮北:HUAIBEI 怀化:HUAIHUA 淮南:HUAINAN 黄冈:HUANGGANG 黄南:HUANGNAN 黄山:HUANGSHAN 黄石:HUANGSHI 湖北:HUBEI 呼和浩特:HUHEHAOTE 惠州:HUIZHOU 葫芦岛:HULUDAO 呼伦贝尔:HULUNBEIER 湖州:HUZHOU',
  ],
  ['I', ''],
  [
    'J',
    '佳木斯:JIAMUSI 吉安:JIAN 江门:JIANGMEN 焦作:JIAOZUO 嘉兴:JIAXING 嘉峪关:JIAYUGUAN 揭阳:JIEYANG 吉林:JILIN 济南:JINAN 金昌:JINCHANG 晋城:JINCHENG 景德镇:JINGDEZHEN 荆门:JINGMEN 荆州:JINGZHOU 金华:JINHUA 济宁:JINING 晋中:JINZHONG 锦州:JINZHOU 九江:JIUJIANG 酒泉:JIUQUAN 鸡西:JIXI',
  ],
  ['K', '开封:KAIFENG 喀什:KASHI 克拉玛依:KELAMAYI 克孜勒苏:KEZILESU 昆明:KUNMING'],
  [
    'L',
    '来宾:LAIBIN 莱芜:LAIWU 廊坊:LANGFANG 兰州:LANZHOU 拉萨:LASA 乐山:LESHAN 凉山:LIANGSHAN 连云港:LIANYUNGANG 聊城:LIAOCHENG 辽阳:LIAOYANG 辽源:LIAOYUAN 丽江:LIJIANG 临沧:LINCANG 临汾:LINFEN 临夏:LINXIA 临沂:LINYI 林芝:LINZHI 丽水:LISHUI 六盘水:LIUPANSHUI 柳州:LIUZHOU 陇南:LONGNAN 龙岩:LONGYAN 娄底:LOUDI 六安:LUAN 洛阳:LUOYANG 泸州:LUZHOU 吕梁:LVLIANG',
  ],
  ['M', '马鞍山:MAANSHAN 茂名:MAOMING 眉山:MEISHAN 梅州:MEIZHOU 绵阳:MIANYANG 牡丹江:MUDANJIANG'],
  [
    'N',
    '南昌:NANCHANG 南充:NANCHONG 南京:NANJING 南宁:NANNING 南平:NANPING 南通:NANTONG 南阳:NANYANG 那曲:NAQU 内江:NEIJIANG 宁波:NINGBO 宁德:NINGDE 怒江:NUJIANG',
  ],
  ['O', ''],
  [
    'P',
    '盘锦:PANJIN 攀枝花:PANZHIHUA 平顶山:PINGDINGSHAN 平凉:PINGLIANG 萍乡:PINGXIANG 普洱:PUER 莆田:PUTIAN 濮阳:PUYANG',
  ],
  [
    'Q',
    '黔东南:QIANDONGNAN 黔南:QIANNAN 黔西南:QIANXINAN 青岛:QINGDAO 庆阳:QINGYANG 清远:QINGYUAN 秦皇岛:QINHUANGDAO 钦州:QINZHOU 齐齐哈尔:QIQIHAER 七台河:QITAIHE 泉州:QUANZHOU 曲靖:QUJING 衢州:QUZHOU',
  ],
  ['R', '日喀则:RIKAZE 日照:RIZHAO'],
  [
    'S',
    '三门峡:SANMENXIA 三明:SANMING 三沙:SANSHA 三亚:SANYA 上海:SHANGHAI 商洛:SHANGLUO 商丘:SHANGQIU 上饶:SHANGRAO 山南:SHANNAN 汕头:SHANTOU 汕尾:SHANWEI 韶关:SHAOGUAN 绍兴:SHAOXING 邵阳:SHAOYANG 沈阳:SHENYANG 深圳:SHENZHEN 石家庄:SHIJIAZHUANG 十堰:SHIYAN 石嘴山:SHIZUISHAN 双鸭山:SHUANGYASHAN 朔州:SHUOZHOU 四平:SIPING 松原:SONGYUAN 绥化:SUIHUA 遂宁:SUINING 随州:SUIZHOU 宿迁:SUQIAN 苏州:SUZHOU 宿州:SUZHOU',
  ],
  [
    'T',
    '塔城:TACHENG 漯河:TAHE 泰安:TAIAN 太原:TAIYUAN 泰州:TAIZHOU 台州:TAIZHOU 唐山:TANGSHAN 天津:TIANJIN 天水:TIANSHUI 铁岭:TIELING 铜川:TONGCHUAN 通化:TONGHUA 通辽:TONGLIAO 铜陵:TONGLING 铜仁:TONGREN 吐鲁番:TULUFAN',
  ],
  [
    'W',
    '潍坊:WEIFANG 威海:WEIHAI 渭南:WEINAN 文山:WENSHAN 温州:WENZHOU 乌海:WUHAI 武汉:WUHAN 芜湖:WUHU 乌兰察布:WULANCHABU 乌鲁木齐:WULUMUQI 武威:WUWEI 无锡:WUXI 吴忠:WUZHONG 梧州:WUZHOU',
  ],
  [
    'X',
    '厦门:XIAMEN 西安:XIAN 湘潭:XIANGTAN 湘西:XIANGXI 襄阳:XIANGYANG 咸宁:XIANNING 咸阳:XIANYANG 孝感:XIAOGAN 锡林郭勒:XILINGUOLE 兴安:XINGAN 兴安:@大兴安岭DAXINGANLING 邢台:XINGTAI 西宁:XINING 新疆:XINJIANG 新乡:XINXIANG 信阳:XINYANG 新余:XINYU 忻州:XINZHOU 西双版纳:XISHUANGBANNA 宣城:XUANCHENG 许昌:XUCHANG 徐州:XUZHOU',
  ],
  [
    'Y',
    '雅安:YAAN 延安:YANAN 延边:YANBIAN 盐城:YANCHENG 阳江:YANGJIANG 阳泉:YANGQUAN 扬州:YANGZHOU 烟台:YANTAI 宜宾:YIBIN 宜昌:YICHANG 伊春:YICHUN 宜春:YICHUN 伊犁:YILI 银川:YINCHUAN 营口:YINGKOU 鹰潭:YINGTAN 益阳:YIYANG 永州:YONGZHOU 岳阳:YUEYANG 玉林:YULIN 榆林:YULIN 运城:YUNCHENG 云浮:YUNFU 玉树:YUSHU 玉溪:YUXI',
  ],
  [
    'Z',
    '枣庄:ZAOZHUANG 张家界:ZHANGJIAJIE 张家口:ZHANGJIAKOU 张掖:ZHANGYE 漳州:ZHANGZHOU 湛江:ZHANJIANG 肇庆:ZHAOQING 昭通:ZHAOTONG 朝阳:ZHAOYANG 郑州:ZHENGZHOU 镇江:ZHENJIANG 中山:ZHONGSHAN 中卫:ZHONGWEI 周口:ZHOUKOU 舟山:ZHOUSHAN 珠海:ZHUHAI 驻马店:ZHUMADIAN 株洲:ZHUZHOU 淄博:ZIBO 自贡:ZIGONG 资阳:ZIYANG 遵义:ZUNYI',
  ],
]

// "@" marks a keyword written out whole instead of the name followed by its pinyin.
function entry(row: string): CountryCodeEntry {
  // A row of two parts leaves `code` undefined: 安康:ANKANG has none, while 阿坝:ABA:86 yields "86".
  const [countryName, spelling, code] = row.split(':')
  const keyword = spelling.startsWith('@') ? spelling.slice(1) : countryName + spelling
  // Two object shapes instead of `code: undefined`, because the entry is handed on to another page
  // and a row without a code must not carry the field.
  return code ? { countryName, code, keyword } : { countryName, keyword }
}

/**
 * Parses the rows anew on each call, so a caller that changes its list affects neither ROWS nor
 * the list of another caller.
 */
export function countryCodeList(): CountryCodeGroup[] {
  return ROWS.map(([letter, rows]) => ({ letter, data: rows ? rows.split(' ').map(entry) : [] }))
}
