// What a long list costs on a phone: for each list screen, its list replies are replaced
// (through the browser's request routing) by endless pages of 10 rows copied from one real
// row, and the list is scrolled to its end again and again. Prints, per list: heap after GC
// and DOM elements (shadow roots' contents included) per row shown, the longest task per
// page appended at 4x CPU slowdown with 10 and with 600 rows shown, and scrolling frames.
// Measures only: it fails on nothing, and times vary from run to run on a shared machine
// (0 ms: no task passed 50 ms); compare builds measured one after the other (--dir).
//
//   npm run bench -- lists [--dir DIR] [--rows 600] [--only NAME] [--json-out FILE] [--profile DIR] [--traced] [--frames]
//
// --traced reads each append's longest task from a trace of that append instead of the long-task
// observer, so that tasks under 50 ms are told apart too (finer, for comparing two builds; the
// trace adds a little to every task).
//
// --frames traces each timed append (as --traced) and counts what the page drew for it: the
// frames that painted, the paints (layers and regions), the pictures painted, and the main thread's time in
// style, layout, pre-paint, paint and layerization. Counts move far less with the host's load
// than times do: compare two builds by them first.
//
// --profile prints where the appends timed with many rows shown spent their time: the script's
// functions, the main thread's work by kind, and each task over 50 ms with its largest parts
// (style, layout, paint, ...). BENCH_TRACE_FILE=FILE keeps that trace for the browser's tools.
// BENCH_SCROLL_TRACE=1 prints the same for the scroll at 4x (its tasks over 50 ms, the main
// thread's work by kind); BENCH_TRACE_DETAIL=1 adds the largest style and layout passes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page, Route } from 'playwright-core';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app';
import { isFlagSet } from '../src/app/core/flags';
import { digestOf } from '../tests/e2e/support/account';
import { chromiumPath } from '../tests/e2e/support/chromium';
import type { AppendFrames, TraceEvent } from './traces';
import { appendFrames, FRAME_CATEGORIES, longestTracedTask, mainThreadEvents, outermostTasks, round1, selfTimes } from './traces';

interface Options {
  dir: string;
  rows: number;
  only?: string;
  jsonOut?: string;
  /** A style sheet added to every page (to try a change of the rows' CSS without a build). */
  style?: string;
  /** Where to write a CPU profile of the appends timed with many rows shown, and print where their time went. */
  profile?: string;
  /** The longest task of each append read from a trace of it (tasks under 50 ms too). */
  traced?: boolean;
  /** Each timed append traced, its frames and paints counted (implies `traced`). */
  frames?: boolean;
}

