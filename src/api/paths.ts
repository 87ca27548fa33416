// Backend paths of the share, sign-in and account calls, agreed with the backend in one place.
// The demo backend serves the same table.
export const accountPaths = {
  /** commonApi */
  share: 'share',
  mpPhoneLogin: 'wechat/mp_phone_login',
  mpAuthLogin: 'wechat/mp_auth_login',

  /** accountApi */
  verifyCode: 'verify_code',
  registerVerify: 'register/verify',
  loginMobile: 'login/mobile',
  loginPassword: 'login',
  userInfo: 'user',
  userEditBasic: 'user/edit',
  logout: 'logout',
  userFollow: 'user/follow',
  passengerList: 'passenger/list',
  passengerAdd: 'passenger/add',
  passengerEdit: 'passenger/edit',
  passengerDelete: 'passenger/delete',

  /** publicApi */
  wechatAppLogin: 'wechat/app_login',
  binding: 'binding',
  updatePhone: 'user/update_phone',
  registerReset: 'register/reset',
  siteConfig: 'site_config',
  cityList: 'city_list',
  city: 'city',
} as const

export type AccountPath = (typeof accountPaths)[keyof typeof accountPaths]
