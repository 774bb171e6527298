// One service's detail, its comments, and the member's own bookings.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { provincePrefix } from '../lib/hosts';
import { requireMember } from '../lib/member';
import { originOf } from '../lib/origin';
import { commentsOf, wireComment } from '../lib/comments';
import { bookingsOfMember, wireBooking } from '../lib/bookings';
import { serviceById, wireService } from '../lib/services';
import { inputOf, pageOf, paging, text, wholeNumber } from '../lib/validate';
import { IMAGE_PATH } from './serviceList';

export const NO_SERVICE_MESSAGE = '该服务不存在或已下架';

export function serviceInfoRoutes(app: FastifyInstance, { state, city }: HostOptions): void {
  const imageBase = (request: FastifyRequest) => originOf(request) + provincePrefix(city.slug) + IMAGE_PATH;
  // The id must be a whole number from 1 up. An id that no service has yields no record, so each
  // caller checks the result before using it.
  const serviceOf = (request: FastifyRequest) =>
    serviceById(state.services, wholeNumber(inputOf(request).service_id, '服务编号', { min: 1 }));

  app.get('/service/info.jsp', async (request) => {
    const service = serviceOf(request);
    if (!service) return refuse(NO_SERVICE_MESSAGE);
    // The count shown is the one the comment list can show.
    return { ...wireService(service, imageBase(request)), comments: commentsOf(state.comments, service.id).length };
  });

  app.get('/service/comment-list.jsp', async (request) => {
    const input = inputOf(request);
    const service = serviceOf(request);
    if (!service) return refuse(NO_SERVICE_MESSAGE);
    // The page is cut first, so only the comments on it are turned into their wire form.
    return pageOf(commentsOf(state.comments, service.id), paging(input)).map(wireComment);
  });

  // The member check runs before the handler, which is what lets the handler read the user id from
  // request.member.
  app.get('/service/my-list.jsp', { preHandler: requireMember(state) }, async (request) => {
    const input = inputOf(request);
    // The member's lists send the name filter as typed.
    const search = text(input.service_name, '服务名称', { max: 100, required: false }).toLowerCase();
    const userId = request.member?.userId;
    const base = imageBase(request);
    // The name searched is the one on the finished record, so bookings are converted before they
    // are filtered. Paging comes last; cutting the page earlier would leave it short whenever the
    // filter dropped a row.
    const mine = bookingsOfMember(state.bookings, userId)
      .map((booking) => wireBooking(state.services, booking, base))
      .filter((record) => search === '' || String(record.name).toLowerCase().includes(search));
    return pageOf(mine, paging(input));
  });
}