function readOptions(args: string[]): Options {
  const options: Options = { dir: process.env.HARBORA_OUT || 'dist/www', rows: 600 };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const value = () => {
      const next = args[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === 'lists') continue;
    else if (arg === '--dir') options.dir = value();
    else if (arg === '--rows') options.rows = Math.max(MIN_ROWS, Number(value()) || 600);
    else if (arg === '--only') options.only = value();
    else if (arg === '--json-out') options.jsonOut = value();
    else if (arg === '--profile') options.profile = value();
    else if (arg === '--style') options.style = value();
    else if (arg === '--traced') options.traced = true;
    else if (arg === '--frames') options.frames = options.traced = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

const PAGE_SIZE = 10;
const CPU_SLOWDOWN = 4;
/** Pages appended at 4x and timed, with few rows shown and with many. */
const TIMED_APPENDS = 8;
/** The fewest rows measured: the first page, the timed appends and a few pages more. */
const MIN_ROWS = PAGE_SIZE * (TIMED_APPENDS + 3);

/** One list screen measured: where it is, which replies it pages through, what a row is. */
interface ListTarget {
  name: string;
  /** The address after '#'. */
  hash: string;
  /** The list request's path on the province host. */
  listPath: string;
  /** The screen's rows, in every build (a class the row element carries). */
  rowSelector: string;
  /** How the screen is reached from `hash`, where it cannot be entered by its address. */
  enter?(page: Page): Promise<void>;
  /** A demo member signed in first, for the member's own lists. */
  member?: { phone: string; password: string };
  /** A real row of the demo servers, fetched from the province host (with the member's token). */
  realRow(host: string, token: string): Promise<Record<string, unknown>>;
  /**
   * For a list that is not paged but one record's (the member's): that record holding the
   * given rows. Each reply to `listPath` then brings every row so far and ten more, and the
   * record stored at sign-in holds the first ten.
   */
  wholeList?(rows: Record<string, unknown>[], user: unknown): unknown;
  /**
   * How the next rows are asked for where the end of the list asks for none: made ready first
   * (not timed), then sent (timed: plain DOM calls, as the scrolling to the end).
   */
  grow?: { ready(page: Page): Promise<void>; send(page: Page): Promise<void> };
}

/** The seeded member with bookings and a dozen messages. */
const DEMO_MEMBER = { phone: '13905151234', password: 'Harbora2024' };

/** What the client stores once a member has signed in: the token and the member's record. */
async function signIn(host: string, member: { phone: string; password: string }) {
  const login = (await (
    await fetch(`${host}/user/login.jsp`, { method: 'POST', body: new URLSearchParams({ login_name: member.phone, password: digestOf(member.password) }) })
  ).json()) as { errcode?: number; errmsg?: string; token?: string };
  if (login.errcode !== 0 || !login.token) throw new Error(`demo sign-in failed: ${login.errmsg}`);
  const user = await getJSON(`${host}/user/info.jsp?token=${login.token}`);
  return { token: login.token, user };
}

const getJSON = async (url: string) => {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
  return reply.json() as Promise<unknown>;
};
const first = (rows: unknown, what: string, accept: (row: Record<string, unknown>) => boolean = () => true) => {
  const row = Array.isArray(rows) ? (rows as Record<string, unknown>[]).find(accept) : undefined;
  if (!row) throw new Error(`no ${what} in the demo data`);
  return row;
};
/** A real row: the first that `accept` takes of a list's reply on the province host, `{token}` in the address standing for the member's. */
const firstRow =
  (address: string, what: string, accept?: (row: Record<string, unknown>) => boolean) =>
  async (host: string, token: string) =>
    first(await getJSON(host + address.replace('{token}', token)), what, accept);
const isService = (row: Record<string, unknown>) => !row.is_project && row.is_project !== 1 && row.is_project !== '1';

const TARGETS: ListTarget[] = [
  {
    name: 'catalogue (tab.memberService)',
    hash: '/tab/memberService',
    listPath: '/service/list.jsp',
    rowSelector: '[data-state="tab.memberService"] .vk-service-row',
    realRow: firstRow('/service/list.jsp?page=1&size=10', 'service row', isService),
  },
  {
    name: 'batch list (tab.batch-list)',
    hash: '/tab/memberService/memberService/204',
    listPath: '/service/batch-list.jsp',
    rowSelector: '[data-state="tab.batch-list"] .vk-service-row',
    realRow: firstRow('/service/batch-list.jsp?project_id=204&page=1&size=10', 'batch row'),
  },
  {
    name: 'comments (tab.service-comments)',
    hash: '/tab/memberService/memberService/101/detail/comments',
    listPath: '/service/comment-list.jsp',
    rowSelector: '[data-state="tab.service-comments"] .vk-comment',
    realRow: firstRow('/service/comment-list.jsp?service_id=101&page=1&size=10', 'comment'),
  },
  {
    name: 'headline news (tab.headlineNews)',
    hash: '/tab/home/headlineNews',
    listPath: '/union_work/headline_news.jsp',
    rowSelector: '[data-state="tab.headlineNews"] .vk-article-row',
    realRow: firstRow('/union_work/headline_news.jsp?province_id=32&page=1&size=10', 'headline'),
  },
  {
    name: 'stations (tab.service-station)',
    hash: '/tab/home/service-station',
    listPath: '/station/list.jsp',
    rowSelector: '[data-state="tab.service-station"] .vk-place-row',
    realRow: firstRow('/station/list.jsp?province_id=32&longitude=null&latitude=null&page=1&size=10&station_name=', 'station'),
  },
  {
    name: 'bookings (tab.myService)',
    hash: '/tab/my/my-service',
    listPath: '/service/my-list.jsp',
    rowSelector: '[data-state="tab.myService"] .vk-booking',
    member: DEMO_MEMBER,
    realRow: firstRow('/service/my-list.jsp?token={token}&page=1&size=10&name=', 'booking'),
  },
  {
    name: 'messages (tab.my-message)',
    hash: '/tab/my/my-message',
    listPath: '/user/message.jsp',
    rowSelector: '[data-state="tab.my-message"] .vk-swipe',
    member: DEMO_MEMBER,
    realRow: firstRow('/user/message.jsp?token={token}&page=1&size=10', 'message'),
  },
  {
    name: 'labour-rights history (tab.ldqyHistory)',
    // Reached from the home screen's button, as a member does.
    hash: '/tab/home',
    enter: (page) => page.locator('[data-state="tab.home"]').getByRole('button', { name: /劳动权益/ }).click(),
    listPath: '/union_business/ldqy_show.jsp',
    rowSelector: '[data-state="tab.ldqyHistory"] .vk-card',
    member: { phone: '13951770101', password: 'Liu_2025ok' },
    realRow: firstRow('/union_business/ldqy_show.jsp?token={token}&page=1&size=10', 'request'),
  },
  {
    name: 'positions (tab.position_list)',
    // With no search stored the list shows every position.
    hash: '/tab/home/position_list/position_list',
    listPath: '/union_business/position_list.jsp',
    rowSelector: '[data-state="tab.position_list"] .position-row',
    member: { phone: '13951770203', password: 'Feng_2025ok' },
    realRow: firstRow('/union_business/position_list.jsp?province_id=32&token={token}&enter_name=&job_type=0&job_name=0&is_recommend=0&is_self=0&page=1&size=10', 'position'),
  },
  {
    name: 'volunteer history (tab.axydVolunteerHistory)',
    hash: '/tab/home/home/axydVolunteerHistory',
    listPath: '/union_business/voluntary_show.jsp',
    rowSelector: '[data-state="tab.axydVolunteerHistory"] .vk-card',
    member: { phone: '13951770104', password: 'Lin_2025ok' },
    realRow: firstRow('/union_business/voluntary_show.jsp?token={token}&page_voluntary=1&size=10', 'volunteer offer'),
  },
  {
    name: 'delivery addresses (tab.my-receive)',
    hash: '/tab/my/my-receive',
    // Not paged: the addresses are the member's record's, read again after an address is added.
    listPath: '/user/info.jsp',
    rowSelector: '[data-state="tab.my-receive"] .vk-receive',
    member: DEMO_MEMBER,
    // An address that is not the default one: its row has the swipe buttons.
    realRow: async (host, token) =>
      first(((await getJSON(`${host}/user/info.jsp?token=${token}`)) as { receives?: unknown }).receives, 'address', (row) => !isFlagSet(row.is_default)),
    wholeList: (rows, user) => ({ ...(user as object), receives: rows }),
    // An address added as a member adds one (the demo server keeps it); the record read after it brings the ten more.
    grow: {
      // Plain DOM calls, as a member's taps and typing: the driver's own locators would run
      // its script in the page (some 900 KB of heap, counted as the list's), and their
      // accessible-name search over every row's buttons would grow with the rows.
      async ready(page) {
        // Saved once the dialog stands open, so that what is timed is the save alone.
        const presented = page.evaluate(() => new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true })));
        await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[data-state="tab.my-receive"] ion-button')].find((button) => button.textContent?.trim() === '添加')!.click(),
        );
        await presented;
        await page.evaluate(() => {
          const type = (selector: string, text: string) => {
            const field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`ion-modal ${selector}`)!;
            field.value = text;
            field.dispatchEvent(new Event('input', { bubbles: true }));
          };
          type('textarea[placeholder="地址"]', '江苏省南京市秦淮区中华路26号');
          type('input[placeholder="邮编"]', '210001');
        });
      },
      // A plain DOM click: the driver's own click would add its checks to the timed tasks.
      send: (page) =>
        page.evaluate(() => [...document.querySelectorAll<HTMLElement>('ion-modal ion-button')].find((button) => button.textContent?.trim() === '保存')!.click()),
    },
  },
  {
    name: 'merchants (tab.service-merchants)',
    hash: '/tab/memberService/member-services/141/detail/merchants',
    listPath: '/service/merchant-list.jsp',
    rowSelector: '[data-state="tab.service-merchants"] .vk-place-row',
    realRow: firstRow('/service/merchant-list.jsp?longitude=null&latitude=null&service_id=141&page=1&size=10&name=', 'merchant'),
  },
];

