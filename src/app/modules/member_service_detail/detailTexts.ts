/** The texts of the service detail, the booking form and its choice screens. */
export const DETAIL_TEXTS = {
  title: '服务详情',
  organiser: '主办工会：',
  duration: '持续时间',
  durationJoin: ' 至 ',
  reserved: '已参与',
  left: '剩余数',
  introduction: '服务介绍',
  comments: '相关评价',
  merchants: '服务单位',
  reserveNow: '立即预定',
  scan: '扫一扫',

  signInFirst: '请先登录',
  booked: '您已经成功预订该服务,可以在我的服务中随时查看',

  useDateMissing: '请填写预约时间',
  countAbove: '领取数量不能超过',
  countBelow: '领取数量不能小于',
  phoneInvalid: '请输入正确的联系人手机号',
  receiveMissing: '请选择收件地址',
  stationMissing: '请选择领物地址',

  reserveTitle: '预定服务',
  reserveSubmit: '预定',
  cancel: '取消',
  useDate: '预约时间',
  count: '领取数量',
  phone: '联系人手机号',
  receive: '收件地址',
  station: '领物地点',

  receivesTitle: '选择地址',
  confirm: '确定',
  addReceive: '添加收件地址',

  dateTitle: '选择预约时间',
  stationTitle: '选择领物地点',
  noInfo: '没有信息',
} as const;
