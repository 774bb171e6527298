import type { Feedback } from '@/app/core/feedback';
import { createPagedList, requestedPages } from '@/app/core/pagedList';

export interface DemoRow {
  id: number;
  name: string;
}

/** A paged list over `total` rows made in memory, answered a moment later as a server would. */
export function pagedDemo(feedback: Pick<Feedback, 'alert' | 'networkError'>, total: number, delayMs = 150) {
  const page = (number: number, size: number): Promise<DemoRow[]> =>
    new Promise((resolve) =>
      setTimeout(() => {
        const from = (number - 1) * size;
        const count = Math.max(0, Math.min(size, total - from));
        resolve(Array.from({ length: count }, (_, i) => ({ id: from + i + 1, name: `第${from + i + 1}行` })));
      }, delayMs),
    );
  return createPagedList<DemoRow>(feedback, requestedPages(page));
}
