/** What the start-up layer shows (the content package's texts are not loaded yet). */
export const STARTUP_TEXTS = {
  starting: '启动中...',
  preparing: '加载中...',
  downloading: '下载中...',
  updateTitle: '更新提示',
  updateOffer: (size: string) => `软件有更新(${size})，需要联网下载`,
  updateDone: '更新完成',
  updateFailed: '更新下载失败，请换个网络环境重新更新',
  ok: '好的',
} as const;