interface Sample {
  rows: number;
  heapBytes: number;
  dom: number;
}

interface ListResult {
  name: string;
  samples: Sample[];
  heapPerRowKB: number;
  domPerRow: number;
  /** Longest task (ms, 0 when none passed 50 ms) of each timed append at 4x. */
  appendsFew: number[];
  appendsMany: number[];
  /** With --frames: what each timed append drew. */
  framesFew?: AppendFrames[];
  framesMany?: AppendFrames[];
  longTasksAt1x: { count: number; longest: number };
  scroll: { p50: number; p95: number; max4x: number };
}

async function cityRecord(origin: string) {
  const cities = (await getJSON(`${origin}/center/api/system/province-list.jsp`)) as { name: string; host: string }[];
  const city = cities.find((c) => c.name === '江苏省');
  if (!city) throw new Error('the demo province is missing');
  return city;
}

/**
 * Rows by the page: copies of the real row with their own ids and names, endless until
 * stopped; for a record's list (`wholeList`), that record with every row so far.
 */
function pageServer(real: Record<string, unknown>, wholeList?: (rows: Record<string, unknown>[]) => unknown) {
  const served: Record<string, unknown>[] = [];
  const control = { endless: true };
  const reply = (size: number) => {
    const rows = control.endless
      ? Array.from({ length: size }, () => {
          const n = served.length + 1;
          const row = { ...real, id: 100000 + n, name: `${String(real.name ?? '')} ${n}` };
          served.push(row);
          return row;
        })
      : [];
    return wholeList ? wholeList(served) : rows;
  };
  const handler = async (route: Route) => {
    const size = Number(new URL(route.request().url()).searchParams.get('size')) || PAGE_SIZE;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply(size)) });
  };
  return { handler, control, firstPage: () => reply(PAGE_SIZE) };
}

