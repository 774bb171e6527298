import type { Feedback } from '@/app/core/feedback';
import { articleDetailCtrl } from '@/app/modules/articles/articleDetailCtrl';
import type { UnionCardService } from './unionCardService';

/** A card news article: the one opened last at once, then this one. */
export function unionCardDetailCtrl(
  ports: { feedback: Pick<Feedback, 'alert' | 'networkError'>; cards: Pick<UnionCardService, 'getInfo' | 'refresh'> },
  trendsId: string | number,
) {
  return articleDetailCtrl({ feedback: ports.feedback, detail: { getInfo: ports.cards.getInfo, refresh: ports.cards.refresh } }, trendsId);
}
