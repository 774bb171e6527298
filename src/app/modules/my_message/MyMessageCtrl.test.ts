/*
 * Runs the message screen's controller on an in-memory store with recorded alerts and navigation,
 * and a scripted message service in place of the real one. The harness keeps the service's held
 * list and a queue of page replies; a test performs actions on the view model, then compares the
 * rows, the alerts seen and the states gone to. Paging goes through the real paged list, so its
 * idea of a full page is exercised as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { TransportFailure } from '@/platform/http';
import type { MessageRecord } from './myMessageService';
import { MyMessageCtrl } from './MyMessageCtrl';

const OFFLINE = new TransportFailure('transport', 'offline');
const messagesOf = (...ids: number[]): MessageRecord[] => ids.map((id) => ({ id, content: `消息${id}`, create_at: '2030-01-01 08:00:00', is_readed: false }));
const ids = (list: MessageRecord[]) => list.map((m) => m.id);

/**
 * An empty `token` option means signed out, while leaving it out stores 'tok'. Without `pages` the
 * queue holds one full page of ten rows, and without `deletion` the service answers errcode 0.
 */
function harness(options: { token?: string; held?: MessageRecord[]; pages?: unknown[]; deletion?: unknown } = {}) {
  const { store, medium } = fakeStore(options.token === '' ? {} : { 'harbora.token': options.token ?? 'tok' });
  const { feedback, seen } = fakeFeedback();
  const gone: string[] = [];
  let held = options.held ?? messagesOf(1, 2, 3);
  const pages = [...(options.pages ?? [messagesOf(...Array.from({ length: 10 }, (_, i) => i + 1))])];
  const answer = async () => {
    // Replies are used up in order, and a request beyond the last one gets undefined. The shared
    // OFFLINE instance is recognised by identity and thrown, so the call rejects.
    const reply = pages.shift();
    if (reply === OFFLINE) throw reply;
    return reply;
  };
  const messages = {
    getMessages: () => held,
    refresh: vi.fn(async (..._args: unknown[]) => {
      const reply = await answer();
      // Only a list takes the place of the held one; an envelope, such as a refusal, leaves it.
      if (Array.isArray(reply)) held = reply as MessageRecord[];
      return reply;
    }),
    more: vi.fn(async (..._args: unknown[]) => answer()),
    deleteMessage: vi.fn(async (_token: string, _id: number | string): Promise<unknown> => {
      if (options.deletion === OFFLINE) throw OFFLINE;
      return options.deletion ?? { errcode: 0, errmsg: '删除成功' };
    }),
  };
  const vm = MyMessageCtrl({ store, nav: { go: (state) => void gone.push(state) }, feedback, messages });
  // A zero timer fires after the promise callbacks already queued, which lets a navigation chained
  // to an unawaited notice happen before the assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { vm, messages, seen, gone, medium, settle };
}

describe('MyMessageCtrl', () => {
  it('shows the held list at once, then page 1: 10 rows expect more, page 2 then appends', async () => {
    const h = harness({ pages: [messagesOf(...Array.from({ length: 10 }, (_, i) => i + 1)), messagesOf(11, 12)] });
    const entered = h.vm.enter();
    // `entered` is still pending here: the held rows are set synchronously, before page 1 answers.
    expect(ids(h.vm.list.items)).toEqual([1, 2, 3]);
    expect(h.vm.list.hasMore).toBe(false);
    await entered;
    expect(h.messages.refresh).toHaveBeenCalledWith('tok', 1, 10);
    expect(h.vm.list.items).toHaveLength(10);
    expect(h.vm.list.hasMore).toBe(true);
    await h.vm.loadMore();
    expect(h.messages.more).toHaveBeenCalledWith('tok', 2, 10);
    expect(ids(h.vm.list.items)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Page 2 brought 2 rows where 10 were asked for, so no third page is expected.
    expect(h.vm.list.hasMore).toBe(false);
  });

  it('deleting the third row removes exactly that message, even when another has its place by then', async () => {
    const h = harness();
    await h.vm.enter();
    const third = h.vm.list.items[2]!;
    const pending = h.vm.deleteMessage(third);
    // The first row leaves before the answer comes: the third message now sits second.
    h.vm.list.items = h.vm.list.items.slice(1);
    await pending;
    expect(h.messages.deleteMessage).toHaveBeenCalledWith('tok', 3);
    // With message 1 gone the list began 2, 3, 4; removing by the old index 2 would have taken
    // message 4 instead of 3.
    expect(ids(h.vm.list.items)).toEqual([2, 4, 5, 6, 7, 8, 9, 10]);
  });

  it.each([
    ['an expired sign-in', { errcode: -1, errmsg: 'x' }, ['alert:温馨提示：|登录已失效，请重新登录|好的'], ['tab.my-login'], null],
    ['a refusal', { errcode: -2, errmsg: '消息不存在' }, ['alert:温馨提示|消息不存在|好的'], [], 'tok'],
    ['a transport failure', OFFLINE, ['toast:网络错误|1000'], [], 'tok'],
  ])('a deletion answered with %s keeps the row', async (_case, deletion, seen, gone, token) => {
    const h = harness({ deletion });
    await h.vm.enter();
    await h.vm.deleteMessage(h.vm.list.items[0]!);
    expect(h.seen).toEqual(seen);
    expect(h.gone).toEqual(gone);
    expect(h.vm.list.items).toHaveLength(10);
    // The stale token goes before the sign-in, or the guard would turn that into the my page.
    expect(h.medium.read('harbora.token')).toBe(token);
  });

  it('signed out, every action alerts "请先登录", sends nothing and then leads to the my tab\'s sign-in', async () => {
    const h = harness({ token: '' });
    await h.vm.enter();
    await h.vm.refresh();
    await h.vm.loadMore();
    await h.vm.deleteMessage(messagesOf(1)[0]!);
    // The actions resolve without waiting for the notice, so the navigation it leads to may still
    // be pending.
    await h.settle();
    expect(h.seen).toEqual(Array(4).fill('alert:温馨提示：|请先登录|好的'));
    expect(h.gone).toEqual(Array(4).fill('tab.my-login'));
    expect(h.messages.refresh).not.toHaveBeenCalled();
    expect(h.messages.more).not.toHaveBeenCalled();
    expect(h.messages.deleteMessage).not.toHaveBeenCalled();
    // The held list of the previous member still shows until the next refresh.
    expect(ids(h.vm.list.items)).toEqual([1, 2, 3]);
  });

  it('a refused page 1 gives the server\'s text and keeps the rows', async () => {
    const h = harness({ pages: [{ errcode: -2, errmsg: '消息服务维护中' }] });
    await h.vm.enter();
    expect(h.seen).toEqual(['alert:温馨提示|消息服务维护中|好的']);
    expect(ids(h.vm.list.items)).toEqual([1, 2, 3]);
  });
});