/** Elements in the page, those inside shadow roots too. */
const countElements = (page: Page) =>
  page.evaluate(() => {
    let count = 0;
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        count += 1;
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return count;
  });

async function heapAfterGC(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Two frames and a quiet moment: the page has drawn what it was given. */
const settle = (page: Page, ms = 250) =>
  page.evaluate(
    (wait) => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, wait)))),
    ms,
  );

const rowCount = (page: Page, target: ListTarget) => page.evaluate((selector) => document.querySelectorAll(selector).length, target.rowSelector);

/**
 * Makes the next page's request ready and gives what sends it: scrolling the list's content
 * to its end, so the infinite scroll asks for the next page (plain DOM calls only, so that
 * they add no long task), or the list's own way (`grow`).
 */
async function nextPage(page: Page, target: ListTarget): Promise<() => Promise<void>> {
  const { grow } = target;
  if (grow) {
    await grow.ready(page);
    return () => grow.send(page);
  }
  return () =>
    page.evaluate((selector) => {
      const content = document.querySelector(selector)?.closest('ion-content') as (HTMLElement & { scrollToBottom(ms: number): Promise<void> }) | null;
      void content?.scrollToBottom(0);
    }, target.rowSelector);
}

/** Asks for the next page (made ready first unless `send` is given) and waits until `expected` rows are shown. */
async function appendPage(page: Page, target: ListTarget, expected: number, send?: () => Promise<void>): Promise<void> {
  await (send ?? (await nextPage(page, target)))();
  await page.waitForFunction(
    ([selector, n]) => document.querySelectorAll(selector as string).length >= (n as number),
    [target.rowSelector, expected] as const,
    { timeout: 30_000, polling: 100 },
  );
}

const takeLongTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { benchLongTasks: number[] };
    const tasks = w.benchLongTasks;
    w.benchLongTasks = [];
    return tasks;
  });

interface TimedAppends {
  /** The longest task of each append, ms (0 when none passed 50 ms, unless traced). */
  longest: number[];
  /** With --frames: what each append drew. */
  frames: AppendFrames[];
}

type TraceMode = 'none' | 'longest' | 'frames';
let tracesKept = 0;

