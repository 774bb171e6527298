import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';

/**
 * The member's feedback on the client, to the center host. It goes with the stored token
 * (the empty text when signed out) so the center knows whose note it is; no overlay: the
 * dialog has gone before it is sent.
 */
export const feedbackService = defineService((deps: Pick<ServiceDeps, 'store' | 'api' | 'request'>) => ({
  post: (star: number, content: string): Promise<unknown> =>
    deps.request.post(
      deps.api.getCenterHost(),
      '/system/feedback.jsp',
      { token: deps.store.readText(KEYS.token) ?? '', star, content },
      { timeoutMs: DEFAULT_TIMEOUT_MS },
    ),
}));

export type FeedbackService = ReturnType<typeof feedbackService>;
