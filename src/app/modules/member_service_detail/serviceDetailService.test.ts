/*
 * Runs serviceDetailService against a fake requester that records each request and answers from a
 * table keyed by path. The tests check which host, keys and options a call uses, and that a
 * successful booking triggers a second request whose reply lands in the store, while a refused one
 * does not. The clock is fixed at 5 March 2016, which makes the default use date predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormBody } from '@/app/core/encoding';
import { formEncode } from '@/app/core/encoding';
import type { Requester, RequestOptions } from '@/app/core/request';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { fakeApi, settle } from '@/app/modules/home/fakePorts';
import { serviceDetailService } from './serviceDetailService';

interface Sent {
  method: 'GET' | 'POST';
  url: string;
  keys: string;
  options?: RequestOptions;
}

function setUp(replies: Record<string, unknown>) {
  const sent: Sent[] = [];
  // The key is the path without the host, and a path absent from the table resolves to undefined.
  // structuredClone gives every call its own copy, so a change made by the service cannot leak
  // into the expected values.
  const answer = (method: Sent['method'], host: string, path: string, keys: FormBody | undefined, options?: RequestOptions) => {
    sent.push({ method, url: host + path, keys: formEncode(keys ?? {}), options });
    return Promise.resolve(structuredClone(replies[path])) as Promise<never>;
  };
  const request: Requester = {
    get: (host, path, query, options) => answer('GET', host, path, query, options),
    post: (host, path, body, options) => answer('POST', host, path, body, options),
  };
  const { store, medium } = fakeStore();
  const { feedback, seen } = fakeFeedback();
  const service = serviceDetailService({ store, api: fakeApi('http://h/province/js'), request, feedback, now: () => new Date(2016, 2, 5).getTime() });
  return { service, sent, medium, seen };
}

const BOOKINGS = [{ id: 90, name: '中山陵一日游', apply_count: 2 }];
const UNDER_OVERLAY = { overlay: true, timeoutMs: 10000 };

describe('serviceDetailService', () => {
  it('asks the province host for the detail and the activity host for the verification', async () => {
    // No replies are needed, as only the requests are compared.
    const { service, sent } = setUp({});
    await service.detail(7);
    await service.verify('tok', 7);
    expect(sent).toEqual([
      { method: 'GET', url: 'http://h/province/js/service/info.jsp', keys: 'service_id=7', options: UNDER_OVERLAY },
      { method: 'GET', url: 'http://h/activity/js/service/verify.jsp', keys: 'service_id=7&token=tok', options: UNDER_OVERLAY },
    ]);
  });

  it('after a booking refreshes the stored list of the member\'s bookings', async () => {
    const { service, sent, medium } = setUp({ '/service/reserve.jsp': { errcode: 0, errmsg: '' }, '/service/my-list.jsp': BOOKINGS });
    const reply = await service.reserve({ token: 'tok', serviceId: 7, receiveId: 501, useDate: '', stationId: undefined, count: 1, phone: '13905151234' });
    expect(reply).toEqual({ errcode: 0, errmsg: '' });
    // reserve resolves without waiting for the refresh, so the test polls until the list has been
    // stored.
    await vi.waitFor(() => expect(medium.dump()['harbora.my_services']).toBeDefined());
    // The empty use date goes out as the fixed clock's day and the undefined station as firm_id=0.
    // The order also shows that the list is asked for after the booking.
    expect(sent.map((s) => `${s.method} ${s.url.replace(/^http:\/\/h/, '')} ${s.keys}`)).toEqual([
      'POST /activity/js/service/reserve.jsp service_id=7&token=tok&receive_id=501&use_date=2016-03-05&firm_id=0&reserve_count=1&phone=13905151234',
      'GET /province/js/service/my-list.jsp token=tok&service_name=&page=1&size=10',
    ]);
    expect(sent[0]!.options).toEqual(UNDER_OVERLAY);
    // The refresh runs without an overlay, unlike the booking itself.
    expect(sent[1]!.options).toEqual({ timeoutMs: 10000 });
    expect(JSON.parse(medium.dump()['harbora.my_services']!)).toEqual(BOOKINGS);
  });

  it('refreshes nothing after a refused booking', async () => {
    const { service, sent } = setUp({ '/service/reserve.jsp': { errcode: -2, errmsg: '剩余数量不足' } });
    await service.reserve({ token: 'tok', serviceId: 7, receiveId: 0, useDate: '', stationId: 0, count: 9, phone: '' });
    // Long enough for the lists' code to have loaded and asked, had it been asked to.
    await import('@/app/modules/my_service/myServiceService');
    // Gives a pending refresh time to send its request; checking straight after reserve would pass
    // even if one were on its way.
    await settle();
    expect(sent).toHaveLength(1);
  });
});
