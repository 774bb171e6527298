/*
 * Drives the comment screen with scripted replies and checks the list state, the pages asked for,
 * and the messages and back steps in the order they happened. setUp takes one reply for the
 * service check and a queue for the comment pages, so the array order is the order of the page
 * requests. enter resolves with the first page and not with the service check, which is why tests
 * about leaving settle before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeFeedback } from '@/app/core/testing';
import { settle } from '@/app/modules/home/fakePorts';
import { TransportFailure } from '@/platform/http';
import { CommentCtrl } from './CommentCtrl';

/**
 * The from argument shifts the numbering so pages can be told apart: comments(10, 11) gives 第11条
 * to 第20条.
 */
const comments = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ member_name: `会员${from + i}`, is_anonymity: false, create_at: '2024-06-01 10:00:00', star: 4, content: `第${from + i}条` }));

type Reply = unknown | Error;
/**
 * An Error in the script becomes a rejection, like a request that got no answer; a refusal
 * envelope resolves like any other reply.
 */
const answer = (reply: Reply) => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));

/** The screen over a detail reply and a queue of comment pages. */
function setUp(detail: Reply, pages: Reply[]) {
  const { feedback, seen } = fakeFeedback();
  const asked: string[] = [];
  // Going back is written to the same array as the messages, so a test can assert which came
  // first.
  const nav = { back: vi.fn(() => void seen.push('back')) };
  const screen = CommentCtrl(
    {
      service: { detail: () => answer(detail) },
      comments: {
        getCommentsByService: (serviceId, page, size) => {
          asked.push(`${serviceId}:${page}:${size}`);
          // Once the queue is used up, further requests get an empty page.
          return answer(pages.shift() ?? []);
        },
      },
      feedback,
      nav,
    },
    '134',
  );
  return { screen, seen, asked, nav };
}

const SERVICE = { id: 134, name: '职工书法绘画作品展' };
const OFFLINE = new TransportFailure('transport', 'offline');

describe('the comment list', () => {
  it('starts empty and without infinite scroll when the service has no comments', async () => {
    const { screen, asked, seen } = setUp(SERVICE, [[]]);
    expect(screen.list.items).toEqual([]);
    await screen.enter();
    await settle();
    expect([screen.list.items, screen.list.hasMore, asked, seen]).toEqual([[], false, ['134:1:10'], []]);
  });

  it('pages on with 10 comments and stops at an empty page', async () => {
    const { screen, asked } = setUp(SERVICE, [comments(10), []]);
    await screen.enter();
    expect([screen.list.items.length, screen.list.hasMore]).toEqual([10, true]);
    await screen.loadMore();
    expect([screen.list.items.length, screen.list.hasMore, asked]).toEqual([10, false, ['134:1:10', '134:2:10']]);
  });

  it('appends a further page and counts on', async () => {
    const { screen, asked } = setUp(SERVICE, [comments(10), comments(10, 11), comments(3, 21)]);
    await screen.enter();
    await screen.loadMore();
    await screen.loadMore();
    expect(screen.list.items.map((c) => c.content)).toEqual(comments(23).map((c) => c.content));
    // The third page brings 3 comments where 10 were asked for, and that ends the paging without a
    // fourth request.
    expect([screen.list.hasMore, asked.at(-1)]).toEqual([false, '134:3:10']);
  });

  it('pull-to-refresh replaces the list with page 1', async () => {
    const { screen } = setUp(SERVICE, [comments(10), comments(10, 11), comments(2, 50)]);
    await screen.enter();
    await screen.loadMore();
    await screen.refresh();
    // Only the two new comments remain, although 20 were loaded before, and page stands at 2 again
    // because page 1 has just been fetched.
    expect([screen.list.items.map((c) => c.content), screen.list.hasMore, screen.list.page]).toEqual([['第50条', '第51条'], false, 2]);
  });

  // Each case starts from a loaded page of 10 that must survive the bad reply. Only a refused
  // further page turns hasMore off; after a network failure it stays true, so paging can go on.
  it.each([
    ['a refused first page keeps the list', 'refresh', { errcode: -2, errmsg: '查询失败' }, ['alert:温馨提示|查询失败|好的'], true],
    ['a refused further page ends the paging', 'loadMore', { errcode: -2, errmsg: '查询失败' }, ['alert:温馨提示|查询失败|好的'], false],
    ['an unanswered first page keeps the list', 'refresh', OFFLINE, ['toast:网络错误|1000'], true],
    ['an unanswered further page keeps the list and the paging', 'loadMore', OFFLINE, ['toast:网络错误|1000'], true],
  ] as const)('%s', async (_case, step, reply, shown, hasMore) => {
    const { screen, seen } = setUp(SERVICE, [comments(10), reply]);
    await screen.enter();
    await screen[step]();
    expect([screen.list.items.length, screen.list.hasMore, seen]).toEqual([10, hasMore, shown]);
  });

  // The two ways out differ in timing: the alert is awaited before going back, while the network
  // toast is not.
  it.each([
    ['after the server\'s message, once it is dismissed', { errcode: -2, errmsg: '该服务不存在或已下架' }, ['alert:温馨提示|该服务不存在或已下架|好的', 'back']],
    ['at once after the network-error toast', OFFLINE, ['toast:网络错误|1000', 'back']],
  ])('leaves a service that cannot be had %s', async (_case, detail, shown) => {
    const { screen, seen } = setUp(detail, [[]]);
    await screen.enter();
    // enter does not wait for the service check, so its message and the step back may still be
    // pending here.
    await settle();
    expect(seen).toEqual(shown);
  });

  it('stays for a service that can be had', async () => {
    const { screen, nav } = setUp(SERVICE, [comments(2)]);
    await screen.enter();
    await settle();
    expect(nav.back).not.toHaveBeenCalled();
  });
});
