import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { isEnvelope } from '@/app/core/envelope';
import { countOf } from '@/app/core/replies';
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

const UNDER_OVERLAY = { overlay: true, timeoutMs: DEFAULT_TIMEOUT_MS } as const;

/** Comments are read fresh every time; only the number of bookings waiting for one is kept, for the run. */
export const commentService = defineService((deps: Pick<ServiceDeps, 'api' | 'request'>) => {
  let uncommented = 0;

  return {
    /** A list of comment records in the server's order, or a reply envelope. */
    getCommentsByService: (serviceId: number | string, page: number, size: number): Promise<unknown> =>
      deps.request.get(deps.api.getHost(), '/service/comment-list.jsp', { service_id: serviceId, page, size }, UNDER_OVERLAY),
    /**
     * A comment on one of the member's bookings: `bookingId` is the booking's own id
     * (it goes out as `apply_id`), never the service's.
     */
    postServiceComment: (token: string, bookingId: number | string | undefined, content: string, star: number, anonymous: boolean): Promise<unknown> =>
      deps.request.post(
        deps.api.getHost(),
        '/service/comment.jsp',
        { token, apply_id: bookingId, content, star, is_anonymity: anonymous ? 'true' : 'false' },
        UNDER_OVERLAY,
      ),
    /** Asks how many used bookings still wait for a comment; a payload sets the count. */
    async checkComment(token: string): Promise<unknown> {
      const reply = await deps.request.get(deps.api.getHost(), '/user/count-uncomment.jsp', { token });
      if (!isEnvelope(reply)) uncommented = countOf((reply as Record<string, unknown> | null)?.count_uncomment);
      return reply;
    },
    /** The count as the last `checkComment` left it (0 before the first). */
    getUncomment: (): number => uncommented,
  };
});

export type CommentService = ReturnType<typeof commentService>;
