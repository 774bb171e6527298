/** The home screen's own texts. */
export const HOME_TEXTS = {
  title: '首页',
  noCities: '目前没有省市',
  signInFirst: '请先登录',
  changeCityTitle: '选择城市',
  proposalTitle: '温馨提示',
  proposalConfirm: '确定',
  proposalManual: '手动更换',
  // The name 北京 gives "定位当前省市为 北京，是否确定？". The proposals pass non-empty names only, since an empty
  // one never matches an address.
  proposal: (name: string) => `定位当前省市为 ${name}，是否确定？`,
  notServed: (name: string) => `${name} 暂未开通，请择其他省市`,
  countdownHeading: '抢票倒计时',
  countdownUntil: '距离开始',
  bookNow: '立即预定',
} as const;
