import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';

/** One comment on a service, as the province host lists it. */
export interface CommentRecord {
  member_name?: string;
  is_anonymity?: boolean | number | string;
  create_at?: string;
  star?: number | string;
  content?: string;
  [field: string]: unknown;
}

/** Comments are read fresh every time; nothing of them is kept. */
export const commentService = defineService((deps: Pick<ServiceDeps, 'api' | 'request'>) => ({
  /** A list of comment records in the server's order, or a reply envelope. */
  getCommentsByService: (serviceId: number | string, page: number, size: number): Promise<unknown> =>
    deps.request.get(
      deps.api.getHost(),
      '/service/comment-list.jsp',
      { service_id: serviceId, page, size },
      { overlay: true, timeoutMs: DEFAULT_TIMEOUT_MS },
    ),
}));

export type CommentService = ReturnType<typeof commentService>;
