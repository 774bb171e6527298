/** Texts shared by many screens. */
export const TEXTS = {
  alertTitle: '温馨提示',
  noticeTitle: '温馨提示：',
  alertButton: '好的',
  networkError: '网络错误',
  signInExpired: '登录已失效，请重新登录',
  notSignedIn: '您尚未登录哦',
  signInNow: '现在登录',
  signInLater: '稍后登录',
  exitTitle: '退出应用？',
  exitMessage: '你确定要退出应用吗？',
  exitButton: '退出',
  cancelButton: '取消',
} as const;

export const TOAST_MS = 1000;
/** Requests that show the loading overlay never wait longer than this, so the screen cannot stay blocked. */
export const DEFAULT_TIMEOUT_MS = 10000;
export const PAGE_SIZE = 10;