/** Appends `pages` pages, each timed alone: the longest task seen for each (and, traced, what each drew). */
async function timedAppends(page: Page, target: ListTarget, pages: number, mode: TraceMode = 'none'): Promise<TimedAppends> {
  const result: TimedAppends = { longest: [], frames: [] };
  const browser = page.context().browser()!;
  for (let i = 0; i < pages; i++) {
    const n = await rowCount(page, target);
    const send = await nextPage(page, target);
    await settle(page, 400);
    await takeLongTasks(page);
    if (mode !== 'none') await browser.startTracing(page, { categories: mode === 'frames' ? FRAME_CATEGORIES : ['toplevel'] });
    await appendPage(page, target, n + PAGE_SIZE, send);
    await settle(page, 600);
    const tasks = await takeLongTasks(page);
    if (mode === 'frames') {
      const trace = await browser.stopTracing();
      // BENCH_TRACE_FILE=FILE keeps each append's trace too (FILE-1.json, FILE-2.json, ...; the appends with many rows shown after those with few).
      if (process.env.BENCH_TRACE_FILE) writeFileSync(`${process.env.BENCH_TRACE_FILE}-${++tracesKept}.json`, trace);
      const figures = appendFrames(trace);
      result.frames.push(figures);
      result.longest.push(figures.longest);
    } else if (mode === 'longest') result.longest.push(longestTracedTask(await browser.stopTracing()));
    else result.longest.push(Math.round(Math.max(0, ...tasks)));
  }
  return result;
}

