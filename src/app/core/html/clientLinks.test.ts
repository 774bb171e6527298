/*
 * Runs clientLinkTarget against the real KNOWLEDGE_LINKS list, so the cases also pin which screens
 * a knowledge article may open. An accepted link gives its state and decoded parameters, whichever
 * of its two address forms it uses; other addresses give null.
 */
import { describe, expect, it } from 'vitest';
import { KNOWLEDGE_LINKS } from '@/app/modules/union_knowledge/knowledgeLinks';
import { clientLinkTarget } from './clientLinks';

describe('client links in a knowledge article', () => {
  // The encoded slash in "..%2Fsecret" does not add a path part, so the part count still fits; the
  // value is decoded to "../secret" first and then refused by the parameter's pattern.
  // "union_card/extra" already fails on the count.
  it.each([
    ['the protocol form of a screen', '#/tab/service-station', { state: 'tab.service-station', params: {} }],
    ['the client address of the same screen', '#/tab/home/service-station', { state: 'tab.service-station', params: {} }],
    ['the card functions page', '#/tab/home/union_card', { state: 'tab.union_card', params: {} }],
    ['the card functions page at its client address', '#/tab/home/home/union_card', { state: 'tab.union_card', params: {} }],
    ['another knowledge article', '#/tab/knowledge/one_picture', { state: 'tab.knowledge', params: { article_name: 'one_picture' } }],
    ['a knowledge article at its client address', '#/tab/home/knowledge/Ten_2', { state: 'tab.knowledge', params: { article_name: 'Ten_2' } }],
    ['the headline news', '#/tab/headlineNews', { state: 'tab.headlineNews', params: {} }],
    ['a bad article name', '#/tab/knowledge/..%2Fsecret', null],
    ['an article name with a dot', '#/tab/knowledge/ten_benefit.html', null],
    ['an empty article name', '#/tab/knowledge/', null],
    ['a query behind the name', '#/tab/knowledge/ten_benefit?x=1', null],
    ['a screen of the member tab', '#/tab/my', null],
    ['a booking screen', '#/tab/memberService/12/detail', null],
    ['a deeper path under an allowed screen', '#/tab/home/union_card/extra', null],
    ['a relative address', 'union_card', null],
    ['a fragment of the page', '#top', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a web address', 'https://union.example/#/tab/home/union_card', null],
    ['nothing', null, null],
  ])('%s', (_case, href, target) => {
    expect(clientLinkTarget(href, KNOWLEDGE_LINKS)).toEqual(target);
  });

  // Without rules the loop has nothing to try, so even an address accepted above gives null.
  it('opens nothing where no screen is named', () => {
    expect(clientLinkTarget('#/tab/home/union_card', [])).toBeNull();
  });
});
