/*
 * Pins both booking requests down to method, URL, key order and options, by handing the service a
 * requester that writes each call out as one line of text.
 */
import { describe, expect, it } from 'vitest';
import type { FormBody } from '@/app/core/encoding';
import { formEncode } from '@/app/core/encoding';
import type { Requester, RequestOptions } from '@/app/core/request';
import { fakeApi } from '@/app/modules/home/fakePorts';
import { myServiceDetailService } from './myServiceDetailService';

describe('myServiceDetailService', () => {
  it('asks the province host under the overlay, with the keys in their order', async () => {
    const sent: string[] = [];
    // The inner function fits both requester methods, so one recorder serves GET and POST.
    // Form-encoding the keys keeps their order visible, which comparing objects with `toEqual`
    // would not check.
    const record = (method: string) => (host: string, path: string, keys?: FormBody, options?: RequestOptions) => {
      sent.push(`${method} ${host}${path} ${formEncode(keys ?? {})} ${JSON.stringify(options)}`);
      return Promise.resolve({ errcode: 0, errmsg: '' }) as Promise<never>;
    };
    const request: Requester = { get: record('GET'), post: record('POST') };
    const service = myServiceDetailService({ api: fakeApi('http://h/province/js'), request });
    expect(await service.myServiceDetail('tok', 7005)).toEqual({ errcode: 0, errmsg: '' });
    await service.cancel('tok', 7005);
    // The detail sends the token first, the cancellation sends it last.
    expect(sent).toEqual([
      'GET http://h/province/js/service/my-service-info.jsp token=tok&service_id=7005 {"overlay":true,"timeoutMs":10000}',
      'POST http://h/province/js/service/cancel.jsp service_id=7005&token=tok {"overlay":true,"timeoutMs":10000}',
    ]);
  });
});