/** Scrolls the list from the top to the end frame by frame; the frames' durations in ms. */
async function scrollFrames(page: Page, target: ListTarget, step: number): Promise<number[]> {
  return page.evaluate(async ([selector, px]) => {
    const el = document.querySelector(selector as string)!.closest('ion-content')!;
    const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const frames: number[] = [];
    let last = 0;
    await new Promise<void>((done) => {
      const tick = (now: number) => {
        if (last) frames.push(now - last);
        last = now;
        const before = scroller.scrollTop;
        scroller.scrollTop = before + (px as number);
        if (scroller.scrollTop === before && frames.length > 2) done();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    return frames;
  }, [target.rowSelector, step] as const);
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Saves the profile and prints the functions that held the main thread longest (self time). */
function writeProfile(dir: string, target: ListTarget, profile: CpuProfile): void {
  const file = path.join(dir, `${target.name.replace(/\W+/g, '-')}.cpuprofile`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, JSON.stringify(profile));
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = byNode.get(id)!.callFrame;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').slice(-1)[0] ?? ''}:${frame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  const top = [...self].filter(([key]) => !key.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log(`  profile ${file}; self time (ms, all timed appends together):`);
  for (const [key, ms] of top) console.log(`    ${ms.toFixed(1).padStart(8)}  ${key}`);
}


function summariseTrace(buffer: Buffer): void {
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const complete = mainThreadEvents(buffer);
  const self = selfTimes(complete);
  if (process.env.BENCH_TRACE_DETAIL) {
    for (const e of complete.filter((x) => x.name === 'UpdateLayoutTree' || x.name === 'Layout').sort((a, b) => b.dur! - a.dur!).slice(0, 8)) {
      console.log('   ', e.name, (e.dur! / 1000).toFixed(1), JSON.stringify((e as unknown as { args: unknown }).args).slice(0, 200));
    }
    const reasons = new Map<string, number>();
    for (const e of events.filter((x) => x.name === 'StyleRecalcInvalidationTracking' || x.name === 'StyleInvalidatorInvalidationTracking')) {
      const data = (e as unknown as { args: { data: { nodeName?: string; reason?: string; invalidatedSelectorId?: string; changedClass?: string; changedAttribute?: string; changedPseudo?: string } } }).args.data;
      const key = `${e.name.slice(0, 10)} ${data.nodeName ?? ''} ${data.reason ?? ''} ${data.changedClass ?? data.changedAttribute ?? data.changedPseudo ?? data.invalidatedSelectorId ?? ''}`;
      reasons.set(key, (reasons.get(key) ?? 0) + 1);
    }
    for (const [key, n] of [...reasons].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log('    invalidation', n, key);
  }
  // The tasks over 50 ms, each with what it held (self times by event).
  const tasks = outermostTasks(complete).filter((e) => e.dur! > 50_000);
  for (const task of tasks) {
    const inside = selfTimes(complete.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!));
    const parts = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
    console.log(`  long task ${(task.dur! / 1000).toFixed(1)} ms: ${parts.join(', ')}`);
  }
  const top = [...self].filter(([name]) => !name.endsWith('RunTask')).sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log('  main thread by event (ms, self, all timed appends together):');
  for (const [name, us] of top) console.log(`    ${(us / 1000).toFixed(1).padStart(8)}  ${name}`);
}

async function measure(browser: Browser, origin: string, target: ListTarget, { rows, profile, style, traced, frames: counted }: Options): Promise<ListResult> {
  const mode: TraceMode = counted ? 'frames' : traced ? 'longest' : 'none';
  const city = await cityRecord(origin);
  const member = target.member ? await signIn(city.host, target.member) : undefined;
  const real = await target.realRow(city.host, member?.token ?? '');
  const { handler, control, firstPage } = pageServer(real, target.wholeList && ((rows) => target.wholeList!(rows, member?.user)));
  const storedUser = target.wholeList ? firstPage() : member?.user;
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', serviceWorkers: 'block' });
  // tsx names the functions it compiles through a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  if (style) {
    await context.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => document.head.append(Object.assign(document.createElement('style'), { textContent: css })));
    }, style);
  }
  await context.addInitScript(
    ([cityText, tokenText, userText]) => {
      localStorage.setItem('harbora.need_guide', 'false');
      localStorage.setItem('harbora.city', cityText as string);
      if (tokenText) localStorage.setItem('harbora.token', tokenText);
      if (userText) localStorage.setItem('harbora.user', userText);
      const w = window as unknown as { benchLongTasks: number[] };
      w.benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.benchLongTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    },
    [JSON.stringify(city), member?.token ?? '', storedUser ? JSON.stringify(storedUser) : ''],
  );
  const page = await context.newPage();
  await page.route((url) => url.pathname.endsWith(target.listPath), handler);
  const cdp = await context.newCDPSession(page);
  const slowdown = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

  await page.goto(`${origin}/#${target.hash}`);
  await target.enter?.(page);
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 10, target.rowSelector, { timeout: 30_000 });
  await settle(page, 1500);

  const samples: Sample[] = [];
  const sample = async () => samples.push({ rows: await rowCount(page, target), heapBytes: await heapAfterGC(cdp), dom: await countElements(page) });
  await sample();

  await slowdown(CPU_SLOWDOWN);
  const few = await timedAppends(page, target, TIMED_APPENDS, mode);
  await slowdown(1);

  // Up to the size measured, without slowdown, counting the long tasks on the way.
  await takeLongTasks(page);
  const half = Math.round(rows / 2 / PAGE_SIZE) * PAGE_SIZE;
  let loadedTasks: number[] = [];
  for (const goal of [half, rows]) {
    for (let n = await rowCount(page, target); n < goal; n += PAGE_SIZE) await appendPage(page, target, n + PAGE_SIZE);
    await settle(page, 500);
    loadedTasks = loadedTasks.concat(await takeLongTasks(page));
    await sample();
  }
  if (process.env.BENCH_EVAL) console.log('  eval:', JSON.stringify(await page.evaluate(process.env.BENCH_EVAL)));

  await slowdown(CPU_SLOWDOWN);
  if (profile) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
  // BENCH_TRACE_CATEGORIES adds trace categories (comma-separated: blink_style, blink, cc, ...) for a closer look.
  const extraCategories = process.env.BENCH_TRACE_CATEGORIES?.split(',').filter(Boolean) ?? [];
  if (profile) await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', ...extraCategories, ...(process.env.BENCH_TRACE_DETAIL ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : [])] });
  const many = await timedAppends(page, target, TIMED_APPENDS, profile ? 'none' : mode);
  if (profile) writeProfile(profile, target, (await cdp.send('Profiler.stop')).profile);
  if (profile) { const trace = await browser.stopTracing(); if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace); summariseTrace(trace); }
  await slowdown(1);

  // The list ends (an empty page; a record's list simply stays), then it is scrolled from the top, at 1x and at 4x.
  control.endless = false;
  const shown = await rowCount(page, target);
  if (!target.grow) await appendPage(page, target, shown).catch(() => {});
  await settle(page, 1500);
  const frames = await scrollFrames(page, target, 40);
  await slowdown(CPU_SLOWDOWN);
  if (process.env.BENCH_SCROLL_TRACE) await page.context().browser()!.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  const frames4x = await scrollFrames(page, target, 40);
  if (process.env.BENCH_SCROLL_TRACE) summariseTrace(await page.context().browser()!.stopTracing());
  await slowdown(1);

  await context.close();
  const firstSample = samples[0]!;
  const lastSample = samples.at(-1)!;
  const added = lastSample.rows - firstSample.rows;
  return {
    name: target.name,
    samples,
    heapPerRowKB: round1((lastSample.heapBytes - firstSample.heapBytes) / added / 1024),
    domPerRow: round1((lastSample.dom - firstSample.dom) / added),
    appendsFew: few.longest,
    appendsMany: many.longest,
    ...(counted ? { framesFew: few.frames, framesMany: many.frames } : {}),
    longTasksAt1x: { count: loadedTasks.length, longest: Math.round(Math.max(0, ...loadedTasks)) },
    scroll: { p50: round1(quantile(frames, 0.5)), p95: round1(quantile(frames, 0.95)), max4x: round1(Math.max(0, ...frames4x)) },
  };
}

