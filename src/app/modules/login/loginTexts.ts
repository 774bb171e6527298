/** Texts of the sign-in and registration screens. */
export const LOGIN_TEXTS = {
  title: '登录',
  register: '注册',
  loginNamePlaceholder: '身份证/工会会员互助服务卡/手机',
  passwordPlaceholder: '密码',
  login: '登录',
  firstUse: '首次使用请注册',
  forgotLink: '忘记密码？',
  forgotTitle: '忘记密码',
  newPasswordPlaceholder: '请输入新密码',
  confirmPlaceholder: '请确认密码',
  codePlaceholder: '请输入验证码',
  confirm: '确定',
  cancel: '取消',
  passwordNote: '密码为6-20位数字、大小写字母或常用符号的组合',
  wrongCode: '验证码输入错误',
} as const;
