/*
 * Follows a knowledge article from the store or a reply, through the service, to the decoded body
 * the controller shows. Throughout, the stored copy must stay escaped while only the controller's
 * state is decoded. Both layers are real; only the request, store, feedback and navigation are
 * faked.
 */
import { describe, expect, it } from 'vitest';
import { articleDepsFake, slowDeps } from '@/app/modules/articles/articleFakes';
import { FAIL, settle } from '@/app/modules/home/fakePorts';
import { unionKnowledgeCtrl } from './unionKnowledgeCtrl';
import { unionKnowledgeService } from './unionKnowledgeService';

const PATH = '/union_knowledge/file_read.jsp';
/**
 * The less-than sign between A and B is escaped twice, so decoding once must leave it as an entity
 * and not as markup.
 */
const STORED = { content: '&lt;p&gt;A &amp;lt; B&lt;/p&gt;' };

/**
 * The controller reads the stored article while it is being built, so stored values must be in the
 * fake beforehand; an empty object means nothing is kept.
 */
function knowledgeFake(reply: unknown, stored: Record<string, unknown> = { 'harbora.union_knowledge': STORED }) {
  const fake = articleDepsFake({ [PATH]: reply }, stored);
  const vm = unionKnowledgeCtrl({ feedback: fake.feedback, nav: fake.nav, knowledge: unionKnowledgeService(fake.deps) }, 'ten_benefit');
  return { ...fake, vm };
}

describe('union knowledge', () => {
  it('shows the stored article decoded at once, asks for the name with ".html" under the overlay, then shows the reply decoded', async () => {
    const fake = articleDepsFake({}, { 'harbora.union_knowledge': STORED });
    const slow = slowDeps(fake);
    const vm = unionKnowledgeCtrl({ feedback: fake.feedback, nav: fake.nav, knowledge: unionKnowledgeService(slow.deps) }, 'ten_benefit');
    expect(vm.state.body).toBe('<p>A &lt; B</p>');
    const entered = vm.enter();
    // Lets the request go out while its answer is still held back.
    await settle();
    expect(slow.asked.map(({ path, query, options }) => ({ path, query, options }))).toEqual([
      { path: PATH, query: { article_name: 'ten_benefit.html' }, options: { timeoutMs: 10000, overlay: true } },
    ]);
    slow.asked[0]!.answer({ content: '&lt;b&gt;新&lt;/b&gt;' });
    await entered;
    expect(vm.state.body).toBe('<b>新</b>');
    // The store keeps the text as it arrived.
    expect(JSON.parse(fake.medium.read('harbora.union_knowledge')!)).toEqual({ content: '&lt;b&gt;新&lt;/b&gt;' });
  });

  // A refusal alerts, errcode 0 stays silent and a failure shows a toast; after each, enter reads
  // the held article again and finds it unchanged.
  it.each([
    ['a refusal', { errcode: -2, errmsg: '文章不存在' }, ['alert:温馨提示|文章不存在|好的']],
    ['an errcode 0 without an article', { errcode: 0, errmsg: '' }, []],
    ['a transport failure', FAIL, ['toast:网络错误|1000']],
  ])('%s keeps the stored article, shown decoded and stored as it was', async (_case, reply, seen) => {
    const fake = knowledgeFake(reply);
    await fake.vm.enter();
    expect(fake.vm.state.body).toBe('<p>A &lt; B</p>');
    expect(fake.seen).toEqual(seen);
    expect(JSON.parse(fake.medium.read('harbora.union_knowledge')!)).toEqual(STORED);
  });

  it('nothing stored reads as an empty article', () => {
    expect(knowledgeFake(FAIL, {}).vm.state.body).toBe('');
  });

  it('a tap on an allowed link navigates by state name', () => {
    const fake = knowledgeFake(FAIL);
    fake.vm.follow({ state: 'tab.union_card', params: {} });
    expect(fake.went).toEqual([['tab.union_card', {}]]);
  });
});
