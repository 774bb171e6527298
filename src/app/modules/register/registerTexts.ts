/** Texts of the identity and binding screens. */
export const REGISTER_TEXTS = {
  namePlaceholder: '姓名',
  cardPlaceholder: '身份证号/工会会员互助服务卡',
  verify: '验证身份',
  phonePlaceholder: '请输入手机号',
  bind: '绑定',
} as const;
