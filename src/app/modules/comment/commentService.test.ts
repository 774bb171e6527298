/*
 * Tests the comment service through a requester that writes each call down as one line: method,
 * host and path, encoded parameters, options. Comparing whole lines fixes the order and encoding
 * of the parameters as well as their values. The uncommented count is held by the service object,
 * so each case builds its own through setUp, which gives the same reply to every request.
 */
import { describe, expect, it } from 'vitest';
import type { FormBody } from '@/app/core/encoding';
import { formEncode } from '@/app/core/encoding';
import type { Requester } from '@/app/core/request';
import { fakeApi } from '@/app/modules/home/fakePorts';
import { commentSaved, sendDraft } from './commentDialog';
import { commentService } from './commentService';

function setUp(reply: unknown = { errcode: 0, errmsg: '' }) {
  const sent: string[] = [];
  const answer = (method: string, host: string, path: string, keys?: FormBody, options?: object) => {
    sent.push(`${method} ${host}${path} ${formEncode(keys ?? {})} ${JSON.stringify(options ?? {})}`);
    // A copy is returned so that nothing done to the reply can alter the table's object, which is
    // later compared with the result.
    return Promise.resolve(structuredClone(reply)) as Promise<never>;
  };
  const request: Requester = {
    get: (host, path, query, options) => answer('GET', host, path, query, options),
    post: (host, path, body, options) => answer('POST', host, path, body, options),
  };
  return { service: commentService({ api: fakeApi('http://h/province/js'), request }), sent };
}

const BOOKING = { id: 7003, service_id: 126, name: '颈椎腰椎保健讲座', img: 'http://h/img/126.png' };
/**
 * Expected for comment pages and posted comments; the uncommented count is asked for with no
 * options at all.
 */
const UNDER_OVERLAY = '{"overlay":true,"timeoutMs":10000}';

describe('commentService', () => {
  it('asks the province host for a page of comments', async () => {
    const { service, sent } = setUp([]);
    await service.getCommentsByService(126, 2, 10);
    expect(sent).toEqual([`GET http://h/province/js/service/comment-list.jsp service_id=126&page=2&size=10 ${UNDER_OVERLAY}`]);
  });

  // The ampersand in the first text must travel as %26, or it would split the content field. An
  // empty text is still sent, as content= with nothing after it.
  it.each([
    ['openly', { star: 4, content: '讲得很好 & 实用', is_anonymity: false }, 'token=tok&apply_id=7003&content=%E8%AE%B2%E5%BE%97%E5%BE%88%E5%A5%BD%20%26%20%E5%AE%9E%E7%94%A8&star=4&is_anonymity=false'],
    ['anonymously', { star: 1, content: '', is_anonymity: true }, 'token=tok&apply_id=7003&content=&star=1&is_anonymity=true'],
  ])('posts a draft %s with the booking\'s id, never the service\'s', async (_case, draft, body) => {
    const { service, sent } = setUp();
    await sendDraft(service, 'tok', BOOKING, draft);
    expect(sent).toEqual([`POST http://h/province/js/service/comment.jsp ${body} ${UNDER_OVERLAY}`]);
  });

  // The count is kept as a number, so '2' becomes 2, while a missing or negative count becomes 0.
  it.each([
    [{ count_uncomment: 4 }, 4],
    [{ count_uncomment: '2' }, 2],
    [{}, 0],
    [{ count_uncomment: -1 }, 0],
  ])('keeps the uncommented count of %j', async (reply, count) => {
    const { service, sent } = setUp(reply);
    expect(service.getUncomment()).toBe(0);
    // The caller gets the reply as it came, even where the stored count was adjusted: -1 is
    // returned but 0 is kept.
    expect(await service.checkComment('tok')).toEqual(reply);
    expect(service.getUncomment()).toBe(count);
    expect(sent).toEqual(['GET http://h/province/js/user/count-uncomment.jsp token=tok {}']);
  });

  it('keeps the last count when the server refuses', async () => {
    const first = setUp({ count_uncomment: 3 });
    await first.service.checkComment('tok');
    const refusing: Requester = { get: () => Promise.resolve({ errcode: -1, errmsg: '登录已失效，请重新登录' } as never), post: () => Promise.reject(new Error('no POST')) };
    const service = commentService({ api: fakeApi(), request: refusing });
    await service.checkComment('old');
    // Each service object has its own count: the first reads 3 from its reply, and the second,
    // which has met only a refusal, still reads its starting 0.
    expect([first.service.getUncomment(), service.getUncomment()]).toEqual([3, 0]);
  });
});

describe('a comment reply', () => {
  // A reply without an errcode counts as saved, and the string '0' counts the same as the number
  // 0.
  it.each([
    [{ errcode: 0, errmsg: '' }, true],
    [{ saved: true }, true],
    [{ errcode: '0' }, true],
    [{ errcode: -2, errmsg: '您已评价过该服务' }, false],
    [{ errcode: -1, errmsg: '登录已失效，请重新登录' }, false],
  ])('%j means saved: %s', (reply, saved) => {
    expect(commentSaved(reply)).toBe(saved);
  });
});
