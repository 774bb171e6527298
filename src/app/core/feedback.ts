import type { Dialogs } from '@/platform/dialogs';
import type { Overlay } from '@/platform/overlay';
import { TEXTS, TOAST_MS } from './texts';

/** Alerts, confirms, toasts and the loading overlay, as screen logic sees them. */
export interface Feedback {
  /** The standard alert ("温馨提示" / "好的") unless another title or button is given. */
  alert(message: string, title?: string, button?: string): Promise<void>;
  /** The alert titled "温馨提示：" used for sign-in and scan results. */
  notice(message: string, button?: string): Promise<void>;
  confirm(message: string, title: string, okLabel: string, cancelLabel: string): Promise<boolean>;
  toast(text: string, durationMs?: number): void;
  networkError(): void;
  showLoading(): void;
  hideLoading(): void;
}

export function createFeedback(dialogs: Dialogs, overlay: Overlay): Feedback {
  return {
    alert: (message, title = TEXTS.alertTitle, button = TEXTS.alertButton) => dialogs.alert(message, title, button),
    notice: (message, button = TEXTS.alertButton) => dialogs.alert(message, TEXTS.noticeTitle, button),
    confirm: (message, title, okLabel, cancelLabel) => dialogs.confirm(message, title, okLabel, cancelLabel),
    toast: (text, durationMs = TOAST_MS) => overlay.toast(text, durationMs),
    networkError: () => overlay.toast(TEXTS.networkError, TOAST_MS),
    showLoading: () => overlay.show(),
    hideLoading: () => overlay.hide(),
  };
}