/** Median and range of one figure over the appends. */
const spread = (values: number[]) => `${quantile(values, 0.5)} (${Math.min(...values)}-${Math.max(...values)})`;

function drawn(figures: AppendFrames[], rows: number): string {
  const of = (key: keyof AppendFrames) => spread(figures.map((f) => f[key]));
  return `  drawn per page appended at ${CPU_SLOWDOWN}x, ~${rows} rows shown (median, range): frames ${of('frames')}, paints ${of('paints')}, pictures painted ${of('pictures')}, render steps ${of('renderMs')} ms`;
}

function report(result: ListResult): string {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return [
    `== ${result.name}`,
    `  heap after GC      ${result.samples.map((s) => `${s.rows} rows ${mb(s.heapBytes)}`).join(' -> ')}: ${result.heapPerRowKB} KB per row`,
    `  DOM elements       ${result.samples.map((s) => `${s.rows} rows ${s.dom}`).join(' -> ')}: ${result.domPerRow} per row (shadow roots included)`,
    `  longest task per page appended at ${CPU_SLOWDOWN}x, ~${result.samples[0]!.rows} rows shown: ${result.appendsFew.join(', ')} ms (median ${quantile(result.appendsFew, 0.5)}, max ${Math.max(...result.appendsFew)})`,
    `  longest task per page appended at ${CPU_SLOWDOWN}x, ~${result.samples.at(-1)!.rows} rows shown: ${result.appendsMany.join(', ')} ms (median ${quantile(result.appendsMany, 0.5)}, max ${Math.max(...result.appendsMany)})`,
    ...(result.framesFew ? [drawn(result.framesFew, result.samples[0]!.rows)] : []),
    ...(result.framesMany ? [drawn(result.framesMany, result.samples.at(-1)!.rows)] : []),
    `  long tasks while paging to ${result.samples.at(-1)!.rows} rows at 1x: ${result.longTasksAt1x.count}, the longest ${result.longTasksAt1x.longest} ms`,
    `  scrolling ${result.samples.at(-1)!.rows} rows: frames p50 ${result.scroll.p50} ms, p95 ${result.scroll.p95} ms at 1x; the longest ${result.scroll.max4x} ms at ${CPU_SLOWDOWN}x`,
  ].join('\n');
}

const options = readOptions(process.argv.slice(2));
const app = await buildServer({ clientDir: path.resolve(options.dir) });
const origin = await app.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] });
const results: ListResult[] = [];
try {
  console.log(`lists of ${options.dir}, ${options.rows} rows, Chromium ${browser.version()}, 375x812`);
  for (const target of TARGETS.filter((t) => !options.only || t.name.includes(options.only))) {
    const result = await measure(browser, origin, target, options);
    results.push(result);
    console.log(report(result));
  }
  if (options.jsonOut) writeFileSync(options.jsonOut, JSON.stringify(results, null, 2));
} finally {
  await browser.close();
  await app.close();
}
