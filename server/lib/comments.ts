// Members' comments on services, as the demo keeps them. Seed times may be
// relative to the day the server starts, like the services' dates.
import { newestFirst, resolveCreationTimes } from './dated';

export interface ServiceComment {
  id: number;
  service_id: number;
  member_name: string;
  is_anonymity: boolean;
  /** "yyyy-mm-dd hh:mm:ss", local time. */
  create_at: string;
  star: number;
  content: string;
}

export function loadComments(seed: readonly ServiceComment[], now: Date = new Date()): ServiceComment[] {
  return resolveCreationTimes(seed, now);
}

/** A service's comments, newest first. */
export function commentsOf(comments: readonly ServiceComment[], serviceId: number): ServiceComment[] {
  return comments.filter((comment) => comment.service_id === serviceId).sort(newestFirst);
}

/** The fields of a comment the client reads. */
export function wireComment(comment: ServiceComment): Record<string, unknown> {
  const { service_id: _service, ...record } = comment;
  return record;
}
