/*
 * Checks the list and detail services of the three article kinds through the names they export for
 * the rest of the program. Two tables adapt the differently named methods to a common `get`,
 * `refresh` and `more`, so one set of tests runs for each kind. A test seeds the fake store and
 * the replies, calls the service, and compares what it holds in memory with the request sent and
 * the text left in the store.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceDeps } from '@/app/core/context';
import { formEncode } from '@/app/core/encoding';
import { FAIL } from '@/app/modules/home/fakePorts';
import { articleDepsFake, entriesOf } from './articleFakes';
import {
  headlineNewsDetailService,
  headlineNewsService,
  legalServiceDetailService,
  legalServiceService,
  unionInfoDetailService,
  unionInfoService,
} from './articleService';

/**
 * Each row carries the path, store key and toast as literals instead of reading them from the kind
 * table, so a slip in that table fails here.
 */
const LISTS = [
  ['headline news', '/union_work/headline_news.jsp', 'harbora.headline_news', (d: ServiceDeps) => { const s = headlineNewsService(d); return { get: s.getheadlineNews, refresh: s.refreshheadlineNews, more: s.more }; }, '目前没有新闻'],
  ['union information', '/union_work/union_info.jsp', 'harbora.union_info_list', (d: ServiceDeps) => { const s = unionInfoService(d); return { get: s.getUnionInfo, refresh: s.refreshUnionInfo, more: s.more }; }, undefined],
  ['legal service', '/union_work/legal_service.jsp', 'harbora.legal_services', (d: ServiceDeps) => { const s = legalServiceService(d); return { get: s.getLegalService, refresh: s.refreshLegalService, more: s.more }; }, undefined],
] as const;

describe.each(LISTS)('the %s list service', (_kind, path, key, make, emptyToast) => {
  it('starts from the stored first page; a refresh under the overlay asks province, page and size and stores the reply', async () => {
    // Stored ids start at 1 and the reply's at 20, so the two lists can't be mistaken for each
    // other.
    const fake = articleDepsFake({ [path]: entriesOf(10, 20) }, { [key]: entriesOf(3) });
    const list = make(fake.deps);
    expect(list.get()).toEqual(entriesOf(3));
    await list.refresh(1, 10);
    const [request] = fake.sent;
    expect(request!.host).toBe('http://p/js');
    // Comparing the encoded text also pins the order of the parameters, which an object comparison
    // would ignore.
    expect(formEncode(request!.query!)).toBe('province_id=32&page=1&size=10');
    expect(request!.options).toEqual({ timeoutMs: 10000, overlay: true });
    expect(list.get()).toEqual(entriesOf(10, 20));
    // Page 1 replaces the stored three entries instead of joining them.
    expect(JSON.parse(fake.medium.read(key)!)).toEqual(entriesOf(10, 20));
  });

  it('appends a further page in memory only, without the overlay; an empty one says "没有信息"', async () => {
    const fake = articleDepsFake({ [path]: entriesOf(2, 50) }, { [key]: entriesOf(10) });
    const list = make(fake.deps);
    await list.more(2, 10);
    expect(fake.sent[0]!.options).toEqual({ timeoutMs: 10000 });
    expect(formEncode(fake.sent[0]!.query!)).toBe('province_id=32&page=2&size=10');
    // Ten stored plus two fetched makes 12 in memory, while the store stays at the ten of page 1,
    // so the next start begins with one page again.
    expect(list.get()).toHaveLength(12);
    expect(JSON.parse(fake.medium.read(key)!)).toHaveLength(10);
    const empty = articleDepsFake({ [path]: [] }, { [key]: entriesOf(10) });
    await make(empty.deps).more(2, 10);
    expect(empty.seen).toEqual(['toast:没有信息|1000']);
  });

  it(`an empty first page ${emptyToast ? `says "${emptyToast}"` : 'says nothing'}; a refusal or a failure keeps the stored list`, async () => {
    const empty = articleDepsFake({ [path]: [] });
    await make(empty.deps).refresh(1, 10);
    expect(empty.seen).toEqual(emptyToast ? [`toast:${emptyToast}|1000`] : []);

    const refused = articleDepsFake({ [path]: { errcode: -2, errmsg: '省市不存在' } }, { [key]: entriesOf(3) });
    const list = make(refused.deps);
    // A refusal resolves with the envelope, leaving the caller to show its message; a transport
    // failure, further down, rejects instead.
    expect(await list.refresh(1, 10)).toEqual({ errcode: -2, errmsg: '省市不存在' });
    expect(list.get()).toEqual(entriesOf(3));

    const offline = articleDepsFake({ [path]: FAIL }, { [key]: entriesOf(3) });
    const kept = make(offline.deps);
    await expect(kept.refresh(1, 10)).rejects.toThrow();
    expect(kept.get()).toEqual(entriesOf(3));
  });
});

/**
 * The first two rows share a path and differ only in their store key.
 */
const DETAILS = [
  ['headline news', '/union_work/article.jsp', 'harbora.headline_news_detail', (d: ServiceDeps) => { const s = headlineNewsDetailService(d); return { get: s.getInfo, refresh: s.refreshheadlineNewsDetail }; }],
  ['union information', '/union_work/article.jsp', 'harbora.union_info_detail', (d: ServiceDeps) => { const s = unionInfoDetailService(d); return { get: s.getInfo, refresh: s.refreshUnionInfoDetail }; }],
  ['legal service', '/union_work/legal_article.jsp', 'harbora.legal_service_detail', (d: ServiceDeps) => { const s = legalServiceDetailService(d); return { get: s.getInfo, refresh: s.refreshLegalServiceDetail }; }],
] as const;

describe.each(DETAILS)('the %s detail service', (_kind, path, key, make) => {
  it('holds the article opened last (an empty record when none) and replaces it with a new one under the overlay', async () => {
    const fake = articleDepsFake({ [path]: { title: 'B', content: '<p>b</p>' } });
    const detail = make(fake.deps);
    // Nothing is stored yet, and the getter still gives an object, so callers can read fields
    // without a null check.
    expect(detail.get()).toEqual({});
    await detail.refresh(7);
    expect(formEncode(fake.sent[0]!.query!)).toBe('province_id=32&id=7');
    expect(fake.sent[0]!.options).toEqual({ timeoutMs: 10000, overlay: true });
    expect(detail.get()).toEqual({ title: 'B', content: '<p>b</p>' });
    expect(JSON.parse(fake.medium.read(key)!)).toEqual({ title: 'B', content: '<p>b</p>' });
  });

  it('keeps the stored article on a refusal', async () => {
    const fake = articleDepsFake({ [path]: { errcode: -2, errmsg: '文章不存在' } }, { [key]: { title: 'A' } });
    // The refresh asks for article 7, yet the older article A stays, since a refusal envelope must
    // not be stored as if it were an article.
    const detail = make(fake.deps);
    await detail.refresh(7);
    expect(detail.get()).toEqual({ title: 'A' });
  });
});
