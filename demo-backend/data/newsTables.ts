// Article parts written as the site's editor writes them: tables with presentational attributes,
// and links to app content on the main site and to an outside site.

/** An outside page an article links to; the app shows it in its outside-page view. */
export const OUTSIDE_LINK = 'https://www.example.org/korea/weather-forecast'

const PRICES = `<table border="1" bordercolor="#e5e5e5" width="100%" cellpadding="4"><tbody>
<tr><td align="center" bgcolor="#f7f2e8"><b>项目</b></td><td align="center" bgcolor="#f7f2e8"><b>价格（韩元）</b></td><td align="center" bgcolor="#f7f2e8"><b>约合人民币</b></td></tr>
<tr><td>美式咖啡</td><td align="center">4,500</td><td align="center" color="#e41f19">24元</td></tr>
<tr><td>地铁单程</td><td align="center">1,400</td><td align="center">8元</td></tr>
<tr><td>便利店盒饭</td><td align="center">5,000</td><td align="center">27元</td></tr>
<tr><td>烤五花肉（一人份）</td><td align="center">16,000</td><td align="center" color="#e41f19">86元</td></tr>
</tbody></table>`

const SIZES = `<table border="1" width="100%"><tbody>
<tr><td align="center" bgcolor="#eef4fb">中国</td><td align="center" bgcolor="#eef4fb">韩国</td></tr>
<tr><td align="center">S</td><td align="center">85</td></tr>
<tr><td align="center">M</td><td align="center">90</td></tr>
<tr><td align="center">L</td><td align="center">95</td></tr>
</tbody></table>`

/** Extra parts of some articles, or "" for the others; `site` is the main site's origin. */
export function articleExtras(id: number, site: string): string {
  if (id === 4799) {
    return [
      '<h3>常见消费参考</h3>',
      PRICES,
      `<p>去首尔玩推荐购买<a href="${site}/piao-series-101.html">首尔城市通票</a>，也可以先看看<a href="${site}/news/detail_1543.html">首尔地铁攻略</a>。</p>`,
      `<p>出发前别忘了查看<a href="${OUTSIDE_LINK}">韩国天气预报</a>。</p>`,
    ].join('\n')
  }
  if (id === 2843) return ['<h3>男装上衣尺码</h3>', SIZES].join('\n')
  return ''
}
