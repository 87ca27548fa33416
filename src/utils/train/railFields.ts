// The rail order form's two booking fields: the required WeChat or QQ id and the optional remark.
import type { BookingField } from '@/utils/booking/fieldChecks'

export const REMARK_PLACEHOLDER =
  '请在此填写绑定的门票产品的使用日期等信息，火车票一经预订，暂不支持退票和改票，敬请谅解'
export const REMARK_MAX = '255'

/** New records each call, titles and placeholder through `translate`. */
export function railBookingFields(translate: (text: string) => string): BookingField[] {
  return [
    { label: 'text', status: true, title: translate('微信或QQ号'), value: '', param: 'weixin' },
    {
      label: 'textarea',
      status: false,
      title: translate('订单备注'),
      value: '',
      param: 'message',
      placeholder: translate(REMARK_PLACEHOLDER),
      maxlength: REMARK_MAX,
    },
  ]
}
