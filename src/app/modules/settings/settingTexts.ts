/** Texts of the settings screen and the password change. */
export const SETTING_TEXTS = {
  title: '设置',
  receives: '收件地址',
  modifyPassword: '修改密码',
  clearCache: '清空缓存',
  cacheCleared: '缓存清空成功',
  oldPlaceholder: '请输入旧密码',
  newPlaceholder: '请输入新密码',
  confirmPlaceholder: '请确认新密码',
  confirm: '确定',
  cancel: '取消',
  expired: '登录已失效，再登录一次吧',
} as const;

export const MODIFY_PW_MODAL = 'modifypw';
